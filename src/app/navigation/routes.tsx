/*
 * Lays out the app's screens as two nested navigators, each built by mapping over a table of
 * routes. The tab navigator is itself the `tabbar` route of the stack, so a pushed stack route
 * covers the tabs as well. stackOptions and tabOptions turn a table row into navigator options,
 * and both navigators draw their header with NavBar. Screens that take route inputs are wrapped by
 * withRouteProps when the tables are built, at module load. A new screen therefore needs a table
 * row and an entry in the matching param list, with no change to the navigators.
 */
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import {
  createNativeStackNavigator,
  type NativeStackHeaderProps,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { CheckoutScreen } from '../../screens/checkout/CheckoutScreen';
import { ConsigneeEditScreen } from '../../screens/consignee-edit/ConsigneeEditScreen';
import { ConsigneeScreen } from '../../screens/consignee/ConsigneeScreen';
import { ContentScreen } from '../../screens/content/ContentScreen';
import { HomeScreen } from '../../screens/home/HomeScreen';
import { LocationScreen } from '../../screens/location/LocationScreen';
import { LoginScreen } from '../../screens/login/LoginScreen';
import { OrderScreen } from '../../screens/order/OrderScreen';
import { ProductScreen } from '../../screens/product/ProductScreen';
import { SearchScreen } from '../../screens/search/SearchScreen';
import { UserScreen } from '../../screens/user/UserScreen';
import { MyWebView } from '../../screens/webview/MyWebView';
import { IconButton } from '../../widgets/IconButton';
import { Colors } from '../Colors';
import { NavBar } from './NavBar';
import { pageRenderer } from './pages';
import type { StackParamList, TabParamList } from './paramLists';
import { PaymentFooter } from './PaymentFooter';
import { allowPush, router } from './router';
import { TabIcon, type GlyphName } from './TabIcon';
import type { RouteSettings, ScreenProps, TabName } from './types';
import { withRouteProps, type RouteScreen } from './withRouteProps';

/**
 * Tied to the param list, so a row naming a route without declared params fails to compile.
 */
type StackName = keyof StackParamList;

type StackRoute = {
  name: StackName;
  // Each screen is typed against its own route where the table is built; here it is just a screen.
  screen: RouteScreen;
  /**
   * Used when the push brings no title of its own.
   */
  title: string;
  /**
   * `rise` slides the screen in from the bottom instead of from the right; hideNavBar drops the
   * header, and `right` with it.
   */
  settings?: RouteSettings & { rise?: boolean };
  /**
   * stackHeader calls this as a plain function rather than rendering it as an element, and passes
   * arguments it is free to ignore.
   */
  right?: () => ReactNode;
};

/**
 * The inner box flexes, so the web view takes the height that the footer leaves.
 */
function PaymentScreen(props: ScreenProps<'payment'>) {
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <MyWebView {...props} />
      </View>
      <PaymentFooter />
    </View>
  );
}

// The navigator already lays a shown bar above the page, so the view's own bar margin would be doubled.
function WebViewScreen(props: ScreenProps<'webview'>) {
  // containerStyle comes after the spread, so it wins over one arriving in the props.
  return <MyWebView {...props} containerStyle={styles.belowBar} />;
}

/**
 * When pageRenderer gives nothing for the id, an empty view fills the screen instead of the render
 * failing.
 */
function PageScreen({ pageId }: ScreenProps<'page'> & { pageId?: number }) {
  const render = pageRenderer(pageId);
  return render ? render() : <View style={styles.fill} />;
}

/**
 * Pushes the edit route without params, so no existing address id goes with it.
 */
function ConsigneeAddButton() {
  return (
    <IconButton
      icon="edit"
      label="添加"
      size={20}
      backgroundColor={Colors.mainColor}
      color={Colors.bgColor}
      onPress={() => router.push('consigneeEdit')}
      testID="consignee-add-press"
    />
  );
}

function TabBarScreen() {
  return <TabBar />;
}

/** The root router's routes, in order; `tabbar` is the first shown. */
export const STACK_ROUTES: readonly StackRoute[] = [
  { name: 'login', screen: withRouteProps<'login'>(LoginScreen), title: '登录', settings: { rise: true } },
  {
    name: 'search',
    screen: withRouteProps<'search'>(SearchScreen),
    title: '搜索',
    settings: { hideNavBar: true },
  },
  {
    name: 'mainhome',
    screen: withRouteProps<'mainhome'>(HomeScreen),
    title: '景区',
    settings: { hideNavBar: true },
  },
  { name: 'location', screen: withRouteProps<'location'>(LocationScreen), title: '定位城市' },
  { name: 'product', screen: withRouteProps<'product'>(ProductScreen), title: '详情' },
  { name: 'checkout', screen: withRouteProps<'checkout'>(CheckoutScreen), title: '订单结算' },
  {
    name: 'consignee',
    screen: withRouteProps<'consignee'>(ConsigneeScreen),
    title: '收货地址管理',
    right: ConsigneeAddButton,
  },
  {
    name: 'consigneeEdit',
    screen: withRouteProps<'consigneeEdit'>(ConsigneeEditScreen),
    title: '编辑收货地址',
  },
  {
    name: 'payment',
    screen: withRouteProps<'payment'>(PaymentScreen, { hideNavBar: true }),
    title: '收银台',
    settings: { hideNavBar: true },
  },
  { name: 'webview', screen: withRouteProps<'webview'>(WebViewScreen), title: '详情' },
  { name: 'tabbar', screen: TabBarScreen, title: '', settings: { hideNavBar: true } },
  // A page handed over directly, titled by whoever pushed it.
  { name: 'page', screen: withRouteProps<'page'>(PageScreen), title: '' },
];

/**
 * Unlike a stack row, hideNavBar sits on the row itself, and the title serves both the header and
 * the icon.
 */
type TabRoute = { name: TabName; screen: RouteScreen; title: string; glyph: GlyphName; hideNavBar?: boolean };

/**
 * The order here is the order along the bar, and the first row is the tab shown at start, as
 * TabBar names no initial route.
 */
export const TAB_ROUTES: readonly TabRoute[] = [
  {
    name: 'main',
    screen: withRouteProps<'main'>(HomeScreen),
    title: '景区',
    glyph: 'home',
    hideNavBar: true,
  },
  { name: 'content', screen: withRouteProps<'content'>(ContentScreen), title: '资讯', glyph: 'book' },
  { name: 'order', screen: withRouteProps<'order'>(OrderScreen), title: '订单', glyph: 'shopping-bag' },
  { name: 'user', screen: withRouteProps<'user'>(UserScreen), title: '我的', glyph: 'user' },
];

/**
 * Created once at module level: creating a navigator during a render would yield a new component
 * type each time and remount every screen under it.
 */
const Stack = createNativeStackNavigator<StackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();

/**
 * `back` is undefined for the route at the bottom of the stack, so NavBar gets no onBack there.
 */
function stackHeader({ navigation, options, back }: NativeStackHeaderProps) {
  return (
    <NavBar
      title={typeof options.title === 'string' ? options.title : ''}
      onBack={back ? () => navigation.goBack() : undefined}
      right={options.headerRight?.({ canGoBack: back !== undefined, tintColor: Colors.mainBgColor })}
    />
  );
}

/**
 * Returns a function because the title depends on the params of the route being shown, which are
 * known only once it is pushed.
 */
function stackOptions(r: StackRoute): (p: { route: { params?: object } }) => NativeStackNavigationOptions {
  return ({ route }) => {
    // The params are typed loosely here, so the title is checked at run time. A `product` pushed
    // with title 'A' shows 'A'; with '' or a number it falls back to the row's '详情'.
    const pushed = (route.params as { title?: unknown } | undefined)?.title;
    return {
      title: typeof pushed === 'string' && pushed !== '' ? pushed : r.title,
      headerShown: !r.settings?.hideNavBar,
      animation: r.settings?.rise ? 'slide_from_bottom' : 'slide_from_right',
      headerRight: r.right,
    };
  };
}

/**
 * Shared by the whole stack; the options of each screen are merged over these, which is how
 * headerShown can still hide the header.
 */
const screenOptions: NativeStackNavigationOptions = {
  header: stackHeader,
  contentStyle: { backgroundColor: Colors.pageBgColor },
};

function tabOptions(t: TabRoute): BottomTabNavigationOptions {
  return {
    title: t.title,
    headerShown: !t.hideNavBar,
    // No onBack is passed, since a tab has nothing beneath it to pop within this navigator.
    header: ({ options }) => <NavBar title={typeof options.title === 'string' ? options.title : ''} />,
    // TabIcon is handed the title too, which is why the navigator's own label is switched off
    // below.
    tabBarIcon: ({ focused }) => <TabIcon selected={focused} iconName={t.glyph} title={t.title} />,
    tabBarShowLabel: false,
    tabBarButtonTestID: `tabbar-${t.name}-press`,
    tabBarStyle: styles.tabBar,
    sceneStyle: { backgroundColor: Colors.pageBgColor },
  };
}

/** The four tabs; a tab press is asked of the push handler first (the login guard). */
export function TabBar() {
  return (
    <Tab.Navigator
      screenListeners={({ route }) => ({
        // The navigator switches tabs as the default action of this event, so preventing it leaves
        // the current tab in place when allowPush refuses.
        tabPress: (e) => {
          if (!allowPush(route.name)) e.preventDefault();
        },
      })}
    >
      {TAB_ROUTES.map((t) => (
        <Tab.Screen key={t.name} name={t.name} component={t.screen} options={tabOptions(t)} />
      ))}
    </Tab.Navigator>
  );
}

/**
 * initialRouteName decides the first screen, not the table order, in which `login` comes first.
 * The beforeRemove listener on `login` fires whenever that route leaves the stack, by whatever
 * action, and only logs.
 */
export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="tabbar" screenOptions={screenOptions}>
      {STACK_ROUTES.map((r) => (
        <Stack.Screen
          key={r.name}
          name={r.name}
          component={r.screen}
          options={stackOptions(r)}
          listeners={r.name === 'login' ? { beforeRemove: () => console.log('login pop') } : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}

/**
 * Defined last, which works because the functions above read it only when they run; a module-level
 * constant above that used `styles` would throw while the module loads.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  belowBar: { marginTop: 0 },
  tabBar: { backgroundColor: Colors.bgColor, borderTopWidth: 1, borderTopColor: Colors.textColor },
});
