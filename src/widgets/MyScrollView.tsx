// A scroll container with pull-to-refresh that asks its caller to load data.
import { useEffect, useEffectEvent, useRef, useState, type ReactElement } from 'react';
import {
  RefreshControl,
  ScrollView,
  type ColorValue,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type ScrollViewProps,
} from 'react-native';
import { useMounted } from './useMounted';

export type FetchOptions = { firstLoad: true };

export type RefreshControlArgs = { onRefresh: () => void; refreshing: boolean };

export type MyScrollViewProps = Omit<ScrollViewProps, 'refreshControl'> & {
  /**
   * Called once when first shown with `{ firstLoad: true }`, and with no argument on each pull.
   * A pull that gets a promise back keeps the spinner until it settles.
   */
  onFetch?: (options?: FetchOptions) => void | Promise<unknown>;
  /** A refresh control is attached only when this is exactly true. */
  refreshable?: boolean;
  renderRefreshControl?: (args: RefreshControlArgs) => ReactElement<RefreshControlProps> | ReactElement;
  refreshableColors?: ColorValue[];
  refreshableProgressBackgroundColor?: ColorValue;
  refreshableSize?: 'default' | 'large';
  refreshableTitle?: string;
  refreshableTintColor?: ColorValue;
  scrollEnabled?: boolean;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

const doNothing = () => {};

export function MyScrollView({
  onFetch = doNothing,
  refreshable = true,
  renderRefreshControl,
  refreshableColors,
  refreshableProgressBackgroundColor,
  refreshableSize,
  refreshableTitle,
  refreshableTintColor,
  scrollEnabled = true,
  children,
  ...rest
}: MyScrollViewProps) {
  const [isRefreshing, setRefreshing] = useState(false);
  const firstLoadDone = useRef(false);
  const mounted = useMounted();
  const fetchFirst = useEffectEvent(() => onFetch({ firstLoad: true }));

  useEffect(() => {
    // Once per mount, also when a development double-mount runs effects twice.
    if (firstLoadDone.current) return;
    firstLoadDone.current = true;
    fetchFirst();
  }, []);

  // A pull only reaches a shown widget. Without a promise to wait for, the spinner goes off
  // again in the same turn.
  const onRefresh = () => {
    setRefreshing(true);
    const done = onFetch();
    if (!done || typeof done.then !== 'function') {
      setRefreshing(false);
      return;
    }
    const stop = () => {
      if (mounted.current) setRefreshing(false);
    };
    done.then(stop, stop);
  };

  let refreshControl: ReactElement | undefined;
  if (refreshable === true) {
    refreshControl = renderRefreshControl ? (
      renderRefreshControl({ onRefresh, refreshing: isRefreshing })
    ) : (
      <RefreshControl
        refreshing={isRefreshing}
        onRefresh={onRefresh}
        colors={refreshableColors}
        progressBackgroundColor={refreshableProgressBackgroundColor}
        size={refreshableSize}
        title={refreshableTitle}
        tintColor={refreshableTintColor}
      />
    );
  }

  return (
    <ScrollView
      {...rest}
      scrollEnabled={scrollEnabled}
      refreshControl={refreshControl as ReactElement<RefreshControlProps> | undefined}
    >
      {children}
    </ScrollView>
  );
}
