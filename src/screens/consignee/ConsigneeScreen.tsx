// The address book: the signed-in user's addresses as cards, page by page, with delete and edit.
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { deleteConsignee, fetchConsignees, removeConsigneesCache } from '../../api/catalogue';
import type { Consignee } from '../../api/records';
import { Colors } from '../../theme/Colors';
import { Notice } from '../../platform/Notice';
import { router } from '../../navigation/router';
import type { ScreenProps } from '../../navigation/types';
import { IconButton } from '../../widgets/IconButton';
import { ConsigneeCard } from './ConsigneeCard';
import { useMounted } from '../../widgets/useMounted';
import { useAppStore, useToken } from '../../state/hooks';
import { isPastLastPage } from '../../api/paging';

/** Appends a page; an address already listed (the pages shifted under a delete) is kept once. */
function appendPage(current: readonly Consignee[], page: readonly Consignee[]): Consignee[] {
  const listed = new Set(current.map((item) => item.id));
  return [...current, ...page.filter((item) => !listed.has(item.id))];
}

function logFailure(what: string, error: unknown): void {
  console.log(`consignee ${what} failed`, error instanceof Error ? error.message : String(error));
}

function selectEdit(item: Consignee): void {
  router.push('consigneeEdit', { item });
}

function selectAdd(): void {
  router.push('consigneeEdit');
}

const keyOf = (item: Consignee) => String(item.id);

export function ConsigneeScreen(_props: ScreenProps<'consignee'>) {
  const store = useAppStore();
  const token = useToken();
  const [items, setItems] = useState<Consignee[]>([]);
  // Paging bookkeeping redraws nothing, so it lives outside the component state.
  const pageIndex = useRef(1);
  const pageCount = useRef(1);
  const isLoadingTail = useRef(false);
  // A reload supersedes page requests still under way; their replies are dropped.
  const generation = useRef(0);
  const mounted = useMounted();

  const fetchData = useCallback(() => {
    isLoadingTail.current = true;
    const page = pageIndex.current;
    const sent = generation.current;
    fetchConsignees(token, page).then(
      (reply) => {
        if (!mounted.current || sent !== generation.current) return;
        // A reply without a list counts as a failure: the tail stays blocked as after no reply.
        if (reply === null) return logFailure(`page ${page}`, 'reply without items');
        isLoadingTail.current = false;
        if (reply.pageCount !== null) pageCount.current = reply.pageCount;
        setItems((current) => appendPage(current, reply.items));
      },
      (error: unknown) => logFailure(`page ${page}`, error),
    );
  }, [token, mounted]);

  // Back from the editor: forget the cached pages, then show page 1 alone.
  const reload = useCallback(() => {
    removeConsigneesCache(token).then(
      () => {
        if (!mounted.current) return;
        const sent = ++generation.current;
        pageIndex.current = 1;
        isLoadingTail.current = true;
        fetchConsignees(token, 1).then(
          (reply) => {
            if (!mounted.current || sent !== generation.current) return;
            if (reply === null) return logFailure('reload', 'reply without items');
            if (reply.pageCount !== null) pageCount.current = reply.pageCount;
            isLoadingTail.current = false;
            setItems(reply.items);
          },
          (error: unknown) => logFailure('reload', error),
        );
      },
      (error: unknown) => logFailure('cache removal', error),
    );
  }, [token, mounted]);

  useEffect(() => {
    fetchData();
  }, [fetchData]);

  useEffect(() => {
    let previous = store.getState().global.currentRoute;
    return store.subscribe(() => {
      const current = store.getState().global.currentRoute;
      const before = previous;
      previous = current;
      if (before === 'consigneeEdit' && current === 'consignee') reload();
    });
  }, [store, reload]);

  const onEndReached = useCallback(() => {
    if (isLoadingTail.current) return;
    pageIndex.current += 1;
    if (isPastLastPage(pageIndex.current, pageCount.current)) {
      pageIndex.current = pageCount.current;
      Notice().toast('已经最后一页');
      return;
    }
    fetchData();
  }, [fetchData]);

  const onDelete = useCallback(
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

  const renderItem: ListRenderItem<Consignee> = useCallback(
    ({ item }) => <ConsigneeCard item={item} onDelete={onDelete} onEdit={selectEdit} />,
    [onDelete],
  );

  if (items.length === 0) {
    return (
      <View style={styles.empty} testID="consignee-screen">
        <Text style={styles.emptyText}>正在加载...</Text>
      </View>
    );
  }

  return (
    <FlatList
      testID="consignee-screen"
      style={styles.list}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.2}
      ListFooterComponent={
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
      }
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 15, color: '#999999' },
  list: { flex: 1, backgroundColor: Colors.pageBgColor },
  footer: { padding: 10, alignItems: 'center' },
  addButton: { justifyContent: 'center', alignSelf: 'stretch' },
});
