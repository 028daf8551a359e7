// Random replies to every decoder and to the catalogue's decoding of each request: nothing throws,
// and what comes out always has the record's shape, whatever the service sent.
import * as fc from 'fast-check';
import { anyValue } from '../testing/arbitraries';

import * as api from './catalogue';
import { ReplyError } from './listReply';
import {
  asReply,
  decodeArticle,
  decodeConfig,
  decodeConsignee,
  decodeItems,
  decodeLocation,
  decodeOrder,
  decodePage,
  decodeProduct,
  decodeSearchLog,
  decodeSeller,
  decodeSellerCategory,
  decodeSession,
  flag,
  isSet,
  listOf,
  num,
  numberOrNull,
  text,
} from './decode';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory below refer to this variable. The factory
 * can run while the imports load, before this line, so `current` is read inside `answer` at call
 * time and not in the factory body. Keeping the reply in a holder lets every run swap it without
 * rebuilding the client.
 */
const mockReply: { current: unknown } = { current: undefined };
jest.mock('./RestClient', () => {
  // Every verb resolves with the current reply and never rejects, so a rejection seen in the
  // catalogue tests comes from decoding and not from transport.
  const answer = async () => mockReply.current;
  const client = {
    get: answer,
    post: answer,
    put: answer,
    sendPin: answer,
    signup: answer,
    login: answer,
    resetPassword: answer,
    logout: answer,
    APP_PAYMENT_URL: 'http://site.test/payment/app',
    APP_RESET_PASSWORD_URL: 'http://site.test/app/reset-password',
  };
  return { restClient: () => client };
});

const RUNS = { numRuns: 200 };

const weird = anyValue;

// Field names the decoders read, so random records often hit them with values of any kind.
const FIELDS = [
  'id',
  'name',
  'image',
  'price',
  'logo',
  'phone',
  'intro',
  'notice',
  'product',
  'icon',
  'isMore',
  'keyword',
  'title',
  'content',
  'status',
  'status_text',
  'created_at',
  'total_fee',
  'items',
  'qty',
  'mobile',
  'email',
  'province',
  'city',
  'city_id',
  'district',
  'address',
  'zipcode',
  'is_default',
  'ip',
  'text',
  'token',
  'uid',
  'username',
  'user',
  'slideshow',
  '__proto__',
];
/**
 * The constants aim at the edges of number reading: '1e400' becomes Infinity and so null, '0x10'
 * reads as 16, and ' ' is blank after trimming and so null, where a bare `Number(' ')` would give
 * 0.
 */
const value = fc.oneof(
  weird,
  fc.double(),
  fc.constantFrom(NaN, Infinity, -Infinity, '', ' ', '1e400', '0x10', '12', null),
);
/**
 * A field may hold an array of further records, so nested readers such as the products of a seller
 * or the items of an order get rows to decode and not only junk.
 */
const record = fc.dictionary(
  fc.constantFrom(...FIELDS),
  fc.oneof(value, fc.array(fc.dictionary(fc.constantFrom(...FIELDS), value))),
);
/**
 * Mixes records with other values so that `listOf` has rows to drop as well as rows to keep; the
 * bare `value` branch covers a list that is no array.
 */
const list = fc.oneof(fc.array(fc.oneof(record, value), { maxLength: 6 }), value);
/**
 * Purely random data would seldom carry `items` or `_meta`, so the third branch builds that
 * structure on purpose. With `requiredKeys: []` any key may be absent, which is a different case
 * from present but undefined.
 */
const data = fc.oneof(
  value,
  record,
  fc.record(
    {
      items: list,
      _meta: fc.oneof(value, fc.record({ pageCount: value }, { requiredKeys: [] })),
      id: value,
      location: fc.oneof(record, value),
      cover: fc.oneof(record, value),
      home: fc.oneof(fc.record({ slideshow: list }, { requiredKeys: [] }), value),
      banner: fc.oneof(record, value),
    },
    { requiredKeys: [] },
  ),
);
/**
 * `status` may be missing, falsy or set, so both refused and accepted envelopes turn up.
 */
const reply = fc.oneof(value, fc.record({ status: value, data }, { requiredKeys: [] }));

// Shapes: the kind of every field of each record.
type Kind = 'string' | 'number' | 'boolean' | ((v: unknown) => void);
type Shape = Record<string, Kind>;

/**
 * Checks `v` against `shape` in both directions: no key outside the shape, and every listed field
 * of the right kind. A required field that is missing reads as undefined and fails its `typeof`
 * check.
 */
function expectShape(v: unknown, shape: Shape, optional: string[] = []): void {
  expect(typeof v).toBe('object');
  expect(v).not.toBeNull();
  const o = v as Record<string, unknown>;
  // Rejects keys the shape does not name, so a decoder that copied its input through instead of
  // picking fields would fail here.
  for (const key of Object.keys(o)) expect(Object.keys(shape)).toContain(key);
  for (const [key, kind] of Object.entries(shape)) {
    // Only absence excuses an optional key. One that is present but undefined still has to match
    // its kind.
    if (optional.includes(key) && !(key in o)) continue;
    const field = o[key];
    if (typeof kind === 'function') kind(field);
    else {
      expect(typeof field).toBe(kind);
      // `typeof NaN` and `typeof Infinity` are also 'number', so the kind alone would let them
      // through.
      if (kind === 'number') expect(Number.isFinite(field)).toBe(true);
    }
  }
}

/**
 * Returns a checker, so it can serve as a field's kind inside a `Shape` or be wrapped by `orNull`
 * and `orRefused`. An empty array passes.
 */
const listOfShape = (check: (v: unknown) => void) => (v: unknown) => {
  expect(Array.isArray(v)).toBe(true);
  (v as unknown[]).forEach(check);
};

const PRODUCT: Shape = { id: 'number', name: 'string', image: 'string', price: 'number' };
const checkProduct = (v: unknown) => expectShape(v, PRODUCT);
const SELLER: Shape = {
  id: 'number',
  name: 'string',
  logo: 'string',
  phone: 'string',
  intro: 'string',
  notice: 'string',
  product: listOfShape(checkProduct),
};
const checkSeller = (v: unknown) => expectShape(v, SELLER);
const checkCategory = (v: unknown) =>
  expectShape(
    v,
    {
      id: 'number',
      name: 'string',
      image: 'string',
      // A function as kind descends into a nested record; `expectShape` leaves all checking of
      // that field to it.
      icon: (i) => expectShape(i, { name: 'string' }),
      isMore: 'boolean',
    },
    ['icon', 'isMore'],
  );
const checkSearchLog = (v: unknown) => expectShape(v, { id: 'number', keyword: 'string' });
const checkArticle = (v: unknown) =>
  expectShape(v, { id: 'number', title: 'string', image: 'string', content: 'string' });
const checkOrderItem = (v: unknown) =>
  expectShape(v, { image: 'string', name: 'string', price: 'number', qty: 'number' });
const checkOrder = (v: unknown) =>
  expectShape(v, {
    id: 'number',
    status: 'number',
    status_text: 'string',
    created_at: 'string',
    total_fee: 'number',
    items: listOfShape(checkOrderItem),
  });
const checkConsignee = (v: unknown) =>
  expectShape(v, {
    id: 'number',
    name: 'string',
    mobile: 'string',
    email: 'string',
    province: 'string',
    city: 'string',
    district: 'string',
    address: 'string',
    zipcode: 'string',
    // `toContain` compares strictly, so true or '1' passed through undecoded would fail.
    is_default: (f) => expect([0, 1]).toContain(f),
  });
const LOCATION: Shape = {
  ip: 'string',
  province: 'string',
  city: 'string',
  city_id: 'string',
  district: 'string',
};
const checkLocation = (v: unknown) => expectShape(v, LOCATION);
const checkSlide = (v: unknown) => expectShape(v, { image: 'string', text: 'string' });
const checkConfig = (v: unknown) =>
  expectShape(
    v,
    {
      location: checkLocation,
      cover: checkSlide,
      home: (h) => expectShape(h, { slideshow: listOfShape(checkSlide) }, ['slideshow']),
      banner: (b) => expectShape(b, { user: 'string' }, ['user']),
    },
    ['location', 'cover', 'home', 'banner'],
  );

/**
 * For readers that answer null when there is nothing to decode, such as a reply without a list;
 * anything else must pass `check`.
 */
const orNull = (check: (v: unknown) => void) => (v: unknown) => {
  if (v !== null) check(v);
};
const pageOf = (check: (v: unknown) => void) => (v: unknown) =>
  expectShape(v, {
    items: listOfShape(check),
    // Null means the page count is unknown, which is allowed; NaN or Infinity is not.
    pageCount: (n) => {
      if (n !== null) expect(Number.isFinite(n)).toBe(true);
    },
  });

describe('decoders never throw and give well-typed records', () => {
  // Each row pairs a decoder with the checker of its result. Both `test.each` blocks below run
  // over this table, so a decoder added here is tried on single records, lists and pages alike.
  const recordDecoders: [string, (o: Record<string, unknown>) => unknown, (v: unknown) => void][] = [
    ['location', decodeLocation, checkLocation],
    ['product', decodeProduct, checkProduct],
    ['seller', decodeSeller, checkSeller],
    ['category', decodeSellerCategory, checkCategory],
    ['search log', decodeSearchLog, checkSearchLog],
    ['article', decodeArticle, checkArticle],
    ['order', decodeOrder, checkOrder],
    ['consignee', decodeConsignee, checkConsignee],
  ];

  test.each(recordDecoders)('%s from any record', (_name, decode, check) => {
    fc.assert(
      fc.property(record, (o) => check(decode(o))),
      RUNS,
    );
  });

  // Takes each decoder through its three list readers. `decodeItems` and `decodePage` may answer
  // null when the reply has no list, while `listOf` turns a non-list into [], hence no `orNull`
  // around the last one.
  test.each(recordDecoders)('%s lists and pages from any reply', (_name, decode, check) => {
    fc.assert(
      fc.property(reply, list, (r, l) => {
        orNull(listOfShape(check))(decodeItems(r, decode));
        orNull(pageOf(check))(decodePage(r, decode));
        listOfShape(check)(listOf(l, decode));
      }),
      RUNS,
    );
  });

  test('config, session, envelope and the scalar readers from anything', () => {
    fc.assert(
      fc.property(reply, value, (r, v) => {
        // `decodeConfig` takes the data and not the envelope, so the reply is unwrapped first.
        orNull(checkConfig)(decodeConfig(asReply(r).data));
        orNull((s) => expectShape(s, { token: 'string', uid: 'number', username: 'string' }))(
          decodeSession(v),
        );
        expect(typeof asReply(r)).toBe('object');
        expect(typeof text(v)).toBe('string');
        expect(Number.isFinite(num(v))).toBe(true);
        const n = numberOrNull(v);
        if (n !== null) expect(Number.isFinite(n)).toBe(true);
        expect([0, 1]).toContain(flag(v));
        expect(typeof isSet(v)).toBe('boolean');
      }),
      RUNS,
    );
  });
});

/** A list request settles with its value, or with the ReplyError it rejected with. */
const refusal = (call: () => Promise<unknown>) => () => call().catch((e: unknown) => e);
/** A JSON reply never fails a list in any way but a ReplyError; anything else is well-typed. */
const orRefused = (check: (v: unknown) => void) => (v: unknown) => {
  // A refused reply or one without a list is an expected outcome for random input, so there is
  // nothing further to check.
  if (v instanceof ReplyError) return;
  // `refusal` has turned rejections into plain values, so a TypeError thrown while decoding would
  // arrive here looking like a result. This line makes it fail as an error.
  expect(v).not.toBeInstanceOf(Error);
  check(v);
};

describe("the catalogue's requests decode any reply", () => {
  const q: api.SellerQuery = { page: 1, city_id: '360700', keyword: '' };
  // Calls wrapped in `refusal` may reject with a ReplyError. The bare ones, such as the config and
  // search log, must not reject at all: their rejection would escape `await call()` and fail the
  // property.
  const cases: [string, () => Promise<unknown>, (v: unknown) => void][] = [
    ['config', api.fetchConfig, orNull(checkConfig)],
    ['location config', api.fetchLocationConfig, orNull(checkConfig)],
    ['categories', refusal(api.fetchSellerCategories), orRefused(listOfShape(checkCategory))],
    ['home sellers', refusal(() => api.fetchHomeSellers(q)), orRefused(listOfShape(checkSeller))],
    ['hot sellers', refusal(() => api.fetchHotSellers(q)), orRefused(listOfShape(checkSeller))],
    [
      'search',
      refusal(() => api.searchSellers({ page: 1, keyword: '景区' })),
      orRefused(pageOf(checkSeller)),
    ],
    ['search log', () => api.fetchSearchLog('景'), orNull(listOfShape(checkSearchLog))],
    ['news', refusal(() => api.fetchContent(1)), orRefused(pageOf(checkArticle))],
    [
      'checkout addresses',
      refusal(() => api.fetchCheckoutConsignees('t')),
      orRefused(listOfShape(checkConsignee)),
    ],
    ['orders', refusal(() => api.fetchOrders('t', 1)), orRefused(pageOf(checkOrder))],
    ['address book', refusal(() => api.fetchConsignees('t', 1)), orRefused(pageOf(checkConsignee))],
    [
      'order creation',
      () => api.createOrder('t', {} as Parameters<typeof api.createOrder>[1]),
      (v) =>
        expectShape(v, {
          status: 'boolean',
          // An order id may be null, a finite number or a string; the other kinds fail.
          id: (id) => {
            if (id === null) return;
            if (typeof id === 'number') expect(Number.isFinite(id)).toBe(true);
            else expect(typeof id).toBe('string');
          },
          message: (message) => {
            if (message !== null) expect(typeof message).toBe('string');
          },
        }),
    ],
    [
      'address save',
      () => api.saveConsignee('t', { name: '张三' } as Parameters<typeof api.saveConsignee>[1]),
      (v) => expect(typeof v).toBe('object'),
    ],
  ];

  test.each(cases)('%s', async (_name, call, check) => {
    await fc.assert(
      fc.asyncProperty(reply, async (r) => {
        // Must be set before `call()`, which reads it through the mocked client. Sharing one
        // holder works because fast-check awaits each run before it starts the next.
        mockReply.current = r;
        check(await call());
      }),
      { numRuns: 150 },
    );
  });
});
