// A static grid of icon tiles in complete rows.
import { useContext } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../theme/Colors';
import { isGlyphName, Glyph } from './glyphs';
import { Picture } from './Picture';
import { PictureTimingScope } from './pictures';
import { completeRows } from './tileRows';
import { EmptyTile, MoreTile, PressableTile, tileStyles } from './tileFrame';

export type SpeedDialEntry = {
  name?: string;
  image?: string | null;
  icon?: { name: string } | null;
  isMore?: boolean;
};

export type SpeedDialProps<T extends SpeedDialEntry> = {
  data: readonly T[];
  itemsPerRow: number;
  topBorder?: boolean;
  onItemPress?: (entry: T) => void;
  onMorePress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Tile testIDs are `${testIDPrefix}-${position of the entry}`. */
  testIDPrefix?: string;
  /** Draws the rows without their tiles, at their height, while something else is drawn first. */
  ground?: boolean;
  /**
   * The rows from this one on hold their pictures back, the rows above take the timing of the
   * scope around: on a slow phone, the pictures of every row asked in one drawing hold the page up.
   */
  picturesHeldFrom?: number;
};

function TileIcon({ entry, testID }: { entry: SpeedDialEntry; testID: string }) {
  if (typeof entry.image === 'string' && entry.image !== '') {
    return <Picture testID={testID} source={{ uri: entry.image }} style={styles.picture} />;
  }
  const glyph = entry.icon && isGlyphName(entry.icon.name) ? entry.icon.name : 'cog';
  return <Glyph name={glyph} size={25} color={Colors.mainColor} aria-hidden />;
}

export function SpeedDial<T extends SpeedDialEntry>({
  data,
  itemsPerRow,
  topBorder = false,
  onItemPress,
  onMorePress,
  style,
  testIDPrefix = 'speed-dial',
  ground = false,
  picturesHeldFrom = Infinity,
}: SpeedDialProps<T>) {
  const around = useContext(PictureTimingScope);
  const n = Math.max(1, Math.floor(itemsPerRow) || 1);
  const rows = completeRows(data, n);
  return (
    <View key="speedDialContent" testID={`${testIDPrefix}-content`} style={style}>
      {rows.map((row, r) => (
        // A scope on every row, so a row's pictures come without its tiles being drawn anew.
        <PictureTimingScope.Provider key={`row-${r}`} value={r >= picturesHeldFrom ? 'held' : around}>
          <View
            testID={`${testIDPrefix}-row-${r}`}
            style={[styles.row, topBorder && r === 0 && tileStyles.topBorderRow]}
          >
            {ground
              ? null
              : row.map((entry, c) => {
                  const testID = `${testIDPrefix}-${r * n + c}`;
                  const key = `col-${c}`;
                  if (entry.isMore === true) {
                    return <MoreTile key={key} testID={testID} onPress={onMorePress} />;
                  }
                  if (!entry.name) return <EmptyTile key={key} testID={testID} />;
                  return (
                    <PressableTile
                      key={key}
                      testID={testID}
                      label={entry.name}
                      onPress={() => onItemPress?.(entry)}
                    >
                      <TileIcon entry={entry} testID={`${testID}-picture`} />
                      <Text style={styles.name} numberOfLines={1}>
                        {entry.name}
                      </Text>
                    </PressableTile>
                  );
                })}
          </View>
        </PictureTimingScope.Provider>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 80, backgroundColor: 'white' },
  picture: { width: 40, height: 40 },
  name: { marginTop: 5, fontSize: 12, color: '#333333' },
});
