import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Notice } from '../../platform/Notice';
import type { ToastHandle } from '../../platform/toast';
import { useRouteChange } from '../../state/useRouteChange';
import { EndWatch, LAST_PAGE_TEXT, atListEnd } from './lastPageNotice';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export type LastPageNotice = {
  /** For the list's scroll view. */
  scrollProps: {
    onScroll: (e: ScrollEvent) => void;
    onScrollEndDrag: (e: ScrollEvent) => void;
    scrollEventThrottle: number;
  };
  /** For the list's pull-to-refresh: the user pushed on past the end. */
  onPastEnd: () => void;
};

/**
 * The "last page" notice of one list. Its toast belongs to the screen that raised it: it goes
 * when the route shown changes or the list closes, so it never stands over the next screen.
 */
export function useLastPageNotice(lastPageShown: () => boolean): LastPageNotice {
  const watch = useRef(new EndWatch());
  const toast = useRef<ToastHandle | null>(null);
  // Asked at each event, so it answers for the pages held at that moment.
  const last = useRef(lastPageShown);
  useLayoutEffect(() => {
    last.current = lastPageShown;
  });

  const raise = useCallback(() => {
    toast.current = Notice().toast(LAST_PAGE_TEXT);
  }, []);
  const withdraw = useCallback(() => {
    toast.current?.hide();
    toast.current = null;
  }, []);

  useRouteChange(withdraw);
  useEffect(() => withdraw, [withdraw]);

  const onScroll = useCallback(
    (e: ScrollEvent) => {
      if (watch.current.scrolled(atListEnd(e.nativeEvent), last.current(), Date.now())) raise();
    },
    [raise],
  );
  // Phones: a drag let go at the end asks for more even where the list cannot scroll.
  const onScrollEndDrag = useCallback(
    (e: ScrollEvent) => {
      if (atListEnd(e.nativeEvent) && watch.current.pushed(last.current(), Date.now())) raise();
    },
    [raise],
  );
  const onPastEnd = useCallback(() => {
    if (watch.current.pushed(last.current(), Date.now())) raise();
  }, [raise]);

  return { scrollProps: { onScroll, onScrollEndDrag, scrollEventThrottle: 100 }, onPastEnd };
}
