/*
 * Checks the gesture rules as plain calculations, with no widget drawn. The first group feeds
 * distances and wheel turns to the pure functions; the second takes DragTracker through begin,
 * move and end, the order in which the web control calls it.
 */
import {
  DRAG_SLOP,
  DragTracker,
  PULL_MAX,
  PULL_TRIGGER,
  dragOffset,
  pullPhase,
  releaseRefreshes,
  wheelOffset,
} from './pullGesture';

/** The drag, in pixels below its start, that pulls the list by `offset`. */
const dragFor = (offset: number) => DRAG_SLOP + offset * 2;

describe('pull thresholds', () => {
  // Beyond the slop of 6 the list follows half the way, so 26 pixels give 10, and 10,000 would
  // give 4,997 but for the cap of 128. NaN fails the comparison with the slop and counts as no
  // pull.
  test.each<[string, number, number]>([
    ['a drag up', -40, 0],
    ['a press that wobbles within the slop', DRAG_SLOP, 0],
    ['half the way beyond the slop', DRAG_SLOP + 20, 10],
    ['no further than the cap', 10_000, PULL_MAX],
    ['not a number', Number.NaN, 0],
  ])('%s', (_name, dy, offset) => {
    expect(dragOffset(dy)).toBe(offset);
  });

  // A running refresh decides the phase whatever the offset is.
  test.each<[number, boolean, string]>([
    [0, false, 'idle'],
    [1, false, 'pulling'],
    [PULL_TRIGGER - 0.5, false, 'pulling'],
    [PULL_TRIGGER, false, 'armed'],
    [PULL_MAX, false, 'armed'],
    [0, true, 'refreshing'],
    [PULL_TRIGGER, true, 'refreshing'],
  ])('offset %d (refreshing %s) is %s', (offset, refreshing, phase) => {
    expect(pullPhase(offset, refreshing)).toBe(phase);
    // The release rule looks at the offset alone, so it holds at the trigger even in the row that
    // is refreshing.
    expect(releaseRefreshes(offset)).toBe(offset >= PULL_TRIGGER);
  });

  test('wheel turns up pull, turns down give back, within 0 and the cap', () => {
    let offset = 0;
    offset = wheelOffset(offset, -100);
    expect(offset).toBe(50);
    expect(releaseRefreshes(offset)).toBe(false);
    // A second turn adds to the first: 50 + 50 = 100, past 64.
    offset = wheelOffset(offset, -100);
    expect(releaseRefreshes(offset)).toBe(true);
    expect(wheelOffset(offset, -10_000)).toBe(PULL_MAX);
    expect(wheelOffset(offset, 10_000)).toBe(0);
    // A turn that is not a finite number leaves the offset as it was.
    expect(wheelOffset(30, Number.NaN)).toBe(30);
  });
});

describe('DragTracker', () => {
  test('a drag from the top past the trigger refreshes on release; one short of it does not', () => {
    const t = new DragTracker();
    t.begin(100, true);
    // 133 pixels give 63.5, just short of 64.
    expect(t.move(100 + dragFor(PULL_TRIGGER) - 1)).toBeLessThan(PULL_TRIGGER);
    expect(t.end()).toBe(false);
    t.begin(100, true);
    expect(t.move(100 + dragFor(PULL_TRIGGER))).toBe(PULL_TRIGGER);
    expect(t.pulling).toBe(true);
    expect(t.end()).toBe(true);
    expect(t.tracking).toBe(false);
  });

  test('a drag that starts below the top of the list never pulls', () => {
    const t = new DragTracker();
    t.begin(100, false);
    expect(t.move(600)).toBe(0);
    expect(t.pulling).toBe(false);
    expect(t.end()).toBe(false);
  });

  test('going back up before the release cancels the pull', () => {
    const t = new DragTracker();
    t.begin(0, true);
    t.move(dragFor(PULL_MAX));
    // The offset is worked out anew from the start of the drag, not added up, so returning to 26
    // pixels gives 10 although the drag had reached the cap.
    expect(t.move(dragFor(10))).toBe(10);
    expect(t.end()).toBe(false);
  });

  test('an end without a begin does nothing', () => {
    expect(new DragTracker().end()).toBe(false);
  });
});
