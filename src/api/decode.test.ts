/*
 * Pins the exact output of the decoders for chosen replies, where a shape check alone would not
 * notice a wrong value. Each case hands over a raw object and compares the whole result, so an
 * extra or missing key shows up too. The page cases go through the envelope, `data.items` and
 * `_meta`; the others call a record decoder directly.
 */
import {
  decodeConfig,
  decodeItems,
  decodePage,
  decodeSeller,
  decodeSellerCategory,
  decodeConsignee,
} from './decode';

describe('lists', () => {
  // A null result means no list was found, while `pageCount: null` means a list of unknown length.
  // The envelope's `status` plays no part here: the refusal gives null because its data has no
  // `items`.
  test.each<[string, unknown, unknown]>([
    [
      'a good page',
      { status: 1, data: { items: [{ id: '3', keyword: 'x' }], _meta: { pageCount: '4' } } },
      { items: [{ id: 3, keyword: 'x' }], pageCount: 4 },
    ],
    ['no _meta', { status: 1, data: { items: [] } }, { items: [], pageCount: null }],
    [
      'pageCount not a number',
      { data: { items: [], _meta: { pageCount: 'many' } } },
      { items: [], pageCount: null },
    ],
    ['items not a list', { status: 1, data: { items: 'x' } }, null],
    ['a refusal', { status: false, data: { message: '请登录' } }, null],
    ['not an object', 'oops', null],
    ['null', null, null],
    [
      'rows that are not records are dropped',
      { data: { items: [null, 3, { id: 1 }] } },
      { items: [{ id: 1, keyword: '' }], pageCount: null },
    ],
  ])('%s', (_name, reply, expected) => {
    expect(
      decodePage(reply, (o) => ({
        id: Number(o.id) || 0,
        keyword: typeof o.keyword === 'string' ? o.keyword : '',
      })),
    ).toEqual(expected);
  });
});

test('a seller with missing and odd fields is well typed', () => {
  expect(decodeSeller({ id: '12', name: null, price: 'x', product: { 0: 'not a list' } })).toEqual({
    id: 12,
    name: '',
    logo: '',
    phone: '',
    intro: '',
    notice: '',
    product: [],
  });
  // Traces one nested row: '12.5' becomes 12.5, the number 7 becomes the text '7', and the missing
  // id and image fall back to 0 and ''.
  expect(
    decodeItems({ data: { items: [{ product: [{ price: '12.5', name: 7 }] }] } }, decodeSeller)?.[0].product,
  ).toEqual([{ id: 0, name: '7', image: '', price: 12.5 }]);
});

test('categories keep the icon and the more-tile flag only when sent', () => {
  expect(decodeSellerCategory({ id: 1, name: '景点', icon: { name: 'tree' }, isMore: true })).toEqual({
    id: 1,
    name: '景点',
    image: '',
    icon: { name: 'tree' },
    isMore: true,
  });
  // `toEqual` ignores undefined properties, so this shows that no icon or flag value is made up.
  expect(decodeSellerCategory({ id: 2 })).toEqual({ id: 2, name: '', image: '' });
});

test.each([
  [1, 1],
  ['1', 1],
  [true, 1],
  [0, 0],
  ['0', 0],
  [false, 0],
  [undefined, 0],
])('is_default %j reads as %d', (sent, expected) => {
  expect(decodeConsignee({ is_default: sent }).is_default).toBe(expected);
});

test('config keeps only the parts that were sent', () => {
  expect(decodeConfig({ location: { city: '黄山市', city_id: 3410 } })).toEqual({
    location: { ip: '', province: '', city: '黄山市', city_id: '3410', district: '' },
  });
  // A part that was sent but is unusable inside still appears, with empty contents.
  expect(decodeConfig({ home: { slideshow: 'x' }, banner: {} })).toEqual({
    home: { slideshow: [] },
    banner: { user: '' },
  });
  // An array is an object to `typeof`, yet it does not count as a record.
  expect(decodeConfig([])).toBeNull();
  expect(decodeConfig(undefined)).toBeNull();
});
