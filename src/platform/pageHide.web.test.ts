/** @jest-environment jsdom */
import { onPageHide } from './pageHide.web';

/**
 * An own property on `document` shadows jsdom's getter; `configurable` lets later calls define it
 * again.
 */
const setVisibility = (state: DocumentVisibilityState) =>
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });

describe('onPageHide on the web', () => {
  // The override outlives a test, so it is set back to visible.
  afterEach(() => setVisibility('visible'));

  it('calls the listener on pagehide and when the tab is hidden, until unsubscribed', () => {
    const listener = jest.fn();
    const off = onPageHide(listener);
    window.dispatchEvent(new Event('pagehide'));
    expect(listener).toHaveBeenCalledTimes(1);
    // Shown again: nothing to keep.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(listener).toHaveBeenCalledTimes(1);
    // Changing the state calls nothing by itself; the handler reads it when the event comes.
    setVisibility('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(listener).toHaveBeenCalledTimes(2);
    off();
    window.dispatchEvent(new Event('pagehide'));
    // The state is still hidden, so only the removed handlers keep the count at 2.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
