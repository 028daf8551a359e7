// "已经最后一页" answers a user who asks for more than the list holds: a scroll that arrives at the
// end, or a push on past it (a wheel turn or a drag with nothing left to scroll). The list's own
// end-of-list events do not count: they also fire when a short list is first drawn.

export const LAST_PAGE_TEXT = '已经最后一页';

/** Scroll events and pushes closer together than this belong to one gesture: one notice. */
export const GESTURE_GAP_MS = 400;

/** How near the end, in pixels, counts as at the end (fractional layouts round either way). */
const END_SLACK = 2;

export type ScrollMetrics = {
  contentOffset: { y: number };
  contentSize: { height: number };
  layoutMeasurement: { height: number };
};

/** Scrolled (or, where the platform bounces, pushed up) to the end; a pull down is not. */
export function atListEnd(m: ScrollMetrics): boolean {
  const { y } = m.contentOffset;
  return y > 0 && y + m.layoutMeasurement.height >= m.contentSize.height - END_SLACK;
}

/** Decides, per scroll event or push, whether this arrival at the end raises the notice. */
export class EndWatch {
  private raised = false;
  private last = Number.NEGATIVE_INFINITY;

  /** A scroll event; true when it brings the user to the end of a list that has no more. */
  scrolled(atEnd: boolean, lastPageShown: boolean, now: number): boolean {
    if (!atEnd) {
      // Left the end: the next arrival is a new one.
      this.raised = false;
      this.last = now;
      return false;
    }
    return this.asked(lastPageShown, now);
  }

  /** A push past the end; true when it raises the notice. */
  pushed(lastPageShown: boolean, now: number): boolean {
    return this.asked(lastPageShown, now);
  }

  private asked(lastPageShown: boolean, now: number): boolean {
    const sameGesture = now - this.last < GESTURE_GAP_MS;
    this.last = now;
    if (!lastPageShown || (this.raised && sameGesture)) return false;
    this.raised = true;
    return true;
  }
}
