// A component whose code arrives later: a plain page stands in until its module has loaded.
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../theme/Colors';

/** How long to wait before asking again for code that did not arrive (no network, say). */
export const RETRY_MS = 2000;

/** A component to load on demand, and a way to start loading it before it is first drawn. */
export type OnDemand<P> = ComponentType<P> & { preload: () => Promise<ComponentType<P>> };

export function onDemand<P extends object>(name: string, load: () => Promise<ComponentType<P>>): OnDemand<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  // One request however often it is asked for; after a failure the next ask starts a new one.
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function Stand(props: P) {
    const [, setArrived] = useState(false);
    const Loaded = loaded;
    useEffect(() => {
      // Drawn already: nothing to wait for.
      if (Loaded) return;
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = () =>
        start().then(
          () => live && setArrived(true),
          () => {
            if (live) timer = setTimeout(attempt, RETRY_MS);
          },
        );
      attempt();
      return () => {
        live = false;
        clearTimeout(timer);
      };
      // Only the first drawing decides; a later one finds the code loaded.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return Loaded ? <Loaded {...props} /> : <View style={styles.page} testID="screen-loading" />;
  }
  Stand.displayName = `OnDemand(${name})`;
  return Object.assign(Stand, { preload: start });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBgColor },
});
