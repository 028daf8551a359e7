/*
 * Replays timed scrolls and pushes through the end watcher and compares the answer at each step,
 * then checks the geometry that decides whether an offset is at the end. Times are plain numbers
 * handed in, so no clock or timer has to be faked.
 */
import { EndWatch, GESTURE_GAP_MS, atListEnd } from './lastPageNotice';

/**
 * A scroll carries whether it is at the end and then its time; a push carries only its time.
 */
type Step = ['scroll', boolean, number] | ['push', number];

describe('EndWatch: one notice per arrival at the end of a list that has no more', () => {
  it.each<[string, boolean, Step[], boolean[]]>([
    ['a push on a short list', true, [['push', 0]], [true]],
    [
      'pushes of one gesture',
      true,
      [
        ['push', 0],
        ['push', 100],
        ['push', 200],
      ],
      [true, false, false],
    ],
    [
      'a second gesture after a pause',
      true,
      [
        ['push', 0],
        ['push', GESTURE_GAP_MS + 1],
      ],
      [true, true],
    ],
    [
      'a scroll to the end, then the wheel pushing on',
      true,
      [
        ['scroll', false, 0],
        ['scroll', true, 50],
        ['push', 100],
        ['scroll', true, 150],
      ],
      [false, true, false, false],
    ],
    [
      'leaving the end and coming back',
      true,
      [
        ['scroll', true, 0],
        ['scroll', false, 50],
        ['scroll', true, 100],
      ],
      [true, false, true],
    ],
    [
      'more pages to come',
      false,
      [
        ['scroll', true, 0],
        ['push', 1000],
      ],
      [false, false],
    ],
  ])('%s', (_name, lastPage, steps, raised) => {
    // The watcher remembers the last event and whether it has raised, so each case needs its own
    // and its steps must run in order.
    const watch = new EndWatch();
    const seen = steps.map((s) =>
      s[0] === 'push' ? watch.pushed(lastPage, s[1]) : watch.scrolled(s[1], lastPage, s[2]),
    );
    expect(seen).toEqual(raised);
  });

  it.each([
    [500, 1000, 500, true],
    [499.5, 1000, 500, true],
    [400, 1000, 500, false],
    [0, 1000, 500, false],
    // A short list that bounces: pushed up it is at its end, pulled down it is not.
    [20, 300, 500, true],
    [-40, 300, 500, false],
  ])('offset %d of %d in a window of %d is at the end: %s', (y, content, layout, atEnd) => {
    // The slack is 2 pixels: 499.5 + 500 = 999.5 reaches 998, while 400 + 500 = 900 does not. The
    // short list at offset 0 or below fails because the offset must be positive.
    expect(
      atListEnd({
        contentOffset: { y },
        contentSize: { height: content },
        layoutMeasurement: { height: layout },
      }),
    ).toBe(atEnd);
  });
});
