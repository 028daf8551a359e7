import { render, screen } from '@testing-library/react-native';
import { SpeedDial, type SpeedDialEntry } from './SpeedDial';
import { PictureTimingScope } from './pictures';

// The web's picture, which asks its address only when its timing lets it.
jest.mock('./Picture', () => jest.requireActual('./Picture.web'));

const pictured: SpeedDialEntry[] = Array.from({ length: 8 }, (_, i) => ({
  name: `分类${i + 1}`,
  image: `http://127.0.0.1:3000/images/category-${i + 1}.0123456789.png`,
}));

// Each tile's <img> (the only element drawn with a decoding of its own), in the order of the tiles.
const asked = () =>
  screen.UNSAFE_getAllByProps({ decoding: 'async' }).map((img) => img.props.src !== undefined);

describe('SpeedDial pictures on the web', () => {
  it('holds the pictures of the rows from picturesHeldFrom on, the rows above in the timing around', () => {
    const dial = (heldFrom: number) => (
      <PictureTimingScope.Provider value="auto">
        <SpeedDial data={pictured} itemsPerRow={4} picturesHeldFrom={heldFrom} />
      </PictureTimingScope.Provider>
    );
    const { rerender } = render(dial(1));
    expect(asked()).toEqual([true, true, true, true, false, false, false, false]);
    rerender(dial(Infinity));
    expect(asked()).toEqual(Array(8).fill(true));
  });

  it('holds every row in a held scope, whatever the rows', () => {
    render(
      <PictureTimingScope.Provider value="held">
        <SpeedDial data={pictured} itemsPerRow={4} />
      </PictureTimingScope.Provider>,
    );
    expect(asked()).toEqual(Array(8).fill(false));
  });
});
