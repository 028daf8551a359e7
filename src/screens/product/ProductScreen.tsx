import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useAppWidth } from '../../platform/column';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';
import { Colors } from '../../theme/Colors';
import { HINT_GREY } from '../../theme/greys';
import type { ScreenProps } from '../../navigation/types';
import { router } from '../../navigation/router';
import type { Product, Seller } from '../../api/records';
import { recordRecentSeller } from '../../api/recentSellers';
import { useAppSelector } from '../../state/hooks';
import { MyWebView } from '../../widgets/webview/MyWebView';
import { SellerActions } from './SellerActions';
import { CartStore } from './cartStore';
import { CartSummary } from './CartSummary';
import { ProductRow } from './ProductRow';

type TabRoute = { key: 'product' | 'intro' | 'notice'; title: string; testID: string };

const ROUTES: TabRoute[] = [
  { key: 'product', title: '产品', testID: 'product-tab-product-press' },
  { key: 'intro', title: '详情', testID: 'product-tab-intro-press' },
  { key: 'notice', title: '公告', testID: 'product-tab-notice-press' },
];

const NO_BOTTOM_MARGIN = { marginBottom: 0 };

const keyOf = (p: Product) => String(p.id);

/** A seller in three tabs: its products with the cart, its introduction and its notice. */
export function ProductScreen({ item }: ScreenProps<'product'>) {
  const width = useAppWidth();
  const [index, setIndex] = useState(0);
  const uid = useAppSelector((s) => s.auth.uid) ?? 0;
  useEffect(() => {
    if (item) recordRecentSeller(uid, item).catch(() => undefined);
  }, [uid, item]);

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => {
    switch (route.key) {
      case 'product':
        return <ProductPage seller={item} />;
      case 'intro':
        return <MyWebView html={textOf(item?.intro)} containerStyle={NO_BOTTOM_MARGIN} />;
      case 'notice':
        return <MyWebView html={textOf(item?.notice)} containerStyle={NO_BOTTOM_MARGIN} />;
    }
  };

  return (
    <View style={styles.screen} testID="product-screen">
      {item ? <SellerActions seller={item} /> : null}
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        // The intro and notice web views are built when their tab is first shown, not with the list.
        lazy
        initialLayout={{ width }}
        renderTabBar={(props) => (
          <View style={styles.tabBarBand}>
            <TabBar
              {...props}
              style={styles.tabBar}
              indicatorStyle={styles.indicator}
              activeColor={Colors.mainColor}
              inactiveColor="#666"
            />
          </View>
        )}
      />
    </View>
  );
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The product list and the summary bar; the cart lives as long as this screen. */
function ProductPage({ seller }: { seller: Seller | undefined }) {
  const [products] = useState<readonly Product[]>(() =>
    Array.isArray(seller?.product) ? seller.product : [],
  );
  const [cart] = useState(() => new CartStore(products));
  const phone = textOf(seller?.phone);

  const renderItem: ListRenderItem<Product> = useCallback(
    ({ item }) => <ProductRow product={item} phone={phone} cart={cart} />,
    [phone, cart],
  );

  const onCheckout = useCallback(() => {
    if (seller) router.push('checkout', { item: seller, cartContent: cart.content() });
  }, [seller, cart]);

  return (
    <View style={styles.page}>
      {products.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>没有产品...</Text>
        </View>
      ) : (
        <FlatList
          style={styles.list}
          data={products}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListHeaderComponent={<Text style={styles.heading}>所有商品</Text>}
          // One screen of rows either side: a seller with hundreds of products keeps a small page, so a
          // press there costs what it costs with a handful.
          windowSize={3}
          testID="product-list"
        />
      )}
      <CartSummary cart={cart} onCheckout={onCheckout} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.pageBgColor },
  tabBarBand: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  tabBar: { backgroundColor: 'rgba(255,255,255,0.85)', elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: Colors.mainColor },
  page: { flex: 1, paddingTop: 50 },
  list: { flex: 1 },
  heading: { paddingHorizontal: 10, paddingVertical: 8, fontSize: 14, color: '#666' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: HINT_GREY },
});
