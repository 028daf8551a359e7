/*
 * Runs regionAfterChoice over a table of cases and compares the whole returned region, so a lower
 * level left filled or a higher one lost fails just as a wrong choice does.
 */
import { regionAfterChoice, type RegionValues } from './regionChoice';

const GANZHOU: RegionValues = { province: '江西省', city: '赣州市', district: '章贡区' };

describe('regionAfterChoice', () => {
  // Each row gives the title put in place of %s, the region before, the level, the chosen value
  // and the region after. The last row uses a code instead of a name, as the rule treats both as
  // plain text.
  it.each<[string, RegionValues, Parameters<typeof regionAfterChoice>[1], string, RegionValues]>([
    [
      'a province empties city and district',
      GANZHOU,
      'province',
      '广东省',
      { province: '广东省', city: '', district: '' },
    ],
    [
      'the same province again still empties them',
      GANZHOU,
      'province',
      '江西省',
      { province: '江西省', city: '', district: '' },
    ],
    [
      'a city keeps the province and empties the district',
      GANZHOU,
      'city',
      '吉安市',
      { province: '江西省', city: '吉安市', district: '' },
    ],
    [
      'a district keeps the rest',
      GANZHOU,
      'district',
      '南康区',
      { province: '江西省', city: '赣州市', district: '南康区' },
    ],
    [
      'a city chosen first leaves the province empty',
      { province: '', city: '', district: '' },
      'city',
      '110100',
      { province: '', city: '110100', district: '' },
    ],
  ])('%s', (_case, current, level, value, expected) => {
    expect(regionAfterChoice(current, level, value)).toEqual(expected);
  });
});
