import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the component is shown, so a reply that arrives after it closed changes nothing.
 * Called before a component's own effects, it is already true when their first run starts.
 */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
