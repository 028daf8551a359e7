// The rule that keeps a chosen region consistent: a choice at one level empties the levels below
// it, so a city is always one of its province's and a district one of its city's.

export type RegionLevel = 'province' | 'city' | 'district';

export const REGION_LEVELS: readonly RegionLevel[] = ['province', 'city', 'district'];

export type RegionValues = Readonly<Record<RegionLevel, string>>;

/** The three fields after `value` is chosen at `level`. */
export function regionAfterChoice(current: RegionValues, level: RegionLevel, value: string): RegionValues {
  switch (level) {
    case 'province':
      return { province: value, city: '', district: '' };
    case 'city':
      return { province: current.province, city: value, district: '' };
    case 'district':
      return { ...current, district: value };
  }
}
