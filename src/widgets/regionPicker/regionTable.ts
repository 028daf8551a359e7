// The region table ships as JSON and is loaded on demand, so the first bundle stays small.
import { importRegionData } from './regionSource';

/** A region's Chinese name and the code of the region one level up. */
export type RegionEntry = readonly [name: string, parentCode: string];

/** Six-digit GB/T 2260 code (as text) to its entry. */
export type RegionTable = Readonly<Record<string, RegionEntry>>;

/** A list of regions as [code, name] pairs. */
export type RegionList = readonly (readonly [code: string, name: string])[];

/** Parent code of the province-rank regions. */
export const ROOT_CODE = '086';

let pending: Promise<RegionTable> | null = null;

/** Keeps only well-formed [name, parent] pairs of text. */
export function toRegionTable(data: unknown): RegionTable {
  const table: Record<string, RegionEntry> = {};
  if (typeof data !== 'object' || data === null) return table;
  for (const [code, entry] of Object.entries(data)) {
    if (Array.isArray(entry) && typeof entry[0] === 'string' && typeof entry[1] === 'string') {
      table[code] = [entry[0], entry[1]];
    }
  }
  return table;
}

/** The region table, read once and shared by every caller. */
export function loadRegionTable(): Promise<RegionTable> {
  if (!pending) {
    pending = importRegionData().then(
      (data) => toRegionTable(data),
      (error: unknown) => {
        // Let a later caller try again instead of keeping the failure.
        pending = null;
        throw error;
      },
    );
  }
  return pending;
}
