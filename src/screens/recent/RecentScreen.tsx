// "最近浏览": the sellers last opened on this device by whoever is signed in (or by nobody), newest first.
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import type { Seller } from '../../api/records';
import { clearRecentSellers, recentSellers } from '../../api/recentSellers';
import { openSeller } from '../../navigation/openSeller';
import type { ScreenProps } from '../../navigation/types';
import { Notice } from '../../platform/Notice';
import { useAppSelector } from '../../state/hooks';
import { useRouteChange } from '../../state/useRouteChange';
import { Colors } from '../../theme/Colors';
import { IconButton } from '../../widgets/IconButton';
import { SellerListRow } from '../../widgets/SellerListRow';
import { ListState, listStatus } from '../../widgets/lists/ListState';

const keyOf = (s: Seller) => String(s.id);
const selectSellerItem = (seller: Seller) => openSeller(seller);

export function RecentScreen(_props: ScreenProps<'recent'>) {
  // With nobody signed in the uid falls back to 0, so signed-out browsing reads and clears the
  // list kept under 0.
  const uid = useAppSelector((s) => s.auth.uid) ?? 0;
  // Kept with the user they belong to, so another user's list never shows while theirs loads.
  const [loaded, setLoaded] = useState<{ uid: number; sellers: Seller[] } | null>(null);
  // When `loaded` holds uid 7 and the user is now 9, this gives null, which counts as loading
  // below. An empty array is different: it means loaded with nothing in it.
  const sellers = loaded?.uid === uid ? loaded.sellers : null;

  // The uid captured here both picks the list and labels the result, so the two cannot disagree.
  const fetchRecent = useCallback(async () => {
    const list = await recentSellers(uid);
    setLoaded({ uid, sellers: list });
  }, [uid]);
  // A change of user or an unmount runs the cleanup first, so a late reply for the earlier uid is
  // not stored over the new one's list.
  useEffect(() => {
    let shown = true;
    recentSellers(uid).then((list) => shown && setLoaded({ uid, sellers: list }));
    return () => {
      shown = false;
    };
  }, [uid]);
  // Back from a seller opened here: it has moved to the top.
  useRouteChange((_was, now) => {
    // `loaded` is not reset before this read, so the old rows stay drawn until the new order
    // arrives.
    if (now === 'recent') void fetchRecent();
  });

  const onClear = async () => {
    try {
      // The rows go once the clear has resolved; if it rejects, they stay and the toast says so.
      await clearRecentSellers(uid);
      setLoaded({ uid, sellers: [] });
    } catch {
      Notice().toast('清空失败，请稍后再试');
    }
  };

  // The empty dependency list holds because the row is built from `item` alone.
  const renderItem: ListRenderItem<Seller> = useCallback(
    ({ item }) => (
      <SellerListRow
        seller={item}
        onPress={() => selectSellerItem(item)}
        testID={`recent-seller-${item.id}-press`}
      />
    ),
    [],
  );

  const status = listStatus({ rows: sellers?.length ?? 0, loading: sellers === null, failure: null });
  return (
    <View style={styles.screen} testID="recent-screen">
      {status === 'shown' ? (
        <>
          <FlatList data={sellers} keyExtractor={keyOf} renderItem={renderItem} testID="recent-list" />
          <IconButton
            icon="remove"
            label="清空浏览记录"
            size={15}
            backgroundColor={Colors.mainBgColor}
            color="#666666"
            style={styles.clear}
            onPress={onClear}
            testID="recent-clear-press"
          />
        </>
      ) : (
        <ListState status={status} empty="还没有浏览记录" onRetry={fetchRecent} testID="recent-list" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.pageBgColor },
  clear: { minHeight: 44, justifyContent: 'center', margin: 10 },
});
