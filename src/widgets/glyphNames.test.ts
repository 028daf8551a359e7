import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { GLYPH_NAMES } from './glyphNames';

// The shipped font and map come from the list by `npm run gen:icons`: a name added to the list
// without running it would draw nothing.
test('the icon font ships exactly the glyphs of the list', () => {
  const map = JSON.parse(
    readFileSync(join(__dirname, '..', 'assets', 'fonts', 'FontAwesomeSubset.json'), 'utf8'),
  ) as Record<string, number>;
  expect(Object.keys(map).sort()).toEqual([...GLYPH_NAMES].sort());
  expect(new Set(Object.values(map)).size).toBe(GLYPH_NAMES.length);
});
