// The root stack and the tab bar, built from the route table.
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import {
  createNativeStackNavigator,
  type NativeStackHeaderProps,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { enableScreens } from 'react-native-screens';
import type { RoutePaths } from '../navigation/linking';
import type { StackParamList, TabParamList } from '../navigation/paramLists';
import { allowPush, router } from '../navigation/router';
import type { RouteScreen, RouteScreenProps } from '../navigation/withRouteProps';
import { RouteErrorBoundary } from '../widgets/RouteErrorBoundary';
import type { TabName } from '../navigation/types';
import { Colors } from '../theme/Colors';
import { NavBar } from '../widgets/NavBar';
import { STACK_ROUTES, TAB_ROUTES, type StackRoute, type TabRoute } from './routeTable';
import { TabIcon } from './TabIcon';

// Phones detach the tabs not shown; the web otherwise keeps them drawn under the shown one,
// hidden from screen readers but reachable with the Tab key.
enableScreens(true);

const Stack = createNativeStackNavigator<StackParamList>();

/** The route's screen inside its own error boundary, so a screen that throws is held there. */
function contained(name: string, Screen: RouteScreen, onBack?: () => void): RouteScreen {
  function Contained(props: RouteScreenProps) {
    return (
      <RouteErrorBoundary name={name} onBack={onBack}>
        <Screen {...props} />
      </RouteErrorBoundary>
    );
  }
  Contained.displayName = `Contained(${name})`;
  return Contained;
}

const goBack = () => router.pop();
const Tab = createBottomTabNavigator<TabParamList>();

const entries = <K extends string, V>(table: { readonly [key in K]: V }) => Object.entries(table) as [K, V][];

function pathsOf<K extends string>(table: { readonly [key in K]: { path: string } }): { [key in K]: string } {
  return Object.fromEntries(entries(table).map(([name, r]) => [name, r.path])) as { [key in K]: string };
}

function stackHeader({ navigation, options, back }: NativeStackHeaderProps) {
  return (
    <NavBar
      title={typeof options.title === 'string' ? options.title : ''}
      onBack={back ? () => navigation.goBack() : undefined}
      right={options.headerRight?.({ canGoBack: back !== undefined, tintColor: Colors.mainBgColor })}
    />
  );
}

function stackOptions(r: StackRoute): (p: { route: { params?: object } }) => NativeStackNavigationOptions {
  return ({ route }) => {
    const pushed = (route.params as { title?: unknown } | undefined)?.title;
    return {
      title: typeof pushed === 'string' && pushed !== '' ? pushed : r.title,
      headerShown: !r.settings?.hideNavBar,
      animation: r.settings?.rise ? 'slide_from_bottom' : 'slide_from_right',
      headerRight: r.right,
    };
  };
}

const screenOptions: NativeStackNavigationOptions = {
  header: stackHeader,
  contentStyle: { backgroundColor: Colors.pageBgColor },
};

function tabOptions(name: TabName, t: TabRoute): BottomTabNavigationOptions {
  return {
    title: t.title,
    headerShown: !t.hideNavBar,
    header: ({ options }) => <NavBar title={typeof options.title === 'string' ? options.title : ''} />,
    tabBarIcon: ({ focused }) => <TabIcon selected={focused} iconName={t.glyph} title={t.title} />,
    tabBarShowLabel: false,
    tabBarButtonTestID: `tabbar-${name}-press`,
    tabBarStyle: styles.tabBar,
    sceneStyle: { backgroundColor: Colors.pageBgColor },
  };
}

// Built once: a navigator must get the same component for a route on every draw.
const TAB_SCREENS = entries(TAB_ROUTES).map(([name, t]) => [name, t, contained(name, t.screen)] as const);
const STACK_SCREENS = entries(STACK_ROUTES).map(
  ([name, r]) => [name, r, contained(name, r.screen, goBack)] as const,
);

/** The four tabs; a tab press is asked of the push handler first (the login guard). */
function TabBar() {
  return (
    <Tab.Navigator
      // The phone's back on the tab bar leaves the app rather than walking back through tabs.
      backBehavior="none"
      screenListeners={({ route }) => ({
        tabPress: (e) => {
          if (!allowPush(route.name)) e.preventDefault();
        },
      })}
    >
      {TAB_SCREENS.map(([name, t, screen]) => (
        <Tab.Screen key={name} name={name} component={screen} options={tabOptions(name, t)} />
      ))}
    </Tab.Navigator>
  );
}

const TABBAR_ROUTE: StackRoute = { screen: TabBar, title: '', path: '', settings: { hideNavBar: true } };

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="tabbar" screenOptions={screenOptions}>
      {STACK_SCREENS.map(([name, r, screen]) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screen}
          options={stackOptions(r)}
          listeners={name === 'login' ? { beforeRemove: () => console.log('login pop') } : undefined}
        />
      ))}
      <Stack.Screen name="tabbar" component={TabBar} options={stackOptions(TABBAR_ROUTE)} />
    </Stack.Navigator>
  );
}

/** Where each route lives in the browser's address bar, as the linking options take it. */
export const ROUTE_PATHS: RoutePaths = {
  tabbar: { path: '', screens: pathsOf(TAB_ROUTES) },
  ...pathsOf(STACK_ROUTES),
};

const styles = StyleSheet.create({
  tabBar: { backgroundColor: Colors.bgColor, borderTopWidth: 1, borderTopColor: Colors.textColor },
});
