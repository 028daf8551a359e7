// Every route of the app: its screen, its bar title, its address on the web and how it shows.
// Adding a screen means one entry here and its parameters in navigation/types.ts.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { pageRenderer } from '../navigation/pages';
import type { RouteSettings, ScreenProps, StackRouteName, TabName } from '../navigation/types';
import { withRouteProps, type RouteScreen } from '../navigation/withRouteProps';
import { HomeScreen } from '../screens/home/HomeScreen';
import { ConsigneeAddButton } from '../screens/consignee/ConsigneeAddButton';
import { screens } from './screens';
import { MainTabScreen } from './mainTab';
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
    screen: withRouteProps<'main'>(MainTabScreen),
    title: '景区',
    path: '',
    glyph: 'home',
    hideNavBar: true,
  },
  content: {
    screen: withRouteProps<'content'>(screens.ContentScreen),
    title: '资讯',
    path: 'content',
    glyph: 'book',
  },
  order: {
    screen: withRouteProps<'order'>(screens.OrderScreen),
    title: '订单',
    path: 'order',
    glyph: 'shopping-bag',
  },
  user: { screen: withRouteProps<'user'>(screens.UserScreen), title: '我的', path: 'user', glyph: 'user' },
};

/** The root stack's routes, in order; `tabbar` (drawn by the navigators) is the first shown. */
export const STACK_ROUTES: { readonly [K in Exclude<StackRouteName, 'tabbar'>]: StackRoute } = {
  login: {
    screen: withRouteProps<'login'>(screens.LoginScreen),
    title: '登录',
    path: 'login',
    settings: { rise: true },
  },
  search: {
    screen: withRouteProps<'search'>(screens.SearchScreen),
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
  location: {
    screen: withRouteProps<'location'>(screens.LocationScreen),
    title: '定位城市',
    path: 'location',
  },
  product: { screen: withRouteProps<'product'>(screens.ProductScreen), title: '详情', path: 'product' },
  checkout: {
    screen: withRouteProps<'checkout'>(screens.CheckoutScreen),
    title: '订单结算',
    path: 'checkout',
  },
  consignee: {
    screen: withRouteProps<'consignee'>(screens.ConsigneeScreen),
    title: '收货地址管理',
    path: 'consignee',
    right: ConsigneeAddButton,
  },
  consigneeEdit: {
    screen: withRouteProps<'consigneeEdit'>(screens.ConsigneeEditScreen),
    title: '编辑收货地址',
    path: 'consignee/edit',
  },
  orderDetail: {
    screen: withRouteProps<'orderDetail'>(screens.OrderDetailScreen),
    title: '订单详情',
    path: 'order/detail',
  },
  favourites: {
    screen: withRouteProps<'favourites'>(screens.FavouritesScreen),
    title: '我的收藏',
    path: 'favourites',
  },
  recent: {
    screen: withRouteProps<'recent'>(screens.RecentScreen),
    title: '最近浏览',
    path: 'recent',
  },
  payment: {
    screen: withRouteProps<'payment'>(screens.PaymentScreen, { hideNavBar: true }),
    title: '收银台',
    path: 'payment',
    settings: { hideNavBar: true },
  },
  webview: { screen: withRouteProps<'webview'>(screens.WebViewScreen), title: '详情', path: 'webview' },
  // A page handed over directly, titled by whoever pushed it.
  page: { screen: withRouteProps<'page'>(PageScreen), title: '', path: 'page' },
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
