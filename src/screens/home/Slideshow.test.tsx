/*
 * Draws the pager with three slides, with one, and as a bare ground, and finds its parts by test
 * id. No test moves time forward, so what is checked is the drawing and the press, not the
 * turning. Each test unmounts its own tree, which runs the effect's cleanup and clears the turn
 * interval.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { Slide } from '../../api/records';
import { Slideshow } from './Slideshow';

const slides: Slide[] = [
  { image: 'http://img.test/a.png', text: '庐山' },
  { image: 'http://img.test/b.png', text: '井冈山' },
  { image: 'http://img.test/c.png', text: '三清山' },
];

describe('Slideshow', () => {
  it('gives every page, the looping copy included, an id of its own', () => {
    // A press does nothing but log, so this spy is also how the test sees that the copy answers.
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

  it('draws a single slide once, without a copy', () => {
    const { unmount } = render(<Slideshow slides={slides.slice(0, 1)} width={360} />);
    expect(screen.getAllByTestId('home-slide-0-press')).toHaveLength(1);
    // With a count of 1 the pages are the slides themselves, so no index reaches the count and the
    // loop id is never given.
    expect(screen.queryByTestId('home-slide-loop-press')).toBeNull();
    unmount();
  });

  it('as a ground: its box alone at its size, then the slides in it', () => {
    const { rerender, unmount } = render(<Slideshow slides={slides} width={360} height={200} ground />);
    expect(StyleSheet.flatten(screen.getByTestId('home-slideshow').props.style)).toMatchObject({
      width: 360,
      height: 200,
    });
    expect(screen.queryByTestId('home-slide-0-press')).toBeNull();
    // Leaving out ground falls back to false on the same mounted component.
    rerender(<Slideshow slides={slides} width={360} height={200} />);
    expect(screen.getByTestId('home-slide-0-press')).toBeTruthy();
    unmount();
  });
});
