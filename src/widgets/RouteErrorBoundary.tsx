// Holds the failure of one route's screen: "页面出错了" with "重新加载" (the screen drawn anew)
// in its place, while the tab bar, the bar's back and every other route keep working.
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../theme/Colors';

export const ROUTE_ERROR_TEXT = '页面出错了';

type Props = {
  /** The route's name, for the diagnostic line. */
  name: string;
  /** A back button of its own, for routes drawn without the navigation bar. */
  onBack?: () => void;
  children: ReactNode;
};

type State = { failed: boolean; attempt: number };

export class RouteErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    // The message only: what the screen held (a token, an address) stays out of the log.
    console.log('route error', this.props.name, error instanceof Error ? error.message : String(error));
  }

  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render() {
    if (!this.state.failed)
      return (
        <View key={this.state.attempt} style={styles.fill}>
          {this.props.children}
        </View>
      );
    const { onBack } = this.props;
    return (
      <View style={styles.frame} testID="route-error">
        <Text style={styles.text}>{ROUTE_ERROR_TEXT}</Text>
        <View style={styles.row}>
          <Pressable
            testID="route-error-retry-press"
            accessibilityRole="button"
            onPress={this.retry}
            style={styles.button}
          >
            <Text style={styles.buttonText}>重新加载</Text>
          </Pressable>
          {onBack ? (
            <Pressable
              testID="route-error-back-press"
              accessibilityRole="button"
              onPress={onBack}
              style={[styles.button, styles.back]}
            >
              <Text style={styles.buttonText}>返回</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.pageBgColor },
  text: { fontSize: 16, color: '#666666', marginBottom: 16 },
  row: { flexDirection: 'row' },
  button: {
    paddingHorizontal: 18,
    height: 44,
    borderRadius: 4,
    backgroundColor: Colors.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { marginLeft: 12, backgroundColor: Colors.highlightColor },
  buttonText: { fontSize: 14, color: Colors.mainBgColor },
});
