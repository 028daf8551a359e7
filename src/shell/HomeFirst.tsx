// The web's first frame, drawn before React Navigation has arrived: the home screen (homeHost)
// over a tab bar drawn like the navigator's. A tab pressed here goes to the router, which holds
// it until the navigator is up and then switches (through the login guard, as a tab press does).
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { router } from '../navigation/router';
import type { TabName } from '../navigation/types';
import { Colors } from '../theme/Colors';
import { HomeSlot } from './homeHost';
import { TAB_ROUTES } from './routeTable';
import { TabIcon } from './TabIcon';

/** The navigator's tab bar height above the bottom inset (React Navigation's UIKit bar). */
export const TAB_BAR_HEIGHT = 49;

const TABS = Object.entries(TAB_ROUTES) as [TabName, (typeof TAB_ROUTES)[TabName]][];

function onTabPress(name: TabName): void {
  if (name !== 'main') router.push(name);
}

export function HomeFirst() {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <HomeSlot holder="first" />
      <View
        role="tablist"
        style={[styles.tabBar, { height: TAB_BAR_HEIGHT + bottom, paddingBottom: bottom }]}
      >
        {TABS.map(([name, t]) => (
          <Pressable
            key={name}
            role="tab"
            aria-selected={name === 'main'}
            aria-label={t.title}
            testID={`tabbar-${name}-press`}
            style={styles.tab}
            onPress={() => onTabPress(name)}
          >
            <TabIcon selected={name === 'main'} iconName={t.glyph} title={t.title} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBgColor },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: Colors.bgColor,
    borderTopWidth: 1,
    borderTopColor: Colors.textColor,
  },
  // Where the navigator's own bar puts a tab's glyph and title (its icon box sits high in the bar).
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 5, paddingBottom: 15 },
});
