import { Profiler } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';
import { Picture, picturesLoaded } from './Picture.web';
import { launcherIcon, PictureTimingScope } from './pictures';
import type { PictureProps, PictureTiming } from './picture.types';

const LOGO = 'http://127.0.0.1:3000/images/logo-lake-3.0123456789.png';
const tile = StyleSheet.create({ square: { width: 114.67, height: 114.67 } });

// The <img> host element: the only element drawn with a decoding of its own.
const img = () => screen.UNSAFE_getByProps({ decoding: 'async' });

describe('Picture on the web', () => {
  beforeEach(() => jest.spyOn(PixelRatio, 'get').mockReturnValue(3));
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, Omit<PictureProps, 'source'>, string, Record<string, unknown>]>([
    [
      'a style array at its style size, corners and margins kept',
      { style: [tile.square, { borderRadius: 4, marginHorizontal: 2 }] as StyleProp<ImageStyle> },
      `${LOGO}?w=384&h=384`,
      { width: 114.67, height: 114.67, borderRadius: 4, marginLeft: 2, marginRight: 2, objectFit: 'cover' },
    ],
    [
      'the size given where the style has none',
      { style: { flex: 1 }, size: { width: 40, height: 30 } },
      `${LOGO}?w=128&h=96`,
      { width: 40, height: 30 },
    ],
    [
      'a width in percent is drawn but not asked for',
      { style: { width: '100%', height: 50 }, fit: 'stretch' },
      `${LOGO}?h=192`,
      { width: '100%', height: 50, objectFit: 'fill' },
    ],
  ])('%s', (_label, props, src, box) => {
    render(<Picture testID="p" source={{ uri: LOGO }} {...props} />);
    expect(img().props).toMatchObject({
      src,
      alt: '',
      'data-testid': 'p',
      draggable: false,
      decoding: 'async',
    });
    expect(img().props.style).toMatchObject({ display: 'block', flexShrink: 0, ...box });
  });

  it('another address is loaded as it is; a label is its text', () => {
    render(<Picture source={{ uri: 'http://x/p.png' }} style={tile.square} label="景区" />);
    expect(img().props).toMatchObject({ src: 'http://x/p.png', alt: '景区' });
  });

  it('shows the light grey ground until its picture has loaded, and again for a new one', () => {
    const { rerender } = render(<Picture source={{ uri: LOGO }} style={tile.square} />);
    expect(img().props.style.backgroundColor).toBe('#EEEEEE');
    fireEvent(img(), 'load');
    expect(img().props.style.backgroundColor).toBeUndefined();
    rerender(<Picture source={{ uri: 'http://x/q.png' }} style={tile.square} />);
    expect(img().props.style.backgroundColor).toBe('#EEEEEE');
  });

  it('draws a picture shipped with the app, which web bundles give as its address, at that address as it is', () => {
    const shipped = { uri: '/assets/src/assets/ic_launcher.0123456789abcdef.png', width: 512, height: 512 };
    render(<Picture testID="p" source={shipped} style={tile.square} />);
    expect(img().props.src).toBe(shipped.uri);
    expect(img().props['data-testid']).toBe('p');
  });

  it('keeps the box of a source that is no address, asking nothing', () => {
    render(<Picture source={launcherIcon} style={tile.square} />);
    expect(img().props.src).toBeUndefined();
    expect(img().props.style.width).toBe(114.67);
  });

  it.each<[string, PictureTiming | undefined, PictureTiming, boolean, string]>([
    ['first in its scope: asked ahead', undefined, 'first', true, 'high'],
    ['held in its scope: nothing asked yet', undefined, 'held', false, 'low'],
    ['its own timing over its scope', 'auto', 'held', true, 'auto'],
  ])('%s', (_label, own, scoped, asked, priority) => {
    render(
      <PictureTimingScope.Provider value={scoped}>
        <Picture source={{ uri: LOGO }} style={tile.square} timing={own} />
      </PictureTimingScope.Provider>,
    );
    expect(img().props.src).toBe(asked ? `${LOGO}?w=384&h=384` : undefined);
    expect(img().props.fetchPriority).toBe(priority);
  });

  it.each<PictureTiming>(['first', 'auto', 'near'])('%s: drawn once when it is put on screen', (timing) => {
    const observer = jest.fn(() => ({ observe: jest.fn(), disconnect: jest.fn() }));
    Object.assign(globalThis, { IntersectionObserver: observer });
    let drawings = 0;
    try {
      render(
        <Profiler id="picture" onRender={() => (drawings += 1)}>
          <Picture source={{ uri: LOGO }} style={tile.square} timing={timing} />
        </Profiler>,
        { createNodeMock: () => ({}) },
      );
      // Watching its element (for `near`) is no reason to draw it again.
      expect(drawings).toBe(1);
      expect(observer).toHaveBeenCalledTimes(timing === 'near' ? 1 : 0);
    } finally {
      delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
    }
  });

  it('near: asks nothing until its box comes near the screen, then keeps it', () => {
    let heard: ((entries: { isIntersecting: boolean }[]) => void) | null = null;
    const disconnect = jest.fn();
    const observer = jest.fn((callback: typeof heard) => {
      heard = callback;
      return { observe: jest.fn(), disconnect };
    });
    Object.assign(globalThis, { IntersectionObserver: observer });
    try {
      render(<Picture source={{ uri: LOGO }} style={tile.square} timing="near" />, {
        createNodeMock: () => ({}),
      });
      expect(observer).toHaveBeenCalledWith(expect.any(Function), {
        rootMargin: '0px 0px 25% 0px',
        scrollMargin: '0px 0px 25% 0px',
      });
      expect(img().props.src).toBeUndefined();
      act(() => heard?.([{ isIntersecting: false }]));
      expect(img().props.src).toBeUndefined();
      act(() => heard?.([{ isIntersecting: true }]));
      expect(img().props.src).toBe(`${LOGO}?w=384&h=384`);
      expect(disconnect).toHaveBeenCalled();
    } finally {
      delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
    }
  });

  describe('picturesLoaded', () => {
    type Fake = { src: string; decode?: () => Promise<void>; onload?: () => void; onerror?: () => void };
    const made: Fake[] = [];
    // Each image decodes when the test says: its decode (or, without one, its load) is held.
    function withImages(decodes: boolean) {
      const settle: Record<string, { ok(): void; fail(): void }> = {};
      const createElement = jest.fn(() => {
        const img: Fake = { src: '' };
        if (decodes)
          img.decode = () =>
            new Promise<void>((ok, fail) => {
              settle[img.src] = { ok, fail: () => fail(new Error('EncodingError')) };
            });
        made.push(img);
        return img;
      });
      Object.assign(globalThis, { document: { createElement } });
      return (src: string, ok: boolean) => {
        if (decodes) (ok ? settle[src].ok : settle[src].fail)();
        else (ok ? made.find((m) => m.src === src)?.onload : made.find((m) => m.src === src)?.onerror)?.();
      };
    }
    afterEach(() => {
      made.length = 0;
      delete (globalThis as { document?: unknown }).document;
      jest.useRealTimers();
    });

    it.each([true, false])(
      'settles once every picture has come, a failed one too (decode in the browser: %s)',
      async (decodes) => {
        const finish = withImages(decodes);
        let done = false;
        void picturesLoaded(['a', 'b'], 3000).then(() => (done = true));
        expect(made.map((m) => m.src)).toEqual(['a', 'b']);
        finish('a', true);
        await Promise.resolve();
        expect(done).toBe(false);
        finish('b', false);
        await new Promise((r) => setTimeout(r, 0));
        expect(done).toBe(true);
      },
    );

    it('settles after the timeout when a picture never comes', async () => {
      jest.useFakeTimers();
      withImages(true);
      let done = false;
      void picturesLoaded(['a'], 3000).then(() => (done = true));
      await jest.advanceTimersByTimeAsync(2999);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
    });
  });
});
