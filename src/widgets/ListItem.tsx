// One pressable list row or tile in one of four layouts.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../theme/Colors';
import { Picture } from './Picture';
import { pictureOrDefault } from './pictures';

/**
 * A new layout needs a case in the switch of ListItem as well. The type prop accepts any string,
 * so the compiler won't report a missing one; it falls to the empty default.
 */
export type ListItemType = 'row1' | 'row2' | 'list1' | 'col1';

/**
 * Both fields may be missing: no title becomes an empty text, and a missing, null or empty image
 * becomes the launcher icon.
 */
export type ListItemData = { title?: string; image?: string | null };

export type ListItemProps = {
  /** Layout; any other text draws an empty pressable area. */
  type: ListItemType | (string & {});
  data: ListItemData;
  /** Width of a "col1" tile. */
  colWidth?: number;
  onPress?: () => void;
  /**
   * Called as the press starts and, for onUnhighlight, as it ends or leaves the row, so a caller
   * can restyle what surrounds the row, such as its separators.
   */
  onHighlight?: () => void;
  onUnhighlight?: () => void;
  testID?: string;
};

/**
 * Picks the content by type, then wraps it in one Pressable shared by all layouts, so press
 * handling and the spoken name don't depend on the layout. A "col1" caller has to pass colWidth,
 * as the default of 0 gives a picture of 0 by 0.
 */
export function ListItem({
  type,
  data,
  colWidth = 0,
  onPress,
  onHighlight,
  onUnhighlight,
  testID,
}: ListItemProps) {
  const source = pictureOrDefault(data.image);
  const title = data.title ?? '';
  // With testID "item" the picture is "item-picture". Rows without a testID share one picture id,
  // so a lookup by it is ambiguous once several are shown.
  const pictureID = testID ? `${testID}-picture` : 'list-item-picture';

  let content: ReactNode = null;
  switch (type) {
    case 'row1':
    // The two card layouts differ just in the side the picture is on: it is built once and placed
    // before the text for "row1", after it for "row2". The condition that fails yields false,
    // which React draws as nothing.
    case 'row2': {
      const picture = <Picture testID={pictureID} source={source} style={styles.cardPicture} />;
      const text = (
        <Text style={styles.cardTitle} numberOfLines={3}>
          {title}
        </Text>
      );
      content = (
        <View style={styles.card}>
          {type === 'row1' && picture}
          {text}
          {type === 'row2' && picture}
        </View>
      );
      break;
    }
    case 'list1':
      content = (
        <View style={styles.listRow}>
          <Text style={styles.listTitle} numberOfLines={3}>
            {title}
          </Text>
        </View>
      );
      break;
    case 'col1':
      // The picture is a square of the tile's width with a title area of 40 under it: colWidth 150
      // gives 150 + 40 = 190 high, plus the hairline borders. The fixed title area keeps tiles of
      // one width equally high whether the title takes one line or two.
      content = (
        <View style={[styles.tile, { width: colWidth }]}>
          <Picture testID={pictureID} source={source} style={{ width: colWidth, height: colWidth }} />
          <View style={styles.tileTitleArea}>
            <Text style={styles.tileTitle} numberOfLines={2}>
              {title}
            </Text>
          </View>
        </View>
      );
      break;
    default:
      content = null;
  }

  // While not pressed the style function returns false, which React Native ignores. The title is
  // set as the label, so the row is read out by its title in each layout, even the empty one.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      onPressIn={onHighlight}
      onPressOut={onUnhighlight}
      style={({ pressed }) => pressed && styles.pressed}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.mainBgColor,
    padding: 10,
    marginHorizontal: 8,
    marginTop: 8,
    borderRadius: 4,
  },
  cardPicture: { width: 80, height: 60 },
  cardTitle: { flex: 1, marginHorizontal: 10, fontSize: 14, color: '#333333' },
  listRow: {
    backgroundColor: Colors.mainBgColor,
    paddingHorizontal: 10,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E6E6E6',
  },
  listTitle: { fontSize: 14, color: '#333333' },
  tile: {
    backgroundColor: Colors.mainBgColor,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E6E6E6',
    overflow: 'hidden',
  },
  tileTitleArea: { height: 40, paddingHorizontal: 4, justifyContent: 'center' },
  tileTitle: { fontSize: 12, color: '#333333', textAlign: 'center' },
});
