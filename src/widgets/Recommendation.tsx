// Seller tiles cut into pages that the user swipes sideways; the last page holds what is left.
import { useContext, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useAppWidth } from '../platform/column';
import { Colors } from '../theme/Colors';
import { ListItem } from './ListItem';
import { sellerTileWidth } from './sellerTiles';
import { tilePages } from './tileRows';
import { EmptyTile, MoreTile, tileStyles } from './tileFrame';
import { PictureTimingScope } from './pictures';

export type RecommendationEntry = { name?: string; logo?: string | null; isMore?: boolean };

export type RecommendationProps<T extends RecommendationEntry> = {
  data: readonly T[];
  itemsPerRow: number;
  rowsPerPage: number;
  topBorder?: boolean;
  onItemPress?: (entry: T) => void;
  onMorePress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Tile testIDs are `${testIDPrefix}-${position of the entry}`. */
  testIDPrefix?: string;
  /** The first row's pictures are asked ahead of every other picture. */
  firstRowFirst?: boolean;
  /**
   * While true, only the first row of the page shown is drawn, and its pictures wait unless asked
   * first: the screen has something else to draw first. Once drawn, the pictures of the page
   * shown take the timing of the scope around the pager; those of the pages beside it come as a
   * swipe brings them near the screen.
   */
  held?: boolean;
  /** While false, the pages beside the one shown wait too (their frames keep their place). */
  pagesBeside?: boolean;
};

/** Height of the pager: a square picture, a 40 high title and 15 of room, per row. */
export function pagerHeight(windowWidth: number, itemsPerRow: number, rowsPerPage: number): number {
  return (windowWidth / itemsPerRow + 40 + 15) * rowsPerPage;
}

type Page<T> = { key: string; rows: T[][]; first: number };

/** Whether page `p` is the one shown or, unless only that one is drawn, next to it. */
export function nearShown(p: number, shown: number, onlyShown = false): boolean {
  return Math.abs(p - shown) <= (onlyShown ? 0 : 1);
}

export function Recommendation<T extends RecommendationEntry>({
  data,
  itemsPerRow,
  rowsPerPage,
  topBorder = false,
  onItemPress,
  onMorePress,
  style,
  testIDPrefix = 'recommend',
  firstRowFirst = false,
  held = false,
  pagesBeside = true,
}: RecommendationProps<T>) {
  const width = useAppWidth();
  const around = useContext(PictureTimingScope);
  const [current, setCurrent] = useState(0);
  const n = Math.max(1, Math.floor(itemsPerRow) || 1);
  const perPage = Math.max(1, Math.floor(rowsPerPage) || 1);
  const pages: Page<T>[] = tilePages(data, n, perPage).map((rows, p) => ({
    key: `page-${p}`,
    rows,
    first: p * n * perPage,
  }));
  const height = pagerHeight(width, n, perPage);
  const colWidth = sellerTileWidth(width, n);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) setCurrent(Math.round(event.nativeEvent.contentOffset.x / width));
  };

  const drawPage = (page: Page<T>, p: number) => {
    // Only the page shown and one each side are drawn (the first row of the shown one while held);
    // the others keep their place as an empty frame, so the hidden pages cost no pictures and a
    // swipe still lands on a drawn page.
    if (!nearShown(p, current, held || !pagesBeside)) {
      return <View key={page.key} style={{ width, height }} testID={`${testIDPrefix}-${page.key}`} />;
    }
    return (
      <View key={page.key} style={{ width }} testID={`${testIDPrefix}-${page.key}`}>
        {(held ? page.rows.slice(0, 1) : page.rows).map((row, r) => (
          <PictureTimingScope.Provider
            key={`row-${r}`}
            value={
              firstRowFirst && p === 0 && r === 0 ? 'first' : held ? 'held' : p === current ? around : 'near'
            }
          >
            <View style={[styles.row, topBorder && r === 0 && [tileStyles.topBorderRow, styles.flush]]}>
              {row.map((entry, c) => {
                const key = `col-${c}`;
                const testID = `${testIDPrefix}-${page.first + r * n + c}`;
                if (entry.isMore === true) {
                  return <MoreTile key={key} testID={testID} onPress={onMorePress} />;
                }
                if (!entry.name) return <EmptyTile key={key} testID={testID} />;
                return (
                  <ListItem
                    key={key}
                    testID={testID}
                    type="col1"
                    colWidth={colWidth}
                    data={{ title: entry.name, image: entry.logo }}
                    onPress={() => onItemPress?.(entry)}
                  />
                );
              })}
            </View>
          </PictureTimingScope.Provider>
        ))}
      </View>
    );
  };

  return (
    <View key="recommendContent" testID={`${testIDPrefix}-content`} style={style}>
      <View testID={`${testIDPrefix}-pager`} style={{ height }}>
        {/* A plain scroll view: every page is one window wide, so nothing needs measuring. */}
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
        >
          {pages.map(drawPage)}
        </ScrollView>
        <View testID={`${testIDPrefix}-indicator`} style={styles.indicator} pointerEvents="none">
          {pages.map((page, p) => (
            <View
              key={page.key}
              testID={`${testIDPrefix}-indicator-dot`}
              style={[styles.dot, p === current && styles.dotActive]}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: 'white', marginHorizontal: 8 },
  flush: { marginHorizontal: 0 },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 4,
    height: 2,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 12, height: 2, marginHorizontal: 2, backgroundColor: '#DDDDDD' },
  dotActive: { backgroundColor: Colors.mainColor },
});
