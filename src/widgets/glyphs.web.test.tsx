/*
 * Checks that the web glyph component draws the listed names in the declared icon font, and that
 * the font-face rule names the same family. Expected characters come from the JSON map the
 * component itself reads, so the test covers the drawing and not whether a code point suits its
 * name.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { GLYPH_NAMES, type GlyphName } from './glyphNames';
import { Glyph, GLYPH_FONT_FAMILY, glyphFontFace } from './glyphs.web';
import glyphMap from '../assets/fonts/FontAwesomeSubset.json';

const map = glyphMap as Record<GlyphName, number>;

describe('the web glyphs', () => {
  it('draw every glyph of the list as its code point in the declared font, whatever style is passed', () => {
    for (const name of GLYPH_NAMES) {
      const { unmount } = render(
        <Glyph
          name={name}
          size={18}
          color="white"
          style={{ fontFamily: 'serif', marginLeft: 4 }}
          testID="g"
        />,
      );
      const text = screen.getByTestId('g');
      expect(text).toHaveTextContent(String.fromCodePoint(map[name]));
      // The caller's serif family must lose while its margin survives: the component puts its own
      // font style last in the style array, after the caller's.
      expect(StyleSheet.flatten(text.props.style)).toMatchObject({
        fontFamily: GLYPH_FONT_FAMILY,
        fontSize: 18,
        color: 'white',
        marginLeft: 4,
      });
      unmount();
    }
  });

  it('declare the font under the family the glyphs draw in, at the asset address', () => {
    const rule = glyphFontFace('/assets/src/assets/fonts/FontAwesomeSubset.0123abcd.ttf');
    expect(rule).toContain(`font-family:"${GLYPH_FONT_FAMILY}"`);
    expect(rule).toContain(
      'src:url("/assets/src/assets/fonts/FontAwesomeSubset.0123abcd.ttf") format("truetype")',
    );
  });
});
