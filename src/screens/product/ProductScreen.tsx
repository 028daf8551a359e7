import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useAppWidth } from '../../platform/column';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { Colors } from '../../theme/Colors';
import { HINT_GREY } from '../../theme/greys';
import type { ScreenProps } from '../../navigation/types';
import { router } from '../../navigation/router';
import type { Product, Seller } from '../../api/records';
import { recordRecentSeller } from '../../api/recentSellers';
import { useAppSelector } from '../../state/hooks';
import { MyWebView } from '../../widgets/webview/MyWebView';
import { Notice } from '../../platform/Notice';
import { onPageHide } from '../../platform/pageHide';
import { keptCarts } from '../../state/keptCarts';
import { ListState, listStatus } from '../../widgets/lists/ListState';
import { SELLER_GONE_TEXT, useSeller } from '../../widgets/useSeller';
import { SellerActions } from './SellerActions';
import { SELLER_TAB_BAR_HEIGHT, SellerTabBar } from './SellerTabBar';
import { CartStore } from './cartStore';
import { CartSummary } from './CartSummary';
import { PRODUCT_ROW_HEIGHT } from './ProductRow';
import { HEADING_HEIGHT, ProductList } from './ProductList';

type TabRoute = { key: 'product' | 'intro' | 'notice'; title: string; testID: string };

const ROUTES: TabRoute[] = [
  { key: 'product', title: '产品', testID: 'product-tab-product-press' },
  { key: 'intro', title: '详情', testID: 'product-tab-intro-press' },
  { key: 'notice', title: '公告', testID: 'product-tab-notice-press' },
];

const NO_BOTTOM_MARGIN = { marginBottom: 0 };

// What the screen always shows above and below the rows: the seller's actions, the tabs and the
// cart's bar (the navigation bar too, which only leaves fewer rows on screen).
const BARS_HEIGHT = 48 + SELLER_TAB_BAR_HEIGHT + 2 + 45;

/** A seller by id: shown once loaded; a seller the service no longer has gives way to the screen beneath. */
export function ProductScreen({ id, title }: ScreenProps<'product'>) {
  const { seller, loading, failure, gone, retry } = useSeller(id);

  useEffect(() => {
    if (!gone) return;
    Notice().toast(failure ?? SELLER_GONE_TEXT);
    router.fallBack('product');
  }, [gone, failure]);
  // Opened from its address, the bar names the seller once it is known.
  const name = seller?.name;
  useEffect(() => {
    if (name !== undefined && name !== '' && title === undefined)
      router.setParams('product', { title: name });
  }, [name, title]);

  if (!seller) {
    return (
      <View style={styles.screen} testID="product-screen">
        <ListState
          testID="product-seller"
          style={styles.fill}
          status={listStatus({ rows: 0, loading: loading || gone, failure })}
          reason={failure}
          empty=""
          onRetry={retry}
        />
      </View>
    );
  }
  return <SellerTabs item={seller} />;
}

/** A seller in three tabs: its products with the cart, its introduction and its notice. */
function SellerTabs({ item }: { item: Seller }) {
  const width = useAppWidth();
  const [index, setIndex] = useState(0);
  const uid = useAppSelector((s) => s.auth.uid) ?? 0;
  useEffect(() => {
    if (!item) return undefined;
    // Kept once the seller is on screen: the list read, decoded and written again is no part of
    // the first drawing.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => recordRecentSeller(uid, item).catch(() => undefined), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [uid, item]);

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => {
    switch (route.key) {
      case 'product':
        return <ProductPage seller={item} />;
      case 'intro':
        return <MyWebView html={textOf(item.intro)} containerStyle={NO_BOTTOM_MARGIN} />;
      case 'notice':
        return <MyWebView html={textOf(item.notice)} containerStyle={NO_BOTTOM_MARGIN} />;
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
        renderTabBar={({ navigationState, jumpTo }) => (
          <View style={styles.tabBarBand}>
            <SellerTabBar tabs={ROUTES} index={navigationState.index} width={width} onPress={jumpTo} />
          </View>
        )}
      />
    </View>
  );
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The product list and the summary bar; the cart is kept for this tab, over a reload too. */
function ProductPage({ seller }: { seller: Seller }) {
  const [products] = useState<readonly Product[]>(() =>
    Array.isArray(seller.product) ? seller.product : [],
  );
  const [cart] = useState(() => {
    const kept = keptCarts.cart(seller.id);
    // An ordered cart is done with: the seller opens on a new one.
    return new CartStore(products, kept && !kept.ordered ? kept.lines : undefined, (quantities) =>
      keptCarts.keep(seller.id, quantities),
    );
  });
  // The last press is stored before the seller is left or the page reloaded.
  useEffect(() => {
    const off = onPageHide(cart.flush);
    return () => {
      off();
      cart.flush();
    };
  }, [cart]);
  const phone = textOf(seller.phone);
  // The first drawing holds the rows the window shows between the bars, no more.
  const firstRows = Math.max(
    1,
    Math.ceil((useWindowDimensions().height - BARS_HEIGHT - HEADING_HEIGHT) / PRODUCT_ROW_HEIGHT),
  );

  const onCheckout = useCallback(() => {
    // Kept even when empty: the checkout reads the cart from here, over a reload too.
    cart.flush();
    keptCarts.keep(seller.id, cart.quantities());
    router.push('checkout', { seller: seller.id });
  }, [seller, cart]);

  return (
    <View style={styles.page}>
      {products.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>没有产品...</Text>
        </View>
      ) : (
        <ProductList products={products} phone={phone} cart={cart} firstRows={firstRows} />
      )}
      <CartSummary cart={cart} onCheckout={onCheckout} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.pageBgColor },
  fill: { flex: 1 },
  tabBarBand: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  page: { flex: 1, paddingTop: SELLER_TAB_BAR_HEIGHT + 2 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: HINT_GREY },
});
