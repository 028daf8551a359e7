import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { KeyboardAvoidingScroll } from './KeyboardAvoidingScroll';

let mockOs = 'android';
jest.mock('../platform/platform', () => ({
  get platformName() {
    return mockOs;
  },
}));

const WINDOW = 740;

function showForm(insetTop: number) {
  const metrics = {
    frame: { x: 0, y: 0, width: 360, height: WINDOW },
    insets: { top: insetTop, left: 0, right: 0, bottom: 0 },
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <KeyboardAvoidingScroll testID="form">
        <Text>提交</Text>
      </KeyboardAvoidingScroll>
    </SafeAreaProvider>,
  );
}

/** The form is laid out `height` high just under the bar. */
async function laidOut(height: number) {
  await act(async () => {
    fireEvent(screen.getByTestId('form-keyboard'), 'layout', {
      persist: () => undefined,
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
    });
  });
}

/** The keyboard rises to `height` from the bottom of the window. */
async function keyboardShows(height: number) {
  const event = { endCoordinates: { screenX: 0, screenY: WINDOW - height, width: 360, height }, duration: 0 };
  // The test renderer's React Native listens as iOS does; a phone sends one of the two.
  await act(async () => {
    DeviceEventEmitter.emit('keyboardWillShow', event);
    DeviceEventEmitter.emit('keyboardDidShow', event);
  });
}

const padding = () => StyleSheet.flatten(screen.getByTestId('form-keyboard').props.style).paddingBottom ?? 0;

describe('the focused field stays above the keyboard', () => {
  it('on Android (edge to edge) the form under the navigation bar shrinks by the keyboard it hides', async () => {
    mockOs = 'android';
    // Under a 56-high bar (52 grown by a 24-high status bar): the form fills the rest of the window.
    showForm(24);
    await laidOut(WINDOW - 56);
    await keyboardShows(300);
    expect(padding()).toBe(300);
    expect(screen.getByTestId('form').props.automaticallyAdjustKeyboardInsets).toBe(false);
  });

  it.each(['ios', 'web'])('on %s the form does not pad itself', async (os) => {
    mockOs = os;
    showForm(47);
    await laidOut(WINDOW - 91);
    await keyboardShows(300);
    expect(padding()).toBe(0);
    // iOS's scroll view insets itself by the keyboard and scrolls the focused field into view.
    expect(screen.getByTestId('form').props.automaticallyAdjustKeyboardInsets).toBe(os === 'ios');
  });

  it('taps on the form reach its buttons while the keyboard is up', () => {
    mockOs = 'android';
    showForm(24);
    expect(screen.getByTestId('form').props.keyboardShouldPersistTaps).toBe('handled');
  });
});
