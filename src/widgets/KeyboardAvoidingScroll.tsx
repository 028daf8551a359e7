// A scrolling form under the navigation bar whose focused field stays above the keyboard, with
// what follows it (the submit button) reachable by scrolling.
import { KeyboardAvoidingView, ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';
import { keyboardAvoidance } from '../platform/keyboard';
import { useNavBarFrame } from './safeArea';

export function KeyboardAvoidingScroll({ children, ...scroll }: ScrollViewProps) {
  const { padBelow, adjustInsets } = keyboardAvoidance();
  // The keyboard's top is given from the top of the window, the form's place from under the bar.
  const barHeight = useNavBarFrame().height;
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={padBelow ? 'padding' : undefined}
      enabled={padBelow}
      keyboardVerticalOffset={barHeight}
      testID={scroll.testID ? `${scroll.testID}-keyboard` : undefined}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets={adjustInsets}
        {...scroll}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
