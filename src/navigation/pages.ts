import type { ReactElement } from 'react';

// Pages handed over directly are kept here, so navigation state holds only an id and stays
// serialisable (browser history keeps copies of it).
const pages = new Map<number, () => ReactElement>();
let lastId = 0;

export function registerPage(render: () => ReactElement): number {
  lastId += 1;
  pages.set(lastId, render);
  return lastId;
}

export function pageRenderer(id: number | undefined): (() => ReactElement) | undefined {
  return id === undefined ? undefined : pages.get(id);
}
