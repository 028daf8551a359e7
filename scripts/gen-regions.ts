// Builds src/assets/regions.json, the app's region table {code: [name, parentCode]}, from the
// GB/T 2260 data of an npm package, and records where it came from in regions.meta.json.
// Run with `npm run gen:regions`; commit both files.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { areaList } from '@vant/area-data';

/** The data package and the version this table was last built from (MIT licensed). */
const SOURCE_PACKAGE = '@vant/area-data';
const SOURCE_VERSION = '2.1.0';

/** Parent code of the province-rank regions. */
const ROOT_CODE = '086';

type RegionEntry = [name: string, parentCode: string];
type RegionTable = Record<string, RegionEntry>;

type AreaList = {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
};

const SIX_DIGITS = /^\d{6}$/;

/**
 * The package keys each level by code; the parent of a city is its province (first two digits
 * then "0000"), of a district its city (first four digits then "00"). Province-rank
 * municipalities come with their own city entry (Beijing 110000 holds the city 110100), so the
 * three levels are complete. A code whose parent is missing is an error, not a silent drop.
 */
function buildRegionTable(list: AreaList): RegionTable {
  const levels: [Record<string, string>, (code: string) => string][] = [
    [list.province_list, () => ROOT_CODE],
    [list.city_list, (code) => `${code.slice(0, 2)}0000`],
    [list.county_list, (code) => `${code.slice(0, 4)}00`],
  ];
  const table: RegionTable = {};
  const problems: string[] = [];
  for (const [entries, parentOf] of levels) {
    for (const [code, name] of Object.entries(entries)) {
      const parent = parentOf(code);
      if (!SIX_DIGITS.test(code)) problems.push(`${code}: not a six-digit code`);
      else if (table[code]) problems.push(`${code}: listed twice`);
      else if (parent !== ROOT_CODE && !table[parent]) problems.push(`${code}: parent ${parent} missing`);
      else if (name.trim() === '') problems.push(`${code}: empty name`);
      else table[code] = [name, parent];
    }
  }
  if (problems.length > 0) throw new Error(`region data rejected:\n${problems.join('\n')}`);
  // Ascending code order keeps the committed file's diffs readable.
  return Object.fromEntries(
    Object.keys(table)
      .sort()
      .map((code) => [code, table[code]]),
  );
}

function installedVersion(): string {
  const require = createRequire(import.meta.url);
  const pkg = JSON.parse(readFileSync(require.resolve(`${SOURCE_PACKAGE}/package.json`), 'utf8')) as {
    version?: unknown;
  };
  return typeof pkg.version === 'string' ? pkg.version : 'unknown';
}

function main(): void {
  const version = installedVersion();
  if (version !== SOURCE_VERSION) {
    // A new data release changes the committed table; take it on purpose by updating SOURCE_VERSION.
    throw new Error(`${SOURCE_PACKAGE} ${version} is installed, the generator expects ${SOURCE_VERSION}`);
  }
  const table = buildRegionTable(areaList);
  for (const code of ['110000', '110100', '110101']) {
    if (!table[code]) throw new Error(`default region ${code} missing`);
  }
  const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets');
  writeFileSync(join(assets, 'regions.json'), `${JSON.stringify(table)}\n`);
  const meta = {
    source: SOURCE_PACKAGE,
    version: SOURCE_VERSION,
    license: 'MIT',
    regions: Object.keys(table).length,
  };
  writeFileSync(join(assets, 'regions.meta.json'), `${JSON.stringify(meta, null, 2)}\n`);
  console.log(`regions.json: ${meta.regions} regions from ${SOURCE_PACKAGE} ${SOURCE_VERSION}`);
}

main();
