import { render, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';
import { Picture } from './Picture';
import { launcherIcon } from './pictures';

const LOGO = 'http://127.0.0.1:3000/images/logo-lake-3.0123456789.png';
const tile = StyleSheet.create({ square: { width: 114.67, height: 114.67 } });

describe('Picture', () => {
  beforeEach(() => jest.spyOn(PixelRatio, 'get').mockReturnValue(3));
  afterEach(() => jest.restoreAllMocks());

  it.each<
    [
      string,
      { uri: string },
      StyleProp<ImageStyle>,
      { width: number; height: number } | undefined,
      { uri: string },
    ]
  >([
    [
      'a service picture at its style size',
      { uri: LOGO },
      [tile.square, { borderRadius: 4 }],
      undefined,
      { uri: `${LOGO}?w=384&h=384` },
    ],
    [
      'the size given where the style has none',
      { uri: LOGO },
      { flex: 1 },
      { width: 40, height: 30 },
      { uri: `${LOGO}?w=128&h=96` },
    ],
    [
      'a size in percent is not known',
      { uri: LOGO },
      { width: '100%', height: 50 },
      undefined,
      { uri: `${LOGO}?h=192` },
    ],
    ['another address', { uri: 'http://x/p.png' }, tile.square, undefined, { uri: 'http://x/p.png' }],
  ])('%s', (_label, source, style, size, expected) => {
    render(<Picture testID="p" source={source} style={style} size={size} />);
    expect(screen.getByTestId('p').props.source).toEqual(expected);
    expect(screen.getByTestId('p')).toHaveStyle(StyleSheet.flatten(style));
  });

  it('a picture shipped with the app is drawn as it is', () => {
    render(<Picture testID="p" source={launcherIcon} style={tile.square} />);
    expect(screen.getByTestId('p').props.source).toBe(launcherIcon);
  });
});
