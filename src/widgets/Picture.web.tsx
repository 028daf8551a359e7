// The web: a picture is one plain <img> of a fixed size. react-native-web's Image draws three
// elements, loads the picture once more in script and reads its size back after every layout; a
// screen of tiles pays that for each picture it draws.
import { useCallback, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, type ImageStyle } from 'react-native';
import { HELD_PICTURE, LOADING_GROUND, type PictureModule, type PictureProps } from './picture.types';
import { drawnSize, sizedAddress, usePictureTiming } from './pictures';

export type { PictureProps } from './picture.types';

type Length = number | string | undefined;

const length = (value: unknown): Length =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

/**
 * The box of the <img>: its size (from the style, else `size`), its margins and its corners. A
 * picture is a fixed box, so nothing else of a layout style applies to it.
 */
function box(style: ImageStyle, size: PictureProps['size']): CSSProperties {
  const margin = length(style.margin);
  const vertical = length(style.marginVertical) ?? margin;
  const horizontal = length(style.marginHorizontal) ?? margin;
  return {
    display: 'block',
    flexShrink: 0,
    boxSizing: 'border-box',
    width: length(style.width) ?? size?.width,
    height: length(style.height) ?? size?.height,
    marginTop: length(style.marginTop) ?? vertical,
    marginBottom: length(style.marginBottom) ?? vertical,
    marginLeft: length(style.marginLeft) ?? horizontal,
    marginRight: length(style.marginRight) ?? horizontal,
    borderRadius: length(style.borderRadius),
    alignSelf: style.alignSelf,
  };
}

const FETCH_PRIORITY = { first: 'high', auto: 'auto', near: 'auto', beside: 'auto', held: 'low' } as const;

// How near the screen a `near` picture is asked: a quarter of a screen below what is shown, in
// the window and in every scroller around it. Beside a horizontal pager's page nothing is added,
// so its other pages wait for a swipe (the browser's own lazy loading reaches a page or two
// sideways and a screen and more below, which is most of a home).
const NEAR = '0px 0px 25% 0px';
// `beside`: half a screen to each side as well, so the next slide of a show is asked while the one
// before it shows, and the one after that only once the show has turned.
const BESIDE = '0px 50% 25% 50%';

const canWatch = () => typeof IntersectionObserver !== 'undefined';

/**
 * Whether the element has come near the screen; true at once where nothing can watch it. The
 * element is watched from its ref, so attaching it draws nothing again.
 */
function useNear(
  margin: string | null,
): [(el: HTMLImageElement | null) => (() => void) | undefined, boolean] {
  const [near, setNear] = useState(false);
  const reached = useRef(false);
  const watch = useCallback(
    (el: HTMLImageElement | null) => {
      if (margin === null || reached.current || el === null || !canWatch()) return undefined;
      const observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((e) => e.isIntersecting)) return;
          reached.current = true;
          observer.disconnect();
          setNear(true);
        },
        { rootMargin: margin, scrollMargin: margin },
      );
      observer.observe(el);
      return () => observer.disconnect();
    },
    [margin],
  );
  return [watch, near || !canWatch()];
}

export function Picture({ source, style, size, fit = 'cover', label, timing, testID }: PictureProps) {
  const address = sizedAddress(source, drawnSize(style, size));
  const when = usePictureTiming(timing);
  const watching = when === 'near' || when === 'beside';
  const [watched, near] = useNear(watching ? (when === 'near' ? NEAR : BESIDE) : null);
  const asked = when === 'held' ? false : !watching || near;
  // The address that has loaded: a new address shows the ground again until it has come.
  const [loaded, setLoaded] = useState<string | null>(null);
  return (
    <img
      ref={watched}
      // A picture not asked yet keeps its box and ground.
      // Expo's web bundles give a shipped picture as its address too; anything else has none.
      src={asked && address !== null ? address : undefined}
      fetchPriority={FETCH_PRIORITY[when]}
      alt={label ?? ''}
      data-testid={testID}
      {...(when === 'held' ? { [HELD_PICTURE]: '' } : null)}
      draggable={false}
      decoding="async"
      onLoad={() => setLoaded(address)}
      style={{
        ...box(StyleSheet.flatten(style) ?? {}, size),
        objectFit: fit === 'stretch' ? 'fill' : 'cover',
        backgroundColor: loaded === address ? undefined : LOADING_GROUND,
      }}
    />
  );
}

/**
 * Loads and decodes each address through an image of its own (one the page already holds comes
 * from memory): what waits for it then no longer competes with the decoding of these.
 */
export function picturesLoaded(addresses: readonly string[], timeoutMs: number): Promise<void> {
  const each = addresses.map(
    (address) =>
      new Promise<void>((resolve) => {
        const img = document.createElement('img');
        img.src = address;
        // A browser without decode() says at least when the file has come.
        if (typeof img.decode === 'function') img.decode().then(resolve, resolve);
        else img.onload = img.onerror = () => resolve();
      }),
  );
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, timeoutMs);
    void Promise.all(each).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

export const picturesAskedByPlace: boolean = canWatch();

({ Picture, picturesLoaded, picturesAskedByPlace }) satisfies PictureModule;
