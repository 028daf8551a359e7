// Every route of the app: its screen, its bar title, its address on the web and how it shows.
// Adding a screen means one entry here and its parameters in navigation/types.ts.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { pageRenderer } from '../navigation/pages';
import type { RouteSettings, ScreenProps, StackRouteName, TabName } from '../navigation/types';
import { withRouteProps, type RouteScreen } from '../navigation/withRouteProps';
import { CheckoutScreen } from '../screens/checkout/CheckoutScreen';
import { ConsigneeEditScreen } from '../screens/consignee-edit/ConsigneeEditScreen';
import { ConsigneeAddButton } from '../screens/consignee/ConsigneeAddButton';
import { ConsigneeScreen } from '../screens/consignee/ConsigneeScreen';
import { ContentScreen } from '../screens/content/ContentScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { LocationScreen } from '../screens/location/LocationScreen';
import { LoginScreen } from '../screens/login/LoginScreen';
import { OrderScreen } from '../screens/order/OrderScreen';
import { PaymentScreen } from '../screens/payment/PaymentScreen';
import { ProductScreen } from '../screens/product/ProductScreen';
import { SearchScreen } from '../screens/search/SearchScreen';
import { UserScreen } from '../screens/user/UserScreen';
import { WebViewScreen } from '../screens/webview/WebViewScreen';
import type { GlyphName } from './TabIcon';

export type StackRoute = {
  // Each screen is typed against its own route where the table is built; here it is just a screen.
  screen: RouteScreen;
  title: string;
  /** Where the route lives in the browser's address bar. */
  path: string;
  settings?: RouteSettings & { rise?: boolean };
  right?: () => ReactNode;
};

export type TabRoute = {
  screen: RouteScreen;
  title: string;
  path: string;
  glyph: GlyphName;
  hideNavBar?: boolean;
};

function PageScreen({ pageId }: ScreenProps<'page'> & { pageId?: number }) {
  const render = pageRenderer(pageId);
  return render ? render() : <View style={styles.fill} />;
}

/** The tabs inside `tabbar`, left to right. */
export const TAB_ROUTES: { readonly [K in TabName]: TabRoute } = {
  main: {
    screen: withRouteProps<'main'>(HomeScreen),
    title: '景区',
    path: '',
    glyph: 'home',
    hideNavBar: true,
  },
  content: {
    screen: withRouteProps<'content'>(ContentScreen),
    title: '资讯',
    path: 'content',
    glyph: 'book',
  },
  order: {
    screen: withRouteProps<'order'>(OrderScreen),
    title: '订单',
    path: 'order',
    glyph: 'shopping-bag',
  },
  user: { screen: withRouteProps<'user'>(UserScreen), title: '我的', path: 'user', glyph: 'user' },
};

/** The root stack's routes, in order; `tabbar` (drawn by the navigators) is the first shown. */
export const STACK_ROUTES: { readonly [K in Exclude<StackRouteName, 'tabbar'>]: StackRoute } = {
  login: {
    screen: withRouteProps<'login'>(LoginScreen),
    title: '登录',
    path: 'login',
    settings: { rise: true },
  },
  search: {
    screen: withRouteProps<'search'>(SearchScreen),
    title: '搜索',
    path: 'search',
    settings: { hideNavBar: true },
  },
  mainhome: {
    screen: withRouteProps<'mainhome'>(HomeScreen),
    title: '景区',
    path: 'home',
    settings: { hideNavBar: true },
  },
  location: { screen: withRouteProps<'location'>(LocationScreen), title: '定位城市', path: 'location' },
  product: { screen: withRouteProps<'product'>(ProductScreen), title: '详情', path: 'product' },
  checkout: { screen: withRouteProps<'checkout'>(CheckoutScreen), title: '订单结算', path: 'checkout' },
  consignee: {
    screen: withRouteProps<'consignee'>(ConsigneeScreen),
    title: '收货地址管理',
    path: 'consignee',
    right: ConsigneeAddButton,
  },
  consigneeEdit: {
    screen: withRouteProps<'consigneeEdit'>(ConsigneeEditScreen),
    title: '编辑收货地址',
    path: 'consignee/edit',
  },
  payment: {
    screen: withRouteProps<'payment'>(PaymentScreen, { hideNavBar: true }),
    title: '收银台',
    path: 'payment',
    settings: { hideNavBar: true },
  },
  webview: { screen: withRouteProps<'webview'>(WebViewScreen), title: '详情', path: 'webview' },
  // A page handed over directly, titled by whoever pushed it.
  page: { screen: withRouteProps<'page'>(PageScreen), title: '', path: 'page' },
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
