import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import type { Slide } from '../../api/records';
import { Slideshow } from './Slideshow';

const slides: Slide[] = [
  { image: 'http://img.test/a.png', text: '庐山' },
  { image: 'http://img.test/b.png', text: '井冈山' },
  { image: 'http://img.test/c.png', text: '三清山' },
];

describe('Slideshow', () => {
  it('gives every page, the looping copy included, an id of its own', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { unmount } = render(<Slideshow slides={slides} width={360} />);
    for (const id of [
      'home-slide-0-press',
      'home-slide-1-press',
      'home-slide-2-press',
      'home-slide-loop-press',
    ]) {
      expect(screen.getAllByTestId(id)).toHaveLength(1);
    }
    // The copy stands for the first slide: it shows its text and answers a press the same way.
    expect(screen.getAllByText('庐山')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('home-slide-loop-press'));
    expect(log).toHaveBeenCalledWith('slideshow press.');
    unmount();
    log.mockRestore();
  });

  // Eight slides and the copy of the first: a slide is drawn once it is shown or next to the one
  // shown, around the loop, and then kept; the others keep their place as empty frames.
  const eight: Slide[] = 'abcdefgh'.split('').map((n) => ({ image: `http://img.test/${n}.png`, text: n }));
  const drawn = () =>
    (Array.from({ length: 8 }, (_, i) => i) as (number | string)[])
      .filter((i) => screen.queryByTestId(`home-slide-${i}-press`) !== null)
      .concat(screen.queryByTestId('home-slide-loop-press') ? ['loop'] : []);
  const pictures = () => screen.UNSAFE_queryAllByType(Image).length;

  it('a swipe draws the slides next to where it lands, and keeps those drawn', () => {
    const { unmount } = render(<Slideshow slides={eight} width={360} />);
    expect(drawn()).toEqual([0, 1, 7, 'loop']);
    expect(pictures()).toBe(4);
    const scroller = screen.getByTestId('home-slideshow').children[0] as Parameters<
      typeof fireEvent.scroll
    >[0];
    const swipeTo = (page: number) =>
      fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: page * 360, y: 0 } } });
    swipeTo(4);
    expect(drawn()).toEqual([0, 1, 3, 4, 5, 7, 'loop']);
    // The copy after the last stands for the first slide.
    swipeTo(8);
    expect(drawn()).toEqual([0, 1, 3, 4, 5, 7, 'loop']);
    swipeTo(2);
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 7, 'loop']);
    expect(pictures()).toBe(8);
    unmount();
  });

  it('turning by itself draws the slide after next as the next slides in, around the loop', () => {
    jest.useFakeTimers();
    try {
      const { unmount } = render(<Slideshow slides={eight} width={360} interval={3000} />);
      act(() => jest.advanceTimersByTime(3000));
      expect(drawn()).toEqual([0, 1, 2, 7, 'loop']);
      act(() => jest.advanceTimersByTime(3000 * 4));
      expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 'loop']);
      unmount();
    } finally {
      jest.useRealTimers();
    }
  });

  it('draws a single slide once, without a copy', () => {
    const { unmount } = render(<Slideshow slides={slides.slice(0, 1)} width={360} />);
    expect(screen.getAllByTestId('home-slide-0-press')).toHaveLength(1);
    expect(screen.queryByTestId('home-slide-loop-press')).toBeNull();
    unmount();
  });
});
