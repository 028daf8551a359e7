// "我的收藏": the sellers the signed-in user keeps, as the service holds them, page by page.
import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { fetchFavourites } from '../../api/catalogue';
import type { Seller } from '../../api/records';
import { openSeller } from '../../navigation/openSeller';
import { router } from '../../navigation/router';
import type { ScreenProps } from '../../navigation/types';
import { useToken } from '../../state/hooks';
import { Colors } from '../../theme/Colors';
import { SellerListRow } from '../../widgets/SellerListRow';
import { PagedList } from '../../widgets/PagedList';
import { SignedOut } from '../../widgets/lists/SignedOut';

const idOf = (s: Seller) => s.id;
/**
 * Drops whatever openSeller returns nothing for here: the row's press handler passes the whole
 * seller, not just its id.
 */
const selectSellerItem = (seller: Seller) => openSeller(seller);
const openLogin = () => router.push('login');

export function FavouritesScreen(_props: ScreenProps<'favourites'>) {
  const token = useToken();
  // Bound to the token, so another token gives another function; the page number and the fresh
  // flag come from PagedList.
  const fetchPage = useCallback(
    (page: number, fresh: boolean) => fetchFavourites(token, page, fresh),
    [token],
  );
  const renderItem: ListRenderItem<Seller> = useCallback(
    ({ item }) => (
      <SellerListRow
        seller={item}
        onPress={() => selectSellerItem(item)}
        testID={`favourites-seller-${item.id}-press`}
      />
    ),
    [],
  );
  // An empty token counts as signed out: the list is not mounted, so it cannot ask for favourites
  // without one. With a token, the token is also the list's key: when it changes, React mounts a
  // new list, and the state held for the former token is discarded rather than mixed with the new
  // rows.
  return (
    <View style={styles.screen} testID="favourites-screen">
      {token === '' ? (
        <SignedOut testID="favourites-signed-out" onLogin={openLogin} />
      ) : (
        <PagedList<Seller>
          key={token}
          testID="favourites-list"
          fetchPage={fetchPage}
          idOf={idOf}
          renderItem={renderItem}
          emptyText="还没有收藏"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.pageBgColor },
});
