/*
 * Checks the shipped JSON as loadRegionTable delivers it, then feeds toRegionTable small hand-made
 * input. The loader keeps its promise at module level, so the tests here share one load.
 */
import regions from '../../assets/regions.json';
import meta from '../../assets/regions.meta.json';
import { ROOT_CODE, loadRegionTable, toRegionTable } from './regionTable';

describe('the shipped region table', () => {
  it('holds the default selection, with the three levels under one another', async () => {
    const table = await loadRegionTable();
    expect(table['110000']).toEqual(['北京市', ROOT_CODE]);
    expect(table['110100']).toEqual(['北京市', '110000']);
    expect(table['110101']).toEqual(['东城区', '110100']);
    // Equal counts show that toRegionTable dropped no shipped entry as malformed.
    expect(Object.keys(table)).toHaveLength(Object.keys(regions).length);
    expect(meta).toMatchObject({ source: '@vant/area-data', regions: Object.keys(regions).length });
  });

  it('gives every region a six-digit code, a name and a parent one level up', async () => {
    const table = await loadRegionTable();
    // Counts the steps up to the root: 110101, 110100, 110000, then 086 gives 3, the deepest level
    // allowed.
    const depth = (code: string): number => (code === ROOT_CODE ? 0 : 1 + depth(table[code][1]));
    const problems = Object.entries(table).filter(([code, [name, parent]]) => {
      if (!/^\d{6}$/.test(code) || name === '') return true;
      // Must come before the depth check, which would throw on looking up an absent parent.
      if (parent !== ROOT_CODE && !table[parent]) return true;
      return depth(code) > 3;
    });
    expect(problems).toEqual([]);
    const provinces = Object.values(table).filter(([, parent]) => parent === ROOT_CODE);
    expect(provinces.length).toBeGreaterThanOrEqual(31);
  });

  it('hands every caller the same table', async () => {
    // toBe compares identity; two separate loads with equal contents would fail here.
    expect(await loadRegionTable()).toBe(await loadRegionTable());
  });
});

describe('toRegionTable', () => {
  it('keeps only [name, parent] pairs of text', () => {
    // b lacks a parent, c has a number for a name and d is no array, so all three go; e stays, cut
    // to its first two items.
    expect(
      toRegionTable({ a: ['甲', '086'], b: ['乙'], c: [1, '086'], d: 'x', e: ['戊', '086', 'extra'] }),
    ).toEqual({ a: ['甲', '086'], e: ['戊', '086'] });
    expect(toRegionTable(null)).toEqual({});
  });
});
