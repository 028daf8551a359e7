/*
 * Draws a banner, two tiles and a menu from the sign-in state in the store, and sends presses to
 * the router or to a toast. Two requests refine the first drawing: the configuration may replace
 * the banner, and the favourites reply decides whether a signed-in user gets that row. Both
 * effects carry a flag that their cleanup lowers, so a reply arriving too late changes no state.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, type ImageSourcePropType } from 'react-native';
import { useAppWidth } from '../../platform/column';
import { fetchConfig, fetchFavourites, resetPasswordUrl } from '../../api/catalogue';
import { Colors } from '../../theme/Colors';
import { Notice } from '../../platform/Notice';
import { useAppSelector, useToken } from '../../state/hooks';
import { router } from '../../navigation/router';
import type { ScreenProps } from '../../navigation/types';
import { MenuButton } from '../../widgets/MenuButton';
import { SpeedDial } from '../../widgets/SpeedDial';
import { aboutHtml } from './about';

/**
 * Used as the initial state, so the banner area has a picture before the configuration answers and
 * keeps it if no usable address comes.
 */
const BUILT_IN_BANNER: ImageSourcePropType = require('../../assets/banner_user.png');

/**
 * The key decides what a press does; the name is only display text and changes with the sign-in
 * state.
 */
export type DialTile = { key: 'account' | 'point'; name: string; icon: { name: string } };

/** The user centre: banner, the account and points tiles, and the menu. */
export function UserScreen(_props: ScreenProps<'user'>) {
  const isLoggedIn = useAppSelector((s) => s.auth.isLoggedIn);
  const username = useAppSelector((s) => s.auth.username);
  const width = useAppWidth();
  const [banner, setBanner] = useState<ImageSourcePropType>(BUILT_IN_BANNER);

  useEffect(() => {
    // Lowered on unmount. A request can't be called back here, so its reply is ignored instead.
    let shown = true;
    const fetchConfigData = async () => {
      try {
        const config = await fetchConfig();
        // Tolerates a null configuration and a missing banner section; the next line then rejects
        // anything but a non-empty string.
        const url = config?.banner?.user;
        if (shown && typeof url === 'string' && url !== '') setBanner({ uri: url });
      } catch {
        // No network or a bad reply: the built-in banner stays.
      }
    };
    // The promise can be dropped because the function catches its own failures, so no rejection
    // escapes.
    void fetchConfigData();
    return () => {
      shown = false;
    };
  }, []);

  const favouritesOffered = useFavouritesOffered();

  const tiles: DialTile[] = [
    { key: 'account', name: isLoggedIn ? `账号:${username}` : '登录 / 注册', icon: { name: 'user' } },
    { key: 'point', name: '积分', icon: { name: 'gift' } },
  ];

  const onDialPress = (tile: DialTile) => {
    // Only a signed-in press on the points tile stops here. The account tile goes to the login
    // route even when signed in.
    if (isLoggedIn && tile.key === 'point') {
      Notice().toast('敬请期待');
      return;
    }
    router.push('login');
  };

  // Rebuilt on each drawing, so titles follow the sign-in state. The const assertion keeps ids and
  // icon names as literal types, and array order is screen order.
  const rows = [
    {
      id: 'login',
      title: isLoggedIn ? '我的账号' : '登录 / 注册',
      label: isLoggedIn ? '已登录' : 'Sign in / Sign up',
      icon: 'user',
      onPress: () => router.push('login'),
    },
    {
      id: 'order',
      title: '我的订单',
      label: 'Order',
      icon: 'shopping-bag',
      onPress: () => router.push('order'),
    },
    ...(favouritesOffered
      ? [
          {
            id: 'favourites',
            title: '我的收藏',
            label: 'Favourites',
            icon: 'heart',
            onPress: () => router.push('favourites'),
          } as const,
        ]
      : []),
    {
      id: 'recent',
      title: '最近浏览',
      label: 'History',
      icon: 'history',
      onPress: () => router.push('recent'),
    },
    {
      id: 'consignee',
      title: '收货地址管理',
      label: 'Consignee',
      icon: 'map-marker',
      onPress: () => router.push('consignee'),
    },
    {
      id: 'reset-password',
      title: '忘记密码',
      label: 'Reset password',
      icon: 'lock',
      // The address is built at the press, not while drawing.
      onPress: () => router.push('webview', { title: '忘记密码', url: resetPasswordUrl() }),
    },
    {
      id: 'about',
      title: '关于我们',
      label: 'About us',
      icon: 'info-circle',
      onPress: () => router.push('webview', { title: '关于我们', html: aboutHtml() }),
    },
  ] as const;

  return (
    <ScrollView style={styles.page}>
      <Image testID="user-banner-image" source={banner} style={{ width, height: 200 }} resizeMode="cover" />
      <SpeedDial
        data={tiles}
        itemsPerRow={2}
        topBorder={false}
        onItemPress={onDialPress}
        testIDPrefix="user-dial"
      />
      {rows.map((row) => (
        <MenuButton
          key={row.id}
          testID={`user-menu-${row.id}-press`}
          icon={row.icon}
          title={row.title}
          label={row.label}
          iconStyle={styles.icon}
          onPress={row.onPress}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Whether "我的收藏" has a place: signed out it leads to the login; signed in, only once the
 * service has answered with a list (an older service has none).
 */
function useFavouritesOffered(): boolean {
  const token = useToken();
  // The answer is stored with the token it was given for, so it can't be taken for another
  // account's.
  const [offered, setOffered] = useState<{ token: string; ok: boolean } | null>(null);
  useEffect(() => {
    if (token === '') return;
    let shown = true;
    // Only success or failure counts; the list itself is ignored, so an empty one still offers the
    // row. Passing both handlers also keeps a rejection from going unhandled.
    fetchFavourites(token, 1).then(
      () => shown && setOffered({ token, ok: true }),
      () => shown && setOffered({ token, ok: false }),
    );
    // Runs when the token changes as well as on unmount, so an old token's late reply can't
    // overwrite the newer one's.
    return () => {
      shown = false;
    };
  }, [token]);
  // After a switch from token "a", answered with ok true, to "b", the tokens differ and this gives
  // false at once, until b's own request succeeds.
  return token === '' || (offered?.token === token && offered.ok);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBgColor },
  icon: { color: Colors.mainColor },
});
