import { useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { Slide } from '../../api/records';
import { Picture } from '../../widgets/Picture';
import { LOADING_GROUND, type PictureTiming } from '../../widgets/picture.types';

export type SlideshowProps = {
  slides: readonly Slide[];
  width: number;
  height?: number;
  interval?: number;
  /** Draws the show's box alone, while something else is drawn first. */
  ground?: boolean;
};

const SETTLE_MS = 450;

/**
 * A looping pager that turns by itself. A copy of the first slide follows the last, so turning
 * past the end slides on to "the first" and then jumps back to the real one without animation.
 */
export function Slideshow({ slides, width, height = 200, interval = 3000, ground = false }: SlideshowProps) {
  const scroller = useRef<ScrollView>(null);
  const index = useRef(0);
  const count = slides.length;
  const pages = count > 1 ? [...slides, slides[0]] : slides;
  // The slide shown and the next have their pictures, the later ones come as the show nears them,
  // so a visit that never watches the show never pays for all of it. The pictures watch for
  // themselves: a turn draws nothing again (the home stays drawn under the screens over it).
  // The slide shown takes the timing of the scope around the show.
  const timing = (i: number): PictureTiming | undefined => (i === 0 || i >= count ? undefined : 'beside');

  useEffect(() => {
    if (count < 2 || width <= 0) return undefined;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const turn = setInterval(() => {
      const next = index.current + 1;
      index.current = next;
      scroller.current?.scrollTo({ x: next * width, animated: true });
      if (next >= count) {
        settle = setTimeout(() => {
          index.current = 0;
          scroller.current?.scrollTo({ x: 0, animated: false });
        }, SETTLE_MS);
      }
    }, interval);
    return () => {
      clearInterval(turn);
      if (settle !== undefined) clearTimeout(settle);
    };
  }, [count, width, interval]);

  // A swipe by hand: carry on from where the user left it, and wrap from the copy.
  const onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const at = Math.round(e.nativeEvent.contentOffset.x / width);
    index.current = at >= count ? 0 : at;
    if (at >= count) scroller.current?.scrollTo({ x: 0, animated: false });
  };

  if (ground)
    return <View style={{ width, height, backgroundColor: LOADING_GROUND }} testID="home-slideshow" />;
  return (
    <View style={{ width, height }} testID="home-slideshow">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onMomentumScrollEnd}
      >
        {pages.map((slide, i) => (
          <Pressable
            key={i}
            style={{ width, height }}
            onPress={() => console.log('slideshow press.')}
            // The copy after the last slide gets its own id, so each id names one element.
            testID={i < count ? `home-slide-${i}-press` : 'home-slide-loop-press'}
          >
            <Picture
              source={{ uri: slide.image }}
              style={{ width, height }}
              fit="stretch"
              timing={timing(i)}
            />
            <View style={styles.band}>
              <Text style={styles.caption} numberOfLines={2}>
                {slide.text}
              </Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  caption: { color: 'white', fontSize: 13, textAlign: 'center' },
});
