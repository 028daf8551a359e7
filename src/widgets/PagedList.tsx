// A paged list on FlatList: page 1 on first show and on pull-to-refresh (replacing the rows),
// the next page from a "load more" control at the end (appending), and no control once a
// delivery says all is loaded. A delivery for a request that a later one superseded is ignored,
// so a slow page 2 can never land on top of a fresh page 1.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../theme/Colors';
import { useMounted } from './useMounted';

export type DeliverOptions = { allLoaded?: boolean };
/** Hands one page of rows to the list; only the first call for a request counts. */
export type Deliver<T> = (rows: readonly T[], options?: DeliverOptions) => void;

export type PagedListProps<T> = {
  /** Asked for page n (from 1); calls `deliver` with the rows, or never when the request failed. */
  onFetch: (page: number, deliver: Deliver<T>) => void;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** The list's testID; the control, end mark and spinner derive theirs from it. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  ListHeaderComponent?: ReactElement | null;
};

type Phase = 'first' | 'refreshing' | 'idle' | 'more' | 'end';

export function PagedList<T>({
  onFetch,
  renderItem,
  keyExtractor,
  testID = 'paged-list',
  style,
  contentContainerStyle,
  ListHeaderComponent,
}: PagedListProps<T>) {
  const [rows, setRows] = useState<readonly T[]>([]);
  const [page, setPage] = useState(0);
  const [phase, setPhase] = useState<Phase>('first');
  const latest = useRef(0);
  const mounted = useMounted();
  const fetchRef = useRef(onFetch);
  useLayoutEffect(() => {
    fetchRef.current = onFetch;
  });

  // Sends the request; the phase shown while it is out is set by the caller.
  const send = useCallback(
    (wanted: number) => {
      const id = ++latest.current;
      fetchRef.current(wanted, (delivered, options) => {
        if (!mounted.current || id !== latest.current) return;
        latest.current++; // one delivery per request
        const list = Array.isArray(delivered) ? delivered : [];
        setRows((prev) => (wanted === 1 ? list : [...prev, ...list]));
        setPage(wanted);
        setPhase(options?.allLoaded === true ? 'end' : 'idle');
      });
    },
    [mounted],
  );

  useEffect(() => {
    send(1);
  }, [send]);

  const onRefresh = useCallback(() => {
    setPhase('refreshing');
    send(1);
  }, [send]);
  const onMore = useCallback(() => {
    setPhase('more');
    send(page + 1);
  }, [send, page]);

  let footer: ReactElement | null = null;
  if (phase === 'end') {
    footer = (
      <Text style={styles.end} testID={`${testID}-end`}>
        没有更多了
      </Text>
    );
  } else if (phase === 'idle' || phase === 'more') {
    // Stays pressable while waiting, so a page whose request failed can be asked for again.
    footer = (
      <Pressable style={styles.more} onPress={onMore} testID={`${testID}-more-press`}>
        {phase === 'more' ? <ActivityIndicator size="small" color={Colors.mainColor} /> : null}
        <Text style={styles.moreText}>{phase === 'more' ? '加载中…' : '加载更多'}</Text>
      </Pressable>
    );
  }

  return (
    <FlatList
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ListHeaderComponent={ListHeaderComponent}
      ListEmptyComponent={
        phase === 'first' ? (
          <View style={styles.loading} testID={`${testID}-loading`}>
            <ActivityIndicator size="large" color={Colors.mainColor} />
          </View>
        ) : null
      }
      ListFooterComponent={footer}
      refreshControl={
        <RefreshControl
          refreshing={phase === 'refreshing'}
          onRefresh={onRefresh}
          colors={[Colors.highlightColor]}
          tintColor={Colors.highlightColor}
          progressBackgroundColor={Colors.mainColor}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 30, alignItems: 'center' },
  more: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#eee',
  },
  moreText: { marginLeft: 6, color: '#666', fontSize: 14 },
  end: { height: 44, lineHeight: 44, textAlign: 'center', color: '#999', fontSize: 13 },
});
