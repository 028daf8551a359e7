// The seller's bar above its tabs: its phone number to call, the favourite heart and "分享".
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fetchIsFavourite, setFavourite } from '../../api/catalogue';
import type { Seller } from '../../api/records';
import { sellerAddress } from '../../navigation/shareAddress';
import { NOT_LOGGED_IN_TEXT } from '../../navigation/guard';
import { router } from '../../navigation/router';
import { Notice } from '../../platform/Notice';
import { PhoneLink } from '../../platform/phoneLink';
import { shareLink } from '../../platform/share';
import { useToken } from '../../state/hooks';
import { Colors } from '../../theme/Colors';
import { IconButton } from '../../widgets/IconButton';
import { Glyph } from '../../widgets/glyphs';

export const LINK_COPIED_TEXT = '链接已复制';

/** Signed out the heart is offered (it leads to the login); signed in, only if the service keeps favourites. */
type Heart = 'offered' | 'on' | 'off' | 'hidden';

/**
 * Yields the heart's state and its press handler. While signed in, the state starts as 'hidden'
 * and the effect asks the service for it; a press writes to the service first and changes the
 * heart afterwards.
 */
function useFavourite(seller: Seller) {
  const token = useToken();
  // Kept with the token it was learnt for; signed out, it is always offered.
  const [known, setKnown] = useState<{ token: string; heart: Heart } | null>(null);
  // An answer counts only for the token it was stored with. If the token changes from "a" to "b",
  // an 'on' learnt under "a" is ignored and the heart is 'hidden' until an answer for "b" is
  // stored.
  const heart: Heart = token === '' ? 'offered' : known?.token === token ? known.heart : 'hidden';
  const setHeart = useCallback((h: Heart) => setKnown({ token, heart: h }), [token]);
  // A press while signed out, carried out once the user has signed in.
  const wanted = useRef(false);

  useEffect(() => {
    if (token === '') return;
    // Cleared by the cleanup when the token or seller changes or the bar unmounts, so an answer
    // that arrives after that is dropped.
    let shown = true;
    const fetchFavourite = async () => {
      try {
        // The flag is lowered before the request, so one signed-out press sends at most one write.
        // If the service declines it, the code goes on to read the actual state; if the request
        // throws, the heart is hidden.
        if (wanted.current) {
          wanted.current = false;
          if (await setFavourite(token, seller.id, true)) {
            if (shown) setHeart('on');
            return;
          }
        }
        const on = await fetchIsFavourite(token, seller.id);
        // Three answers are told apart: null hides the heart, true gives 'on' and false gives
        // 'off'.
        if (shown) setHeart(on === null ? 'hidden' : on ? 'on' : 'off');
      } catch {
        if (shown) setHeart('hidden');
      }
    };
    void fetchFavourite();
    return () => {
      shown = false;
    };
  }, [token, seller.id, setHeart]);

  const onHeart = useCallback(async () => {
    if (token === '') {
      // A ref rather than state: raising it draws nothing, and it lasts while this component stays
      // mounted. The effect reads it when a non-empty token arrives, so it is set before the login
      // opens.
      wanted.current = true;
      Notice().toast(NOT_LOGGED_IN_TEXT);
      router.push('login');
      return;
    }
    // With a token the heart is drawn only as 'on' or 'off', so this flips it: 'off' asks for
    // true, 'on' asks for false.
    const next = heart !== 'on';
    try {
      // The heart changes only after the service accepts. A refusal and a thrown error show the
      // same toast and leave the heart as it was.
      if (await setFavourite(token, seller.id, next)) setHeart(next ? 'on' : 'off');
      else Notice().toast('操作失败，请稍后再试');
    } catch {
      Notice().toast('操作失败，请稍后再试');
    }
  }, [token, seller.id, heart, setHeart]);

  return { heart, onHeart };
}

export function SellerActions({ seller }: { seller: Seller }) {
  const { heart, onHeart } = useFavourite(seller);
  const onShare = async () => {
    const outcome = await shareLink(seller.name, sellerAddress(seller));
    // Only the 'copied' outcome gets a toast; any other outcome passes silently.
    if (outcome === 'copied') Notice().toast(LINK_COPIED_TEXT);
  };
  return (
    <View style={styles.bar} testID="product-actions">
      {seller.phone !== '' ? (
        <PhoneLink phone={seller.phone} testID="product-phone-call-press" style={styles.phone}>
          <Glyph name="phone" size={16} color={Colors.mainColor} aria-hidden />
          <Text style={styles.phoneText}>{seller.phone}</Text>
        </PhoneLink>
      ) : (
        <View style={styles.phone} />
      )}
      {heart !== 'hidden' ? (
        <IconButton
          icon={heart === 'on' ? 'heart' : 'heart-o'}
          size={18}
          backgroundColor="transparent"
          color={Colors.highlightColor}
          style={styles.target}
          iconStyle={styles.glyph}
          onPress={onHeart}
          testID={`product-favourite-${heart === 'on' ? 'on' : 'off'}-press`}
        >
          <Text style={styles.hidden}>{heart === 'on' ? '取消收藏' : '收藏'}</Text>
        </IconButton>
      ) : null}
      <IconButton
        icon="share-alt"
        label="分享"
        size={16}
        backgroundColor="transparent"
        color={Colors.mainColor}
        style={styles.target}
        iconStyle={styles.shareGlyph}
        onPress={onShare}
        testID="product-share-press"
      />
    </View>
  );
}

/**
 * The bar's height of 48 is also written out in BARS_HEIGHT in ProductScreen, which uses it to
 * work out how many rows the first drawing holds, so the two must change together.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: 6,
    backgroundColor: Colors.mainBgColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E6E6E6',
  },
  phone: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 4 },
  phoneText: { marginLeft: 6, fontSize: 14, color: '#333333' },
  target: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
  glyph: { marginRight: 0 },
  shareGlyph: { marginRight: 4 },
  // The heart's words are for screen readers; the glyph says it to the eye.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
