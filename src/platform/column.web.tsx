// A window wider than a phone shows the app in a centred phone-wide column, as mobile web shops
// do; the page's own background shows around it. Whatever the app lays over itself (toasts,
// dialogs) stays inside the column.
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { COLUMN_MAX_WIDTH, type AppColumnProps, type ColumnModule } from './column.types';

export { COLUMN_MAX_WIDTH };

export function AppColumn({ children, background }: AppColumnProps) {
  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      <View style={styles.column} testID="app-column">
        {children}
      </View>
    </View>
  );
}

export function useAppWidth(): number {
  return Math.min(useWindowDimensions().width, COLUMN_MAX_WIDTH);
}

({ AppColumn, useAppWidth }) satisfies ColumnModule;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, overflow: 'hidden' },
});
