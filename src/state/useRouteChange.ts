import { useEffect, useLayoutEffect, useRef } from 'react';
import { useAppStore } from './hooks';

/**
 * Calls `onChange(was, now)` each time the route shown changes (`global.currentRoute`), so a
 * screen can act when the user comes back to it from a given route.
 */
export function useRouteChange(onChange: (was: string | undefined, now: string | undefined) => void): void {
  const store = useAppStore();
  const handler = useRef(onChange);
  useLayoutEffect(() => {
    handler.current = onChange;
  });
  useEffect(() => {
    let previous = store.getState().global.currentRoute;
    return store.subscribe(() => {
      const now = store.getState().global.currentRoute;
      if (now === previous) return;
      const was = previous;
      previous = now;
      handler.current(was, now);
    });
  }, [store]);
}
