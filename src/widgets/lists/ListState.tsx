// The four states every list screen shows: loading (a spinner, never the empty text), empty
// (the screen's own text and action), failed (the reason and "重新加载"), and shown (the rows).
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../../theme/Colors';
import { HINT_GREY } from '../../theme/greys';

export type ListStatus = 'loading' | 'empty' | 'failed' | 'shown';

export type ListProgress = {
  /** Rows on screen now. */
  rows: number;
  /** A load is under way. */
  loading: boolean;
  /** The reason the last load failed, or null. */
  failure: string | null;
};

/** Rows once shown stay shown (a later failure does not hide them); then loading, failed, empty. */
export function listStatus({ rows, loading, failure }: ListProgress): ListStatus {
  if (rows > 0) return 'shown';
  if (loading) return 'loading';
  return failure !== null ? 'failed' : 'empty';
}

export const RETRY_TEXT = '重新加载';

export type ListStateProps = {
  status: ListStatus;
  reason?: string | null;
  /** What the empty list says, or the whole empty view when the screen draws its own. */
  empty: string | ReactNode;
  /** Loads again, past the cache. */
  onRetry: () => void;
  /** The frame's; the parts' are `-loading`, `-empty`, `-failed` and `-retry-press` after it. */
  testID: string;
  style?: StyleProp<ViewStyle>;
};

/** Draws the state of a list that has no rows to show; nothing once rows are shown. */
export function ListState({ status, reason, empty, onRetry, testID, style }: ListStateProps) {
  if (status === 'shown') return null;
  if (status === 'loading') {
    return (
      <View style={[styles.frame, style]} testID={`${testID}-loading`} accessibilityLabel="加载中">
        <ActivityIndicator size="large" color={Colors.mainColor} accessibilityLabel="加载中" />
      </View>
    );
  }
  if (status === 'failed') {
    return (
      <View style={[styles.frame, style]} testID={`${testID}-failed`}>
        <Text style={styles.reason}>{reason}</Text>
        <Pressable
          testID={`${testID}-retry-press`}
          accessibilityRole="button"
          onPress={onRetry}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <Text style={styles.retryText}>{RETRY_TEXT}</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={[styles.frame, style]} testID={`${testID}-empty`}>
      {typeof empty === 'string' ? <Text style={styles.emptyText}>{empty}</Text> : empty}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', paddingVertical: 30, paddingHorizontal: 20 },
  reason: { fontSize: 14, color: '#666666', textAlign: 'center', marginBottom: 12 },
  retry: {
    paddingHorizontal: 18,
    height: 44,
    borderRadius: 4,
    backgroundColor: Colors.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { fontSize: 14, color: Colors.mainBgColor },
  pressed: { opacity: 0.8 },
  emptyText: { fontSize: 15, color: HINT_GREY },
});
