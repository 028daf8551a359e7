// region.select: one province, city and district selection built with the picker's own passes,
// against one plain filter pass over the same table. Runs in Node.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { projectRoot } from '../../scripts/build-web';
import { ratioFigure, type Figure } from '../lib/figure';
import { installNativeStubs } from '../lib/nativeStubs';
import { alternate } from '../lib/stats';

type Entry = readonly [string, string];
type Picker = {
  table: Record<string, Entry>;
  _filter(parent: string): readonly (readonly [string, string])[];
};

const BATCH = 20;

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
  let sink = 0;

  const select = async () => {
    const t = performance.now();
    for (let i = 0; i < BATCH; i++) {
      sink += picker._filter(ROOT_CODE).length;
      sink += picker._filter(province).length;
      sink += picker._filter(city).length;
    }
    return (performance.now() - t) / BATCH;
  };
  const plain = async () => {
    const t = performance.now();
    for (let i = 0; i < BATCH; i++)
      sink += Object.keys(table).filter((code) => table[code][1] === city).length;
    return (performance.now() - t) / BATCH;
  };
  const s = await alternate(runs, select, plain, 5);
  if (sink === 0) throw new Error('region passes found nothing');
  return [ratioFigure('region.select', s, { text: 'goal ≤ 3×', max: 3 })];
}
