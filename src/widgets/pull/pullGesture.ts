// The rules of the pull-to-refresh gesture the web draws itself (phones use the platform's):
// how far the list follows the finger, mouse or wheel, when a release refreshes, and what the
// indicator says meanwhile. Kept apart from the widget so the thresholds are tested alone.

/** A finger or mouse moves this far before a press counts as a pull (a click stays a click). */
export const DRAG_SLOP = 6;
/** How far the list is pulled, after resistance, for a release to refresh. */
export const PULL_TRIGGER = 64;
/** The list follows no further than this. */
export const PULL_MAX = 128;
/** The room the indicator keeps while the refresh is under way. */
export const REFRESH_OFFSET = 48;
/** A wheel pull counts as released once no wheel turn came for this long. */
export const WHEEL_SETTLE_MS = 250;

export type PullPhase = 'idle' | 'pulling' | 'armed' | 'refreshing';

export const PULL_TEXT: { readonly [P in Exclude<PullPhase, 'idle'>]: string } = {
  pulling: '下拉刷新',
  armed: '释放刷新',
  refreshing: '加载中',
};

/** The list's offset for a drag `dy` pixels down from where it started: half the way, capped. */
export function dragOffset(dy: number): number {
  if (!(dy > DRAG_SLOP)) return 0;
  return Math.min(PULL_MAX, (dy - DRAG_SLOP) / 2);
}

/** The offset after one wheel turn at the top: up (negative deltaY) pulls, down gives back. */
export function wheelOffset(offset: number, deltaY: number): number {
  if (!Number.isFinite(deltaY)) return offset;
  return Math.max(0, Math.min(PULL_MAX, offset - deltaY / 2));
}

export const releaseRefreshes = (offset: number): boolean => offset >= PULL_TRIGGER;

export function pullPhase(offset: number, refreshing: boolean): PullPhase {
  if (refreshing) return 'refreshing';
  if (offset <= 0) return 'idle';
  return releaseRefreshes(offset) ? 'armed' : 'pulling';
}

/** One drag at a time: a press at the top of the list may become a pull, one elsewhere never does. */
export class DragTracker {
  private startY: number | null = null;
  private offset = 0;

  begin(y: number, atTop: boolean): void {
    this.startY = atTop && Number.isFinite(y) ? y : null;
    this.offset = 0;
  }

  /** The new offset; 0 while the drag is not a pull. */
  move(y: number): number {
    if (this.startY === null || !Number.isFinite(y)) return 0;
    this.offset = dragOffset(y - this.startY);
    return this.offset;
  }

  get pulling(): boolean {
    return this.offset > 0;
  }

  get tracking(): boolean {
    return this.startY !== null;
  }

  /** Ends the drag; true when it was pulled far enough to refresh. */
  end(): boolean {
    const refresh = this.startY !== null && releaseRefreshes(this.offset);
    this.startY = null;
    this.offset = 0;
    return refresh;
  }
}
