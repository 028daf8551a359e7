// The web's one home screen, drawn into a page element of its own (through a portal from the
// shell), which is moved into whichever slot shows it: first the start-up's own frame, drawn
// before React Navigation has arrived, then the navigator's first tab. Moving the element keeps
// the home's component, its state and its pictures: the home is never drawn twice.
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

export type HomeHolder = 'first' | 'navigator';

let element: HTMLElement | undefined;
let holder: HomeHolder | null = null;
let handedOver = false;
const listeners = new Set<() => void>();

const changed = () => {
  for (const listener of listeners) listener();
};

export const homeHost = {
  /** The element the home screen is drawn into. */
  element(): HTMLElement {
    if (!element) {
      element = document.createElement('div');
      // A column filling its slot, as react-native-web lays out a View with flex: 1.
      element.style.cssText =
        'display:flex;flex-direction:column;flex:1 1 0%;min-height:0;min-width:0;position:relative';
    }
    return element;
  },
  /** Shows the home in `slot`; returns the release for when the slot goes. */
  adopt(slot: HTMLElement, by: HomeHolder): () => void {
    moveKeeping(homeHost.element(), slot);
    holder = by;
    if (by === 'navigator') handedOver = true;
    changed();
    return () => {
      if (homeHost.element().parentNode === slot) slot.removeChild(homeHost.element());
      if (holder === by) {
        holder = null;
        changed();
      }
    };
  },
  holder: (): HomeHolder | null => holder,
  /** Once the navigator has held the home, the start-up's frame is never shown again. */
  handedOver: (): boolean => handedOver,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/**
 * Moves the home's element into `slot`, keeping what a move loses: the scroll offsets inside it
 * (the page and the pagers) and the keyboard focus.
 */
function moveKeeping(host: HTMLElement, slot: HTMLElement): void {
  if (host.parentNode === slot) return;
  const active = document.activeElement;
  const focused = active instanceof HTMLElement && host.contains(active) ? active : null;
  const scrolled = [...host.querySelectorAll<HTMLElement>('*')]
    .filter((e) => e.scrollTop !== 0 || e.scrollLeft !== 0)
    .map((e) => [e, e.scrollTop, e.scrollLeft] as const);
  slot.appendChild(host);
  for (const [e, top, left] of scrolled) {
    e.scrollTop = top;
    e.scrollLeft = left;
  }
  focused?.focus({ preventScroll: true });
}

/** Where the home screen shows: its element is moved in before the browser paints. */
export function HomeSlot({ holder: by }: { holder: HomeHolder }) {
  const slot = useRef<View>(null);
  useLayoutEffect(() => homeHost.adopt(slot.current as unknown as HTMLElement, by), [by]);
  return <View ref={slot} style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
