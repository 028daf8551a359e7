// A paged list on FlatList: page 1 on first show and on pull-to-refresh (replacing the rows), the
// next page from a "load more" control at the end (appending), none past the last page the reply's
// pageCount names. It shows one of four states (loading, empty, failed with a retry, shown); a
// later failure keeps the rows shown. A reply to a request that a later one superseded is
// dropped, so a slow page 2 never lands on a fresh page 1; rows are unique by id.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { Page } from '../api/catalogue';
import { failureReason } from '../api/listReply';
import { isPastLastPage } from '../api/paging';
import { Notice } from '../platform/Notice';
import { Colors } from '../theme/Colors';
import { ListState, RETRY_TEXT, listStatus } from './lists/ListState';
import { appendUnique, uniqueRows, type RowId } from './lists/uniqueRows';
import { PullToRefresh } from './pull/PullToRefresh';
import { HINT_GREY } from '../theme/greys';
import { useMounted } from './useMounted';

export type PagedListProps<T> = {
  /** Page n (from 1); `fresh` asks past the cache. Rejects when the page could not be had. */
  fetchPage: (page: number, fresh: boolean) => Promise<Page<T>>;
  idOf: (item: T) => RowId;
  renderItem: ListRenderItem<T>;
  /** What the list says when it has no rows. */
  emptyText: string;
  /** The list's testID; the states, the control and the end mark derive theirs from it. */
  testID?: string;
  /** Each change of value after the first refreshes the list past the cache, as a pull does. */
  refreshSignal?: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  ListHeaderComponent?: ReactElement | null;
};

type Loading = 'first' | 'refresh' | 'more' | null;

type Model<T> = {
  rows: T[];
  /** The last page delivered (0 before the first). */
  page: number;
  /** No page lies past `page`. */
  end: boolean;
  loading: Loading;
  /** Why the last load of page 1 failed. */
  failure: string | null;
  /** Why the last load of a further page failed. */
  moreFailure: string | null;
};

const start = <T,>(): Model<T> => ({
  rows: [],
  page: 0,
  end: false,
  loading: 'first',
  failure: null,
  moreFailure: null,
});

export function PagedList<T>({
  fetchPage,
  idOf,
  renderItem,
  emptyText,
  testID = 'paged-list',
  refreshSignal,
  style,
  contentContainerStyle,
  ListHeaderComponent,
}: PagedListProps<T>) {
  const [model, setModel] = useState<Model<T>>(start);
  const shownRows = useRef(0);
  const latest = useRef(0);
  const mounted = useMounted();
  const fetchRef = useRef(fetchPage);
  const idRef = useRef(idOf);
  useLayoutEffect(() => {
    fetchRef.current = fetchPage;
    idRef.current = idOf;
    shownRows.current = model.rows.length;
  });

  // Sends the request; the state shown while it is out is set by the caller.
  const send = useCallback(
    (wanted: number, fresh: boolean) => {
      const id = ++latest.current;
      const current = () => mounted.current && id === latest.current;
      fetchRef.current(wanted, fresh).then(
        (reply) => {
          if (!current()) return;
          const items = Array.isArray(reply?.items) ? reply.items : [];
          setModel((m) => ({
            rows:
              wanted === 1 ? uniqueRows(items, idRef.current) : appendUnique(m.rows, items, idRef.current),
            page: wanted,
            end: isPastLastPage(wanted + 1, reply.pageCount),
            loading: null,
            failure: null,
            moreFailure: null,
          }));
        },
        (error: unknown) => {
          if (!current()) return;
          const reason = failureReason(error);
          // Rows on screen stay; the user is told why the refresh brought nothing new.
          if (wanted === 1 && shownRows.current > 0) Notice().toast(reason);
          setModel((m) =>
            wanted === 1
              ? { ...m, loading: null, failure: reason }
              : { ...m, loading: null, moreFailure: reason },
          );
        },
      );
    },
    [mounted],
  );

  const load = useCallback(
    (wanted: number, fresh: boolean, loading: Exclude<Loading, null>) => {
      setModel((m) => ({
        ...m,
        loading,
        moreFailure: null,
        ...(loading === 'first' ? { failure: null } : {}),
      }));
      send(wanted, fresh);
    },
    [send],
  );

  // The first state already shows the first load.
  useEffect(() => {
    send(1, false);
  }, [send]);

  const onRefresh = useCallback(() => load(1, true, 'refresh'), [load]);
  const onRetry = useCallback(() => load(1, true, 'first'), [load]);
  const onMore = () => {
    if (model.end || model.loading !== null) return;
    load(model.page + 1, model.moreFailure !== null, 'more');
  };

  const signal = useRef(refreshSignal);
  useEffect(() => {
    if (signal.current === refreshSignal) return;
    signal.current = refreshSignal;
    onRefresh();
  }, [refreshSignal, onRefresh]);

  const status = listStatus({
    rows: model.rows.length,
    loading: model.loading === 'first' || model.loading === 'refresh',
    failure: model.failure,
  });

  let footer: ReactElement | null = null;
  if (status !== 'shown') {
    footer = null;
  } else if (model.end) {
    footer = (
      <Text style={styles.end} testID={`${testID}-end`}>
        没有更多了
      </Text>
    );
  } else if (model.moreFailure !== null && model.loading === null) {
    footer = (
      <View style={styles.more} testID={`${testID}-more-failed`}>
        <Text style={styles.moreText}>{model.moreFailure}</Text>
        <Pressable onPress={onMore} testID={`${testID}-more-retry-press`} accessibilityRole="button">
          <Text style={styles.retryText}>{RETRY_TEXT}</Text>
        </Pressable>
      </View>
    );
  } else {
    const busy = model.loading === 'more';
    footer = (
      <Pressable
        style={styles.more}
        onPress={onMore}
        testID={`${testID}-more-press`}
        accessibilityRole="button"
      >
        {busy ? <ActivityIndicator size="small" color={Colors.mainColor} aria-hidden /> : null}
        <Text style={styles.moreText}>{busy ? '加载中…' : '加载更多'}</Text>
      </Pressable>
    );
  }

  return (
    <FlatList
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      data={model.rows}
      renderItem={renderItem}
      keyExtractor={(item) => String(idRef.current(item))}
      ListHeaderComponent={ListHeaderComponent}
      ListEmptyComponent={
        <ListState
          status={status}
          reason={model.failure}
          empty={emptyText}
          onRetry={onRetry}
          testID={testID}
        />
      }
      ListFooterComponent={footer}
      refreshControl={<PullToRefresh refreshing={model.loading === 'refresh'} onRefresh={onRefresh} />}
    />
  );
}

const styles = StyleSheet.create({
  more: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#eee',
  },
  moreText: { marginLeft: 6, color: '#666', fontSize: 14 },
  retryText: { marginLeft: 10, color: Colors.mainColor, fontSize: 14 },
  end: { height: 44, lineHeight: 44, textAlign: 'center', color: HINT_GREY, fontSize: 13 },
});
