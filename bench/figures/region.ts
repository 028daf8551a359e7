// region.select: the province, city and district lists of one selection, each built once with the
// picker's own pass, against the same three lists each built once by one plain filter of the
// table. Runs in Node.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { isDeepStrictEqual } from 'node:util';
import { projectRoot } from '../../scripts/build-web';
import { ratioFigure, type Figure } from '../lib/figure';
import { installNativeStubs } from '../lib/nativeStubs';
import { alternate } from '../lib/stats';

type Entry = readonly [string, string];
type List = readonly (readonly [string, string])[];
type Picker = { table: Record<string, Entry>; _filter(parent: string): List };

/** The same list the picker builds: every region under `parent`, by ascending code. */
function plainFilter(table: Record<string, Entry>, parent: string): List {
  // Six-digit codes are integer keys, which objects keep in ascending order.
  return Object.keys(table)
    .filter((code) => table[code][1] === parent)
    .map((code) => [code, table[code][0]] as const);
}

export async function regionFigures(runs: number): Promise<Figure[]> {
  installNativeStubs();
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the stubs are in place */
  const { CityPickerWidget } = require('../../src/widgets/regionPicker/CityPickerWidget') as {
    CityPickerWidget: { prototype: Picker };
  };
  const { toRegionTable, ROOT_CODE } = require('../../src/widgets/regionPicker/regionTable') as {
    toRegionTable(data: unknown): Record<string, Entry>;
    ROOT_CODE: string;
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  const raw: unknown = JSON.parse(readFileSync(join(projectRoot, 'src', 'assets', 'regions.json'), 'utf8'));
  const table = toRegionTable(raw);
  const picker = Object.create(CityPickerWidget.prototype) as Picker;
  picker.table = table;

  // A province in the middle of the table, its first city, and that city's districts.
  const provinces = picker._filter(ROOT_CODE);
  const province = provinces[Math.floor(provinces.length / 2)][0];
  const city = picker._filter(province)[0][0];
  const parents = [ROOT_CODE, province, city];
  for (const p of parents) {
    if (!isDeepStrictEqual(picker._filter(p), plainFilter(table, p)))
      throw new Error(`lists under ${p} differ`);
  }
  let sink = 0;
  const timed = (build: (parent: string) => List) => async () => {
    const t = performance.now();
    for (const p of parents) sink += build(p).length;
    return performance.now() - t;
  };
  const s = await alternate(
    runs,
    timed((p) => picker._filter(p)),
    timed((p) => plainFilter(table, p)),
    20,
  );
  if (sink === 0) throw new Error('region passes found nothing');
  return [
    ratioFigure(
      'region.select',
      s,
      { text: 'goal ≤ 1.0×', max: 1.0 },
      'three levels, each list built once, the picker vs a plain filter',
    ),
  ];
}
