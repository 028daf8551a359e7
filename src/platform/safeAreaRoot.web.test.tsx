/** @jest-environment jsdom */
import { act, render } from '@testing-library/react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';
import { SafeAreaRoot } from './safeAreaRoot.web';

// The stub must be in place before the render, because measureWindow runs as the state's initial
// value, during the first drawing; jsdom lays nothing out and would otherwise give a width of 0.
describe('SafeAreaRoot on the web', () => {
  it('gives the insets and the frame from the first drawing, and a new frame when the window changes size', async () => {
    const seen: { insets: unknown; width: number }[] = [];
    function Probe() {
      seen.push({ insets: useSafeAreaInsets(), width: useSafeAreaFrame().width });
      return null;
    }
    jest.spyOn(document.documentElement, 'offsetWidth', 'get').mockReturnValue(360);
    render(
      <SafeAreaRoot>
        <Probe />
      </SafeAreaRoot>,
    );
    // Drawn at once with them: the library's provider draws nothing until an effect has run.
    expect(seen).toEqual([{ insets: { top: 0, right: 0, bottom: 0, left: 0 }, width: 360 }]);

    const drawings = seen.length;
    // The resize handler measures in an animation frame. The frame awaited here is requested after
    // it, so the measuring is done by then; equal metrics keep the old state object and Probe is
    // not drawn again.
    await act(async () => {
      window.dispatchEvent(new Event('resize'));
      await new Promise((r) => requestAnimationFrame(r));
    });
    expect(seen).toHaveLength(drawings);

    // Only the width differs, 360 to 400, which is enough for sameMetrics to fail.
    jest.spyOn(document.documentElement, 'offsetWidth', 'get').mockReturnValue(400);
    await act(async () => {
      window.dispatchEvent(new Event('resize'));
      await new Promise((r) => requestAnimationFrame(r));
    });
    expect(seen[seen.length - 1].width).toBe(400);
  });
});
