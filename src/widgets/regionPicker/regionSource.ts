// The region data as a separate chunk of the bundle, fetched the first time a picker needs it.
export function importRegionData(): Promise<unknown> {
  return import('../../assets/regions.json').then((module: { default: unknown }) => module.default);
}
