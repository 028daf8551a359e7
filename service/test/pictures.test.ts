/*
 * Checks the pictures at two levels: the pure choices of size and format, then the replies of a
 * running service. The HTTP tests share one service and one logo address taken from a seller
 * reply, and they follow that address through caching, format, size and ETag. The last test counts
 * drawings, to show that the work stays bounded however many sizes or names are asked for.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';
import { drawingCount } from '../src/images';
import { drawnSize, formatFor, PICTURE_STEPS } from '../src/pictures';
import { PICTURE_STEPS as APP_STEPS } from '../../src/api/pictureSource';
import { startTestService, type TestService } from './helpers';

/**
 * The groups are the picture's name and the ten hex digits of its hash. Both are taken apart later
 * to build stale and wrong addresses.
 */
const HASHED = /^\/images\/([a-z0-9-]+)\.([0-9a-f]{10})\.png$/;
const LASTING = 'public, max-age=31536000, immutable';
const SHORT = 'public, max-age=300';

/**
 * Reads the format from the bytes themselves, so a wrong Content-Type cannot pass. PNG has its
 * letters at bytes 1-3, WebP at bytes 8-11 after the RIFF header and length.
 */
const kindOf = (bytes: Buffer) =>
  bytes.subarray(1, 4).toString() === 'PNG'
    ? 'png'
    : bytes.subarray(8, 12).toString() === 'WEBP'
      ? 'webp'
      : 'other';

test('the size a box asks for: covering it, snapped up to a step, never above the picture', () => {
  const logo = { width: 320, height: 320 };
  const slide = { width: 750, height: 300 };
  // Traced for the 750x300 slide in a 200x200 box: covering a height of 200 needs a width of 500,
  // the next step is 512, and 512 * 300 / 750 = 204.8 rounds to 205. For the logo in a 64x150 box
  // the height decides: 150 goes up to 192.
  const cases: [string, { width: number; height: number }, { width?: number; height?: number }, string][] = [
    ['no box', logo, {}, '320x320'],
    ['a step', logo, { width: 128, height: 128 }, '128x128'],
    ['between steps', logo, { width: 100, height: 100 }, '128x128'],
    ['width only', logo, { width: 60 }, '64x64'],
    ['taller box', logo, { width: 64, height: 150 }, '192x192'],
    ['above the picture', logo, { width: 384, height: 384 }, '320x320'],
    ['far above', logo, { width: 99999 }, '320x320'],
    ['wide picture, square box', slide, { width: 200, height: 200 }, '512x205'],
    ['wide picture, its own shape', slide, { width: 360, height: 144 }, '384x154'],
  ];
  for (const [label, full, box, size] of cases) {
    const d = drawnSize(full, box);
    assert.equal(`${d.width}x${d.height}`, size, label);
    // The full width need not be a step, so only smaller drawings are held to the list.
    if (d.width < full.width) assert.ok(PICTURE_STEPS.includes(d.width), label);
  }
});

test('the app asks in the steps the service draws at, so no address of the app is snapped', () => {
  // Order counts as well as content. A step known to one side only would make the app ask for a
  // size that the service then changes.
  assert.deepEqual(APP_STEPS, PICTURE_STEPS);
});

test('WebP only to a client that says it takes it', () => {
  // A wildcard is not enough, because the type must be named. Case does not matter, and q=0 means
  // the client refuses the type, so the last row gets PNG.
  const cases: [string | undefined, string][] = [
    [undefined, 'png'],
    ['', 'png'],
    ['*/*', 'png'],
    ['image/*', 'png'],
    ['image/avif,image/webp,image/apng,image/*,*/*;q=0.8', 'webp'],
    ['image/webp', 'webp'],
    ['IMAGE/WEBP;q=0.5', 'webp'],
    ['image/webp;q=0, image/png', 'png'],
  ];
  for (const [accept, format] of cases) assert.equal(formatFor(accept), format, String(accept));
});

describe('pictures over HTTP', () => {
  let s: TestService;
  let logo: string;
  before(async () => {
    s = await startTestService();
    // Only the path is kept, with its hash and no query, so the tests can add their own size.
    logo = new URL((await s.get('/v1/seller?per-page=1')).json.data.items[0].logo).pathname;
  });
  after(() => s.close());

  // The Accept header is sent even when empty, so a test knows just what the service sees.
  // If-None-Match goes along only when a tag is given.
  const get = (path: string, accept = '', etag?: string) =>
    s.request('GET', path, { headers: { accept, ...(etag ? { 'if-none-match': etag } : {}) } });

  test('replies name every picture with the hash of its drawing; the plain address still works', async () => {
    const config = (await s.get('/v1/common/config')).json.data;
    const sellers = (await s.get('/v1/seller?page=1&per-page=5')).json.data.items;
    const categories = (await s.get('/v1/seller-category?page=1')).json.data.items;
    const articles = (await s.get('/v1/content?page=1')).json.data.items;
    const addresses: string[] = [
      config.cover.image,
      config.banner.user,
      ...config.home.slideshow.map((x: { image: string }) => x.image),
      ...sellers.flatMap((x: { logo: string; product: { image: string }[] }) => [
        x.logo,
        ...x.product.map((p) => p.image),
      ]),
      ...categories.map((x: { image: string }) => x.image),
      ...articles.map((x: { image: string }) => x.image),
    ];
    // Pictures inside the stored HTML of sellers and articles too.
    const html = [
      ...sellers.map((x: { intro: string }) => x.intro),
      ...articles.map((x: { content: string }) => x.content),
    ];
    // Joined with line breaks so that one pass covers all the HTML. The pattern cannot run from
    // one text into the next, as an address ends at its quote.
    for (const m of html.join('\n').matchAll(/src="([^"]*\/images\/[^"]*)"/g)) addresses.push(m[1]);
    assert.ok(
      addresses.some((a) => a.includes('/images/wide-')),
      'a picture from stored HTML',
    );
    // Empty strings stand for entries without a picture and are skipped. The count keeps the loop
    // below from passing on a nearly empty list.
    assert.ok(addresses.filter((a) => a !== '').length > 20);
    for (const address of addresses.filter((a) => a !== '')) {
      assert.ok(address.startsWith(s.url), address);
      assert.match(new URL(address).pathname, HASHED);
    }

    const [, name, hash] = HASHED.exec(logo) ?? [];
    // Changes the first digit to 0, or to 1 if it was 0. The hash is thus sure to differ and still
    // has the right form: 3f... becomes 0f....
    const stale = hash.replace(/^./, (c) => (c === '0' ? '1' : '0'));
    // Only the address with the current hash may be kept for a year. A stale hash still gets the
    // picture, but with the short life, so that an old drawing is not pinned under it.
    const cases: [string, string, number, string | null][] = [
      ['hashed', logo, 200, LASTING],
      ['plain', `/images/${name}.png`, 200, SHORT],
      ['stale hash', `/images/${name}.${stale}.png`, 200, SHORT],
      ['hash of another picture', `/images/${name}x.${hash}.png`, 404, null],
      ['not a picture name', '/images/..%2Fdb.png', 404, null],
      ['size not a number', `${logo}?w=12px`, 400, null],
      ['size zero', `${logo}?w=0`, 400, null],
      ['size too long', `${logo}?h=123456`, 400, null],
    ];
    for (const [label, path, status, cache] of cases) {
      const r = await get(path, 'image/webp');
      assert.equal(r.status, status, label);
      // Errors are JSON and have no cache rule to check, so the null in those rows is never
      // compared.
      if (status !== 200) {
        assert.equal(r.json.status, false, label);
        continue;
      }
      assert.equal(r.headers.get('cache-control'), cache, label);
      assert.match(r.headers.get('vary') ?? '', /\bAccept\b/, label);
      assert.equal(r.headers.get('content-type'), 'image/webp', label);
    }
  });

  test('each format and size as asked, with its own ETag', async () => {
    const cases: [string, string, string, string][] = [
      ['', '', 'png', '320x320'],
      ['', 'image/avif,image/webp,*/*', 'webp', '320x320'],
      ['?w=128&h=128', 'image/webp', 'webp', '128x128'],
      ['?w=128&h=128', '*/*', 'png', '128x128'],
      ['?w=100', 'image/webp', 'webp', '128x128'],
      ['?w=384&h=384', 'image/webp', 'webp', '320x320'],
    ];
    const etags = new Set<string>();
    for (const [query, accept, kind, size] of cases) {
      const label = `${query} ${accept}`;
      const r = await get(logo + query, accept);
      assert.equal(r.status, 200, label);
      assert.equal(kindOf(r.bytes), kind, label);
      assert.equal(r.headers.get('content-type'), `image/${kind}`, label);
      const meta = await sharp(r.bytes).metadata();
      assert.equal(`${meta.width}x${meta.height}`, size, label);
      const etag = r.headers.get('etag') ?? '';
      assert.match(etag, /^"[\w-]{20,}"$/, label);
      // The tag holds no spaces, so splitting at a space gives it back below.
      etags.add(`${etag} ${kind} ${size}`);
      const again = await get(logo + query, accept, etag);
      assert.equal(again.status, 304, label);
      assert.equal(again.text, '', label);
    }
    // One tag per distinct drawing, never shared by two.
    assert.equal(new Set([...etags].map((e) => e.split(' ')[0])).size, etags.size);
    const webp = (await get(logo, 'image/webp')).bytes.length;
    const png = (await get(logo)).bytes.length;
    assert.ok(webp * 2 < png, `WebP ${webp} bytes, PNG ${png}`);
  });

  test('a stranger cannot make the service draw without bound', async () => {
    // Another seller's logo, since drawings of the first may already be kept from the tests
    // before.
    const other = new URL((await s.get('/v1/seller?page=2&per-page=1')).json.data.items[0].logo).pathname;
    // The counter may already have moved, so only differences are compared.
    const before = drawingCount();
    // 18 sides, two formats and two forms of query make 72 requests, far more than the drawings
    // allowed.
    const sides = [1, 31, 33, 47, 50, 65, 97, 100, 129, 200, 255, 257, 300, 319, 321, 1000, 5000, 99999];
    for (const side of sides)
      for (const accept of ['image/webp', '']) {
        assert.equal((await get(`${other}?w=${side}`, accept)).status, 200);
        assert.equal((await get(`${other}?h=${side}&w=${side}`, accept)).status, 200);
      }
    // Steps below the logo's 320 and the logo's own size, in two formats.
    const sizes = PICTURE_STEPS.filter((w) => w < 320).length + 1;
    assert.ok(drawingCount() - before <= sizes * 2, `${drawingCount() - before} drawings`);

    const drawn = drawingCount();
    const unknown = ['nothing-1.png', 'logo-1.svg', 'logo-1-2-3-4-5.png', 'logo-999999.png'];
    // With the four above this makes 104 names. They have the form of real picture names, some
    // with a size or a hash, so a check of form alone would not stop them.
    for (let i = 0; i < 50; i++) unknown.push(`cover-${i}.png?w=64`, `product-9999-${i}.0123456789.png`);
    for (const name of unknown) {
      const r = await get(`/images/${name}`, 'image/webp');
      assert.equal(r.status, 404, name);
      assert.equal(r.json.status, false, name);
    }
    assert.equal(drawingCount(), drawn, 'an unknown picture is never drawn');
  });
});
