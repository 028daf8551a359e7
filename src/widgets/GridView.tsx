// A scrolling list that lays its items out in rows of a fixed count, flat or in sections.
// Rows go to FlatList / SectionList so long grids are virtualised.
import type { ReactElement } from 'react';
import {
  Dimensions,
  FlatList,
  SectionList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { groupRows, groupSections, type GridRow, type SectionTable } from './gridRows';

export type GridViewProps<T> = {
  /** A list (flat grid) or a table of lists keyed by section. */
  items?: readonly T[] | SectionTable<T>;
  itemsPerRow?: number;
  /** Draws one entry; receives undefined for a filler. */
  renderItem?: (item: T | undefined, index: number) => ReactElement | null;
  /** Pad the last row of each list with fillers; only exactly true counts. */
  fillIncompleteRow?: boolean;
  onEndReached?: () => void;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onScrollEndDrag?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  scrollEnabled?: boolean;
  renderSeparator?: () => ReactElement | null;
  renderSectionHeader?: (sectionKey: string) => ReactElement | null;
  renderHeader?: () => ReactElement | null;
  renderFooter?: () => ReactElement | null;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  automaticallyAdjustContentInsets?: boolean;
  /** Fixed height of a row (separator included); lets the flat list skip measuring rows. */
  rowHeight?: number;
  /** The list's pull-to-refresh. */
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
};

type KeyedRow<T> = { key: string; entries: GridRow<T> };

const EMPTY_TABLE = {};

export function GridView<T>({
  items = EMPTY_TABLE,
  itemsPerRow = 1,
  renderItem,
  fillIncompleteRow = false,
  onEndReached,
  onScroll,
  onScrollEndDrag,
  scrollEventThrottle,
  scrollEnabled = true,
  renderSeparator,
  renderSectionHeader,
  renderHeader,
  renderFooter,
  style,
  contentContainerStyle,
  automaticallyAdjustContentInsets = false,
  rowHeight,
  refreshControl,
  testID,
}: GridViewProps<T>) {
  // Worked out again on every draw: the rows follow whatever `items` holds now.
  const drawRow = ({ item }: { item: KeyedRow<T> }) => (
    <View style={styles.row}>
      {item.entries.map((entry, i) => (
        <View key={`col-${i}`}>{renderItem ? renderItem(entry, i) : null}</View>
      ))}
    </View>
  );
  const common = {
    testID,
    renderItem: drawRow,
    keyExtractor: (row: KeyedRow<T>) => row.key,
    onEndReached,
    onScroll,
    onScrollEndDrag,
    scrollEventThrottle,
    scrollEnabled,
    ItemSeparatorComponent: renderSeparator,
    ListHeaderComponent: renderHeader,
    ListFooterComponent: renderFooter,
    style,
    contentContainerStyle,
    automaticallyAdjustContentInsets,
    refreshControl,
  };

  if (Array.isArray(items)) {
    const rows: KeyedRow<T>[] = groupRows(items as readonly T[], itemsPerRow, fillIncompleteRow).map(
      (entries, i) => ({ key: `row-${i}`, entries }),
    );
    const getItemLayout =
      rowHeight === undefined
        ? undefined
        : (_: ArrayLike<KeyedRow<T>> | null | undefined, index: number) => ({
            length: rowHeight,
            offset: rowHeight * index,
            index,
          });
    return (
      <FlatList
        {...common}
        data={rows}
        getItemLayout={getItemLayout}
        {...fixedRowWindow(rowHeight, scrollEventThrottle)}
      />
    );
  }

  const sections = groupSections(items as SectionTable<T>, itemsPerRow, fillIncompleteRow).map((section) => ({
    key: section.key,
    data: section.rows.map((entries, i) => ({ key: `${section.key}-row-${i}`, entries })),
  }));
  return (
    <SectionList
      {...common}
      sections={sections}
      stickySectionHeadersEnabled={false}
      renderSectionHeader={
        renderSectionHeader ? ({ section }) => renderSectionHeader(section.key) : undefined
      }
    />
  );
}

// With known row heights the list keeps a short window: a screen of rows first, then one screen
// either side, so the rows kept mounted stay bounded however many pages are loaded. The list
// hears the scroll once a throttle period and adds one batch each time, so a batch must reach as
// far as a quick scroll travels in that period; counted in rows alone it fell behind short rows.
function fixedRowWindow(rowHeight: number | undefined, scrollEventThrottle: number | undefined) {
  if (rowHeight === undefined || rowHeight <= 0) return {};
  const screenRows = Math.ceil(Dimensions.get('window').height / rowHeight);
  const heardEveryMs = scrollEventThrottle ?? LIST_THROTTLE_MS;
  const batchRows = Math.ceil((QUICK_SCROLL_PX_PER_MS * heardEveryMs) / rowHeight);
  return { initialNumToRender: screenRows, maxToRenderPerBatch: Math.max(2, batchRows), windowSize: 3 };
}

/** A quick scroll: 100 px a frame at 60 Hz. */
const QUICK_SCROLL_PX_PER_MS = 6;
/** How often the list hears the scroll when not told. */
const LIST_THROTTLE_MS = 50;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'flex-start' },
});
