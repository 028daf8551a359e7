// The address book: the signed-in user's addresses as cards, page by page, with delete and edit.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { deleteConsignee, fetchConsignees, removeConsigneesCache } from '../../api/catalogue';
import type { Consignee } from '../../api/records';
import { Colors } from '../../theme/Colors';
import { HINT_GREY } from '../../theme/greys';
import { Notice } from '../../platform/Notice';
import { router } from '../../navigation/router';
import type { ScreenProps } from '../../navigation/types';
import { IconButton } from '../../widgets/IconButton';
import { ConsigneeCard } from './ConsigneeCard';
import { useMounted } from '../../widgets/useMounted';
import { useToken } from '../../state/hooks';
import { useRouteChange } from '../../state/useRouteChange';
import { isPastLastPage } from '../../api/paging';
import { failureReason } from '../../api/listReply';
import { ListState, listStatus } from '../../widgets/lists/ListState';
import { SignedOut } from '../../widgets/lists/SignedOut';
import { appendUnique, uniqueRows } from '../../widgets/lists/uniqueRows';
import { PullToRefresh } from '../../widgets/pull/PullToRefresh';
import { useLastPageNotice } from '../../widgets/lists/useLastPageNotice';

export const EMPTY_BOOK_TEXT = '还没有收货地址';
export const DELETE_QUESTION = '确定删除该地址?';

const idOf = (item: Consignee) => item.id;

function logFailure(what: string, error: unknown): void {
  console.log(`consignee ${what} failed`, error instanceof Error ? error.message : String(error));
}

function selectEdit(item: Consignee): void {
  router.push('consigneeEdit', { id: item.id });
}

function selectAdd(): void {
  router.push('consigneeEdit');
}

const openLogin = () => router.push('login');
const keyOf = (item: Consignee) => String(item.id);

export function ConsigneeScreen(_props: ScreenProps<'consignee'>) {
  const token = useToken();
  if (token === '') return <SignedOut testID="consignee-signed-out" onLogin={openLogin} />;
  // One book per user: a change of token drops the cards, and any reply still on its way, with it.
  return <AddressBook key={token} token={token} />;
}

type Loading = 'first' | 'refresh' | 'more' | null;

function AddressBook({ token }: { token: string }) {
  const [items, setItems] = useState<Consignee[]>([]);
  const [loading, setLoading] = useState<Loading>('first');
  const [failure, setFailure] = useState<string | null>(null);
  // Paging bookkeeping redraws nothing, so it lives outside the component state.
  const pageIndex = useRef(1);
  const pageCount = useRef<number | null>(1);
  const isLoadingTail = useRef(false);
  const shown = useRef(0);
  useLayoutEffect(() => {
    shown.current = items.length;
  });
  // A reload supersedes page requests still under way; their replies are dropped.
  const generation = useRef(0);
  const mounted = useMounted();

  /** Sends page `page` (1 replaces the cards, a later one appends) and settles its reply. */
  const send = useCallback(
    (page: number, fresh: boolean) => {
      const sent = page === 1 ? ++generation.current : generation.current;
      pageIndex.current = page;
      isLoadingTail.current = true;
      fetchConsignees(token, page, fresh).then(
        (reply) => {
          if (!mounted.current || sent !== generation.current) return;
          isLoadingTail.current = false;
          pageCount.current = reply.pageCount;
          setFailure(null);
          setLoading(null);
          setItems((current) =>
            page === 1 ? uniqueRows(reply.items, idOf) : appendUnique(current, reply.items, idOf),
          );
        },
        (error: unknown) => {
          logFailure(`page ${page}`, error);
          if (!mounted.current || sent !== generation.current) return;
          // The page that failed is asked for again at the next end of the list.
          pageIndex.current = Math.max(1, page - 1);
          isLoadingTail.current = false;
          const reason = failureReason(error);
          if (shown.current > 0) Notice().toast(reason);
          setFailure(reason);
          setLoading(null);
        },
      );
    },
    [token, mounted],
  );
  const request = useCallback(
    (page: number, fresh: boolean, kind: Exclude<Loading, null>) => {
      setLoading(kind);
      send(page, fresh);
    },
    [send],
  );

  // Back from the editor: forget the cached pages, then show page 1 alone.
  const reload = useCallback(() => {
    removeConsigneesCache(token).then(
      () => {
        if (mounted.current) request(1, false, 'refresh');
      },
      (error: unknown) => logFailure('cache removal', error),
    );
  }, [token, mounted, request]);

  // The first state already shows the first load.
  useEffect(() => {
    send(1, false);
  }, [send]);

  useRouteChange((was, now) => {
    if (was === 'consigneeEdit' && now === 'consignee') reload();
  });

  // The list's end event loads the next page; past the last one only a user asking for more
  // hears so (a short book reaches its end as soon as it is drawn).
  const onEndReached = useCallback(() => {
    if (isLoadingTail.current || shown.current === 0) return;
    const next = pageIndex.current + 1;
    if (!isPastLastPage(next, pageCount.current)) request(next, false, 'more');
  }, [request]);
  const lastPage = useLastPageNotice(
    () => !isLoadingTail.current && isPastLastPage(pageIndex.current + 1, pageCount.current),
  );

  const onRefresh = useCallback(() => request(1, true, 'refresh'), [request]);
  const onRetry = useCallback(() => request(1, true, 'first'), [request]);

  const deleteAddress = useCallback(
    (address: Consignee) => {
      Notice().toast('删除处理中');
      deleteConsignee(token, address.id).then(
        () => {
          // By id against the list as it stands now: other deletes or a reload may have changed it.
          if (mounted.current) setItems((current) => current.filter((item) => item.id !== address.id));
          Notice().toast('删除地址成功');
        },
        (error: unknown) => {
          logFailure(`delete ${address.id}`, error);
          // Already gone on the service (another device, an earlier press): its card goes too,
          // and the stored list that still holds it with it.
          if ((error as { status?: unknown } | null)?.status !== 404) return;
          if (mounted.current) setItems((current) => current.filter((item) => item.id !== address.id));
          removeConsigneesCache(token).catch(() => undefined);
        },
      );
    },
    [token, mounted],
  );
  // Asked first: a deleted address cannot be had back.
  const onDelete = useCallback(
    (address: Consignee) => Notice().confirm(DELETE_QUESTION, () => deleteAddress(address)),
    [deleteAddress],
  );

  const renderItem: ListRenderItem<Consignee> = useCallback(
    ({ item }) => <ConsigneeCard item={item} onDelete={onDelete} onEdit={selectEdit} />,
    [onDelete],
  );

  const status = listStatus({
    rows: items.length,
    loading: loading === 'first' || loading === 'refresh',
    failure,
  });

  return (
    <FlatList
      testID="consignee-screen"
      style={styles.list}
      contentContainerStyle={status === 'shown' ? undefined : styles.fill}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.2}
      {...lastPage.scrollProps}
      refreshControl={
        <PullToRefresh
          refreshing={loading === 'refresh'}
          onRefresh={onRefresh}
          onPastEnd={lastPage.onPastEnd}
        />
      }
      ListEmptyComponent={
        <ListState
          testID="consignee-list"
          style={styles.fill}
          status={status}
          reason={failure}
          onRetry={onRetry}
          empty={<EmptyBook />}
        />
      }
      ListFooterComponent={
        status === 'shown' ? (
          <View style={styles.footer}>
            <IconButton
              icon="edit"
              label="添加新收货地址"
              size={20}
              backgroundColor={Colors.mainColor}
              color={Colors.bgColor}
              onPress={selectAdd}
              testID="consignee-footer-add-press"
              style={styles.addButton}
            />
          </View>
        ) : null
      }
    />
  );
}

function EmptyBook() {
  return (
    <View style={styles.emptyBook}>
      <Text style={styles.emptyText}>{EMPTY_BOOK_TEXT}</Text>
      <IconButton
        icon="plus"
        label="添加"
        size={15}
        backgroundColor={Colors.mainColor}
        color={Colors.bgColor}
        onPress={selectAdd}
        testID="consignee-empty-add-press"
        style={styles.emptyAdd}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.pageBgColor },
  fill: { flexGrow: 1 },
  footer: { padding: 10, alignItems: 'center' },
  addButton: { justifyContent: 'center', alignSelf: 'stretch' },
  emptyBook: { alignItems: 'center' },
  emptyText: { fontSize: 15, color: HINT_GREY },
  emptyAdd: { marginTop: 12, paddingHorizontal: 16 },
});
