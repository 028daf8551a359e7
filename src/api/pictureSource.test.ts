/*
 * Checks how a picture's address gains a size: which addresses take one, and how each side is
 * scaled by the pixel ratio and rounded up to a step. A table fixes exact addresses, and a sweep
 * over widths and ratios then tests the rounding rule itself.
 */
import { PICTURE_STEPS, pictureSource } from './pictureSource';

const LOGO = 'http://127.0.0.1:3000/images/logo-hotspring-12.3f9a1c07be.png';

describe('pictureSource', () => {
  // For the first case, 114.67 × 3 is 344.01, so 345 device pixels are needed and the next step is
  // 384. Each side is rounded separately, and a side past the last step stops at 2048.
  it.each([
    ['a home tile on a 3x phone', LOGO, { width: 114.67, height: 114.67 }, 3, `${LOGO}?w=384&h=384`],
    ['the same tile at 1x', LOGO, { width: 114.67, height: 114.67 }, 1, `${LOGO}?w=128&h=128`],
    ['a step exactly', LOGO, { width: 64, height: 32 }, 2, `${LOGO}?w=128&h=64`],
    ['a fractional ratio', LOGO, { width: 40, height: 40 }, 2.625, `${LOGO}?w=128&h=128`],
    ['width only', LOGO, { width: 80 }, 2, `${LOGO}?w=192`],
    ['beyond the last step', LOGO, { width: 1200, height: 10 }, 3, `${LOGO}?w=2048&h=32`],
    ['no size known', LOGO, {}, 3, LOGO],
    ['sides of zero or not numbers', LOGO, { width: 0, height: NaN }, 3, LOGO],
    ['a broken ratio counts as 1', LOGO, { width: 100, height: 100 }, NaN, `${LOGO}?w=128&h=128`],
    [
      'a plain stored address',
      'http://h/images/logo-a-1.png',
      { width: 40, height: 40 },
      1,
      'http://h/images/logo-a-1.png?w=48&h=48',
    ],
    ['an address with a query already', `${LOGO}?v=1`, { width: 40, height: 40 }, 1, `${LOGO}?v=1`],
    ['another path', 'http://h/static/logo.png', { width: 40, height: 40 }, 1, 'http://h/static/logo.png'],
    [
      'a JPEG elsewhere',
      'https://cdn.example/a.jpg',
      { width: 40, height: 40 },
      1,
      'https://cdn.example/a.jpg',
    ],
    [
      'a data address',
      'data:image/png;base64,AAAA',
      { width: 40, height: 40 },
      1,
      'data:image/png;base64,AAAA',
    ],
    ['empty', '', { width: 40, height: 40 }, 1, ''],
  ])('%s', (_label, address, drawn, ratio, expected) => {
    expect(pictureSource(address, drawn, ratio)).toBe(expected);
  });

  it('never asks below what the screen shows, and only in steps', () => {
    for (const ratio of [1, 1.5, 2, 2.75, 3, 4]) {
      for (let units = 1; units <= 700; units += 3) {
        // An address without `w` gives NaN here, which fails both checks below.
        const w = Number(/\?w=(\d+)/.exec(pictureSource(LOGO, { width: units }, ratio))?.[1]);
        // The last step caps the demand: 700 units at ratio 4 would need 2800 pixels, but 2048 is
        // enough to pass.
        expect(w >= Math.min(units * ratio, PICTURE_STEPS[PICTURE_STEPS.length - 1])).toBe(true);
        expect(PICTURE_STEPS).toContain(w);
      }
    }
  });
});
