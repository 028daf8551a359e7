// The web lays its toast over the app itself: a few lines in place of the root-siblings package,
// which would be fetched before the home screen for a toast whose own code comes later.
import { Fragment, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';

let layers: readonly { id: number; element: ReactElement }[] = [];
let nextId = 0;
const listeners = new Set<() => void>();

const changed = (next: typeof layers) => {
  layers = next;
  for (const listener of listeners) listener();
};

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const current = () => layers;

/** Draws `element` over the app until the returned removal is called. */
export function addSibling(element: ReactElement): () => void {
  const id = nextId++;
  changed([...layers, { id, element }]);
  return () => changed(layers.filter((layer) => layer.id !== id));
}

/** The app, then whatever is laid over it, as root siblings draw them. */
export function SiblingLayer({ children }: { children?: ReactNode }) {
  const shown = useSyncExternalStore(subscribe, current, current);
  return (
    <>
      {children}
      {shown.map(({ id, element }) => (
        <Fragment key={id}>{element}</Fragment>
      ))}
    </>
  );
}
