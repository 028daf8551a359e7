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

  // Five slides and the copy of the first: only the slide shown and one each side, around the
  // loop, are drawn; the others keep their place as empty frames.
  const five: Slide[] = ['a', 'b', 'c', 'd', 'e'].map((n) => ({
    image: `http://img.test/${n}.png`,
    text: n,
  }));
  const drawn = () =>
    ([0, 1, 2, 3, 4] as (number | string)[])
      .filter((i) => screen.queryByTestId(`home-slide-${i}-press`) !== null)
      .concat(screen.queryByTestId('home-slide-loop-press') ? ['loop'] : []);

  it.each([
    { at: 0, shown: [0, 1, 4, 'loop'] },
    { at: 2, shown: [1, 2, 3] },
    { at: 4, shown: [0, 3, 4, 'loop'] },
    { at: 5, shown: [0, 1, 4, 'loop'] },
  ])('swiped to page $at draws $shown', ({ at, shown }) => {
    const { unmount } = render(<Slideshow slides={five} width={360} />);
    const scroller = screen.getByTestId('home-slideshow').children[0] as Parameters<
      typeof fireEvent.scroll
    >[0];
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: at * 360, y: 0 } } });
    expect(drawn()).toEqual(shown);
    // Each drawn page one picture; the empty frames none.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(shown.length);
    unmount();
  });

  it('turning by itself draws the next slide before it slides in, and on around the loop', () => {
    jest.useFakeTimers();
    try {
      const { unmount } = render(<Slideshow slides={five} width={360} interval={3000} />);
      act(() => jest.advanceTimersByTime(3000));
      expect(drawn()).toEqual([0, 1, 2, 'loop']);
      act(() => jest.advanceTimersByTime(3000 * 3));
      expect(drawn()).toEqual([0, 3, 4, 'loop']);
      act(() => jest.advanceTimersByTime(3000));
      expect(drawn()).toEqual([0, 1, 4, 'loop']);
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
