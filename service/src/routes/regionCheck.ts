// The region of an address, checked against the app's own region table: the city must be one of
// the province's cities and the district one of the city's districts.
import regionData from '../../../src/assets/regions.json';
import { badRequest } from '../envelope';

/** Code to [name, parent code], as the app ships it. */
type RegionTable = Readonly<Record<string, readonly [string, string]>>;

const ROOT = '086';

/** Parent code to the codes of each name beneath it (names may repeat across parents). */
function indexByParent(table: RegionTable): Map<string, Map<string, string[]>> {
  const index = new Map<string, Map<string, string[]>>();
  for (const [code, [name, parent]] of Object.entries(table)) {
    let names = index.get(parent);
    if (!names) index.set(parent, (names = new Map()));
    names.set(name, [...(names.get(name) ?? []), code]);
  }
  return index;
}

const byParent = indexByParent(regionData as unknown as RegionTable);

/** The codes named `name` under any of `parents`. */
function codesUnder(parents: readonly string[], name: string): string[] {
  return parents.flatMap((parent) => byParent.get(parent)?.get(name) ?? []);
}

/** Why the three names do not make one region, or null when they do. */
export function regionMismatch(province: string, city: string, district: string): string | null {
  const provinces = codesUnder([ROOT], province);
  if (provinces.length === 0) return '省份 无效';
  const cities = codesUnder(provinces, city);
  if (cities.length === 0) return '城市 不属于所选省份';
  if (codesUnder(cities, district).length === 0) return '地区 不属于所选城市';
  return null;
}

/** Refuses (400) an address whose city or district lies outside its province or city. */
export function checkRegion(input: { province: string; city: string; district: string }): void {
  const mismatch = regionMismatch(input.province, input.city, input.district);
  if (mismatch !== null) throw badRequest(mismatch);
}
