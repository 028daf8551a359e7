// Tile frames shared by SpeedDial and Recommendation: the "..." tile and the empty tile.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export const TILE_LINE = '#E6E6E6';
export const TILE_PRESSED = '#B5B5B5';
export const TOP_BORDER_BACKGROUND = '#3F454F';

type PressableTileProps = {
  onPress?: () => void;
  testID?: string;
  /** What a screen reader says: the seller's or the category's name. */
  label: string;
  children: ReactNode;
};

/** A white frame taking an equal share of its row, shaded while pressed. */
export function PressableTile({ onPress, testID, label, children }: PressableTileProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [tileStyles.frame, pressed && tileStyles.pressed]}
    >
      {children}
    </Pressable>
  );
}

export function MoreTile({ onPress, testID }: { onPress?: () => void; testID?: string }) {
  return (
    <PressableTile onPress={onPress} testID={testID} label="更多">
      <Text style={tileStyles.more}>...</Text>
    </PressableTile>
  );
}

/** The place of an entry without a name: framed, not pressable. */
export function EmptyTile({ testID }: { testID?: string }) {
  return <View testID={testID} style={tileStyles.frame} />;
}

export const tileStyles = StyleSheet.create({
  frame: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: 'white',
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: TILE_LINE,
    alignItems: 'center',
    paddingTop: 10,
  },
  pressed: { backgroundColor: TILE_PRESSED },
  more: { fontWeight: 'bold', fontSize: 18, color: '#ccc' },
  topBorderRow: {
    borderTopWidth: 1,
    borderTopColor: TILE_LINE,
    backgroundColor: TOP_BORDER_BACKGROUND,
  },
});
