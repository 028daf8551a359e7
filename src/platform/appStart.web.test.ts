/** @jest-environment jsdom */
import { drawWhenReady, FIRST_DRAW_WAIT_MS } from './appStart.web';

// Fake timers stand in for the wait limit, while promises still settle for real, so each test
// steps the two separately.
describe('the first drawing on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['has come', (ready: { resolve: () => void }) => ready.resolve()],
    ['has failed', (ready: { reject: () => void }) => ready.reject()],
  ])('is drawn once what it is drawn with %s, and only once', async (_label, settle) => {
    let resolve!: () => void;
    let reject!: () => void;
    const ready = new Promise<void>((ok, fail) => ((resolve = ok), (reject = fail)));
    const draw = jest.fn();
    drawWhenReady(ready, draw);
    await Promise.resolve();
    expect(draw).not.toHaveBeenCalled();
    settle({ resolve, reject });
    // `drawWhenReady` attached its handlers first, so they run before this await resumes; the
    // catch keeps the rejected case from throwing here.
    await ready.catch(() => undefined);
    await Promise.resolve();
    expect(draw).toHaveBeenCalledTimes(1);
    // Reaching the 150 ms limit changes nothing: the settled promise has already set `done` and
    // cleared the timer.
    jest.advanceTimersByTime(FIRST_DRAW_WAIT_MS);
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it('waits no longer than its limit, and is not drawn again when the replies come late', async () => {
    let resolve!: () => void;
    const ready = new Promise<void>((ok) => (resolve = ok));
    const draw = jest.fn();
    drawWhenReady(ready, draw);
    // At 149 ms nothing is drawn; the next millisecond fires the timer.
    jest.advanceTimersByTime(FIRST_DRAW_WAIT_MS - 1);
    expect(draw).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(draw).toHaveBeenCalledTimes(1);
    // The late reply still calls `once`, which returns early on `done`.
    resolve();
    await ready;
    await Promise.resolve();
    expect(draw).toHaveBeenCalledTimes(1);
  });
});
