// The web has no pull-to-refresh (react-native-web's RefreshControl is a plain view), so this twin
// draws one: drag the list down at its top with a finger or the mouse, or turn the wheel up there,
// and let go past the trigger. The scroll view hands its own style and itself to this control, as
// it does on Android; the control wraps it, moves it down with the pull and shows the indicator.
import { Glyph } from '../glyphs';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../../theme/Colors';
import { HINT_GREY } from '../../theme/greys';
import {
  DRAG_SLOP,
  DragTracker,
  PULL_TEXT,
  REFRESH_OFFSET,
  WHEEL_SETTLE_MS,
  pullPhase,
  releaseRefreshes,
  wheelOffset,
} from './pullGesture';
import type { PullToRefreshComponent, PullToRefreshProps } from './types';

type DomNode = {
  scrollTop?: number;
  scrollHeight?: number;
  clientHeight?: number;
  parentElement?: DomNode | null;
  addEventListener?: (type: string, listener: (e: Event) => void, options?: object | boolean) => void;
  removeEventListener?: (type: string, listener: (e: Event) => void, options?: object | boolean) => void;
};

/** Whether nothing between the event's target and the control is scrolled down. */
function atTop(target: unknown, root: unknown): boolean {
  let node = target as DomNode | null | undefined;
  for (let depth = 0; node && node !== root && depth < 50; depth++) {
    if (typeof node.scrollTop === 'number' && node.scrollTop > 0) return false;
    node = node.parentElement;
  }
  return true;
}

const scrolls = (node: DomNode): boolean => {
  if (typeof window === 'undefined' || typeof window.getComputedStyle !== 'function') return false;
  const overflow = window.getComputedStyle(node as unknown as Element).overflowY;
  return overflow === 'auto' || overflow === 'scroll';
};

/** Whether every scroll view between the event's target and the control shows its end. */
function atBottom(target: unknown, root: unknown): boolean {
  let node = target as DomNode | null | undefined;
  for (let depth = 0; node && node !== root && depth < 50; depth++) {
    const { scrollTop = 0, scrollHeight = 0, clientHeight = 0 } = node;
    if (scrolls(node) && scrollTop + clientHeight < scrollHeight - 1) return false;
    node = node.parentElement;
  }
  return true;
}

type PointerLike = { clientY?: number; touches?: ArrayLike<{ clientY: number }> };

const yOf = (e: PointerLike): number => e.touches?.[0]?.clientY ?? e.clientY ?? Number.NaN;
// react-native-web hands the DOM's events through; the native-typed props only name them.
const dom = (e: unknown) =>
  e as PointerLike & {
    target?: unknown;
    button?: number;
    buttons?: number;
    deltaY?: number;
    preventDefault?: () => void;
  };

export const PullToRefresh = (({ refreshing, onRefresh, onPastEnd, style, children }: PullToRefreshProps) => {
  const [offset, setOffset] = useState(0);
  const drag = useRef(new DragTracker());
  const wheel = useRef({ offset: 0, timer: null as ReturnType<typeof setTimeout> | null });
  const root = useRef<View>(null);
  const refreshRef = useRef(onRefresh);
  const refreshingRef = useRef(refreshing);
  const pastEndRef = useRef(onPastEnd);
  // A finger that started at the end of the list and moves up pushes past it.
  const upFrom = useRef<number | null>(null);
  // A drag that pulled must not end as a press on the row under the pointer.
  const swallowClick = useRef(false);
  useEffect(() => {
    refreshRef.current = onRefresh;
    refreshingRef.current = refreshing;
    pastEndRef.current = onPastEnd;
  });

  useEffect(() => {
    const node = root.current as unknown as DomNode | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    // React listens to touchmove passively; only a listener of our own can keep the page still.
    const onTouchMove = (e: Event) => {
      if (drag.current.pulling && e.cancelable) e.preventDefault();
    };
    const onClick = (e: Event) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    };
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener?.('touchmove', onTouchMove, { passive: false });
      node.removeEventListener?.('click', onClick, true);
    };
  }, []);

  useEffect(
    () => () => {
      if (wheel.current.timer) clearTimeout(wheel.current.timer);
    },
    [],
  );

  const begin = (e: unknown) => {
    const ev = dom(e);
    swallowClick.current = false;
    drag.current.begin(yOf(ev), !refreshingRef.current && atTop(ev.target, root.current));
    const asks = pastEndRef.current !== undefined && ev.touches !== undefined;
    upFrom.current = asks && atBottom(ev.target, root.current) ? yOf(ev) : null;
  };
  const pushUp = (ev: ReturnType<typeof dom>) => {
    if (upFrom.current === null || !(upFrom.current - yOf(ev) > DRAG_SLOP)) return;
    if (atBottom(ev.target, root.current)) pastEndRef.current?.();
  };
  const move = (e: unknown) => {
    const ev = dom(e);
    pushUp(ev);
    if (!drag.current.tracking) return;
    const next = drag.current.move(yOf(ev));
    if (next > 0) {
      swallowClick.current = true;
      // No text selection under a mouse drag. A finger's page is kept still by the listener of
      // our own above: React's touchmove listener is passive and may not cancel.
      if (ev.touches === undefined) ev.preventDefault?.();
    }
    setOffset(next);
  };
  const finish = () => {
    upFrom.current = null;
    if (!drag.current.tracking) return;
    const refresh = drag.current.end();
    setOffset(0);
    if (refresh) refreshRef.current();
  };

  const onMouseDown = (e: unknown) => {
    if (dom(e).button === 0) begin(e);
  };
  const onMouseMove = (e: unknown) => {
    // A button let go outside the list ends the drag where it stands.
    if ((dom(e).buttons ?? 1) % 2 === 0) finish();
    else move(e);
  };

  const onWheel = (e: unknown) => {
    const ev = dom(e);
    const w = wheel.current;
    if (refreshingRef.current || typeof ev.deltaY !== 'number') return;
    // Only a list that answers pushes past its end walks its frames for one.
    if (pastEndRef.current && w.offset === 0 && ev.deltaY > 0 && atBottom(ev.target, root.current)) {
      pastEndRef.current();
    }
    if (w.offset === 0 && (ev.deltaY >= 0 || !atTop(ev.target, root.current))) return;
    w.offset = wheelOffset(w.offset, ev.deltaY);
    setOffset(w.offset);
    if (w.timer) clearTimeout(w.timer);
    w.timer = setTimeout(() => {
      const refresh = releaseRefreshes(w.offset);
      w.offset = 0;
      w.timer = null;
      setOffset(0);
      if (refresh) refreshRef.current();
    }, WHEEL_SETTLE_MS);
  };

  const phase = pullPhase(offset, refreshing);
  const shift = refreshing ? Math.max(offset, REFRESH_OFFSET) : offset;

  return (
    <View
      ref={root}
      style={[style, styles.frame]}
      testID="pull-to-refresh"
      onTouchStart={begin as (e: GestureResponderEvent) => void}
      onTouchMove={move as (e: GestureResponderEvent) => void}
      onTouchEnd={finish}
      onTouchCancel={finish}
      {...({ onMouseDown, onMouseMove, onMouseUp: finish, onMouseLeave: finish, onWheel } as object)}
    >
      {phase === 'idle' ? null : (
        <View style={[styles.indicator, { height: shift }]} testID="pull-to-refresh-indicator">
          {phase === 'refreshing' ? (
            // The text beside it says so.
            <ActivityIndicator size="small" color={Colors.highlightColor} aria-hidden />
          ) : (
            <Glyph
              name={phase === 'armed' ? 'arrow-up' : 'arrow-down'}
              size={14}
              color={HINT_GREY}
              aria-hidden
            />
          )}
          <Text style={styles.text}>{PULL_TEXT[phase]}</Text>
        </View>
      )}
      <View style={[styles.content, { transform: [{ translateY: shift }] }]}>{children}</View>
    </View>
  );
}) satisfies PullToRefreshComponent;

const styles = StyleSheet.create({
  // The scroll view's own style scrolls on both axes; the frame around it must not.
  frame: { overflow: 'hidden', overflowX: 'hidden', overflowY: 'hidden', position: 'relative' } as ViewStyle,
  indicator: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  text: { marginLeft: 6, fontSize: 13, color: HINT_GREY },
  content: { flex: 1 },
});
