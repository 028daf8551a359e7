/** @jest-environment jsdom */
import { onPageHide } from './pageHide.web';

describe('onPageHide on the web', () => {
  it('calls the listener on pagehide until unsubscribed', () => {
    const listener = jest.fn();
    const off = onPageHide(listener);
    window.dispatchEvent(new Event('pagehide'));
    expect(listener).toHaveBeenCalledTimes(1);
    off();
    window.dispatchEvent(new Event('pagehide'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
