// The home from the first byte: the page starts the configuration and the two seller lists before
// the app has run, and the app takes those replies instead of asking again, so each reaches the
// service no more often than the app asks; the first row's pictures come at the size they are
// drawn, in WebP, and a second visit takes them from the browser's cache. When the started
// requests fail (the service down at load) or are slow, the home still ends in its list.
import assert from 'node:assert/strict';
import type { CDPSession, Page } from 'playwright-core';
import { apiUrl, appUrl, journey, replyTo, serviceDown, visible, waitPastSplash } from './harness';

/** The drawing in which each category picture was asked, by the picture's testID. */
type CategoryAsks = Record<string, { row: string; drawing: number }>;

const FIRST_ROW = [0, 1, 2].map((i) => `home-seller-home-${i}-picture`);
const SIZED = /\/images\/[a-z0-9-]+\.[0-9a-f]{10}\.png\?w=\d+&h=\d+$/;

type Wire = {
  /** Addresses whose requests reached the service (not the browser's cache) since the last reset. */
  reached: string[];
  /** Content type of each address that reached the service. */
  types: Map<string, string>;
  reset(): void;
};

/** Watches the network of a page through the browser's own events. */
async function watchWire(page: Page): Promise<Wire> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const wire: Wire = {
    reached: [],
    types: new Map(),
    reset() {
      wire.reached.length = 0;
      wire.types.clear();
    },
  };
  const fromCache = new Set<string>();
  cdp.on('Network.requestServedFromCache', (e) => fromCache.add(e.requestId));
  cdp.on('Network.responseReceived', (e) => {
    const r = e.response;
    if (fromCache.has(e.requestId) || r.fromDiskCache || r.fromPrefetchCache || r.fromServiceWorker) return;
    wire.reached.push(r.url);
    wire.types.set(r.url, r.mimeType);
  });
  return wire;
}

/** Scrolls the pager with this test id to a page, as a swipe leaves it. */
async function swipeTo(page: Page, pager: string, to: number): Promise<void> {
  await page.getByTestId(pager).evaluate((el, to) => {
    const scroller = [...el.querySelectorAll<HTMLElement>('*')].find(
      (e) => e.scrollWidth > e.clientWidth + 1,
    );
    if (!scroller) throw new Error('no scrolling pager');
    scroller.scrollLeft = to * scroller.clientWidth;
  }, to);
}

/** The three addresses the home opens with, for the city the service locates this machine in. */
function homeAddresses(): string[] {
  const api = `${apiUrl()}/v1`;
  return [
    `${api}/common/config?page=1`,
    `${api}/seller?page=1&city_id=360700&keyword=&is_home=1`,
    `${api}/seller?page=1&city_id=360700&keyword=&sort=-click_count`,
    `${api}/seller-category?page=1&per-page=40`,
  ];
}

type FirstDrawing = { rowWithHome: boolean | null; spinner: boolean; glyphFontIn: boolean | null };

/**
 * Presses the page's "跳过" the moment it shows, and watches the home's first drawing: whether
 * the home screen came with its first row in the same drawing, whether the icon font was in by
 * then, and whether the list's spinner ever showed.
 */
async function watchFirstDrawing(page: Page): Promise<() => Promise<FirstDrawing>> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const seen: FirstDrawing = { rowWithHome: null, spinner: false, glyphFontIn: null };
    (window as unknown as { __firstDrawing: FirstDrawing }).__firstDrawing = seen;
    new MutationObserver(() => {
      const skip = document.querySelector<HTMLElement>('[data-testid="splash-skip-press"]');
      if (skip && !skip.dataset.pressed) {
        skip.dataset.pressed = '1';
        skip.click();
      }
      if (document.querySelector('[data-testid="home-sellers-loading"]')) seen.spinner = true;
      if (seen.rowWithHome === null && document.querySelector('[data-testid="home-screen"]')) {
        seen.rowWithHome = document.querySelector('[data-testid="home-seller-home-0"]') !== null;
        seen.glyphFontIn = performance
          .getEntriesByType('resource')
          .some((e) => e.name.includes('/FontAwesomeSubset.'));
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __firstDrawing: FirstDrawing }).__firstDrawing);
}

/** Waits for the first row's pictures to be drawn; gives their addresses and drawn widths. */
async function firstRowPictures(page: Page): Promise<{ src: string; width: number }[]> {
  for (const id of FIRST_ROW) await visible(page.getByTestId(id), id, 20_000);
  return drawnPictures(page, FIRST_ROW);
}

/** Waits for the pictures of these test ids (or inside them) to have loaded; their addresses and widths. */
function drawnPictures(page: Page, testIDs: readonly string[]): Promise<{ src: string; width: number }[]> {
  return page.evaluate(async (ids) => {
    const out: { src: string; width: number }[] = [];
    for (const id of ids) {
      const deadline = performance.now() + 20_000;
      for (;;) {
        // The picture is the <img> itself on the web; an element around one also counts.
        const img = document.querySelector<HTMLImageElement>(
          `img[data-testid="${id}"], [data-testid="${id}"] img`,
        );
        if (img && img.complete && img.naturalWidth > 0) {
          out.push({ src: img.src, width: img.naturalWidth });
          break;
        }
        if (performance.now() > deadline) throw new Error(`${id} never drew its picture`);
        await new Promise((r) => setTimeout(r, 50));
      }
    }
    return out;
  }, testIDs);
}

/** Holds every request for `url` back `ms` before it goes; gives how many have been sent. */
async function slowed(page: Page, url: string, ms: number): Promise<() => number> {
  let sent = 0;
  await page.context().route(
    (u) => u.href === url,
    async (route) => {
      sent += 1;
      await new Promise((r) => setTimeout(r, ms));
      await route.continue();
    },
  );
  return () => sent;
}

/** What the app logged of its asks since `from`: every ask, and those the page had started. */
function asks(lines: readonly string[], from: number, url: string): { asked: number; taken: number } {
  const mine = lines.slice(from).filter((l) => l.startsWith(`[log] reqUrl ${url}`));
  return {
    asked: mine.length,
    taken: mine.filter((l) => l.endsWith('(started by the page)')).length,
  };
}

/** After a load: each home request was started once and taken, and went out no more than the app asks. */
function assertStartedAndTaken(wire: Wire, lines: readonly string[], from: number, load: string): void {
  for (const url of homeAddresses()) {
    const { asked, taken } = asks(lines, from, url);
    const reached = wire.reached.filter((u) => u === url).length;
    assert.equal(taken, 1, `${load}: the app took the started reply of ${url}`);
    assert.equal(reached, asked, `${load}: ${url} reached the service as often as the app asked it`);
  }
  for (const url of homeAddresses().slice(1)) {
    assert.equal(wire.reached.filter((u) => u === url).length, 1, `${load}: ${url} once`);
  }
}

journey(
  "the home's first row comes at its drawn size; the started replies are taken; a second visit draws from the cache",
  async ({ page, consoleLines }) => {
    const wire = await watchWire(page);
    const visit = async (how: 'first visit' | 'reload' | 'second visit') => {
      wire.reset();
      const from = consoleLines.length;
      if (how === 'reload') await page.reload();
      else await page.goto(`${appUrl()}/`);
      await waitPastSplash(page);
      const pictures = await firstRowPictures(page);
      // Late asks (a refresh after a cache hit) land after the row is drawn.
      await page.waitForTimeout(1000);
      assertStartedAndTaken(wire, consoleLines, from, how);
      return pictures;
    };

    const first = await visit('first visit');
    const tile = await page.getByTestId(FIRST_ROW[0]).boundingBox();
    assert.ok(tile, 'the first tile is laid out');
    for (const { src, width } of first) {
      assert.match(src, SIZED, 'a sized address with the hash of the drawing');
      const asked = Number(new URL(src).searchParams.get('w'));
      assert.ok(asked >= tile.width && asked < tile.width * 2, `asked ${asked} for ${tile.width} px`);
      assert.equal(width, asked, 'drawn by the service at the size asked');
      assert.ok(wire.types.get(src) === 'image/webp' || !wire.reached.includes(src), `${src} as WebP`);
    }
    assert.ok(
      first.some(({ src }) => wire.reached.includes(src)),
      'the first visit fetched the pictures',
    );

    for (const how of ['reload', 'second visit'] as const) {
      const again = await visit(how);
      assert.deepEqual(
        again.map((p) => p.src),
        first.map((p) => p.src),
        `${how}: the same addresses`,
      );
      const refetched = again.filter(({ src }) => wire.reached.includes(src));
      assert.deepEqual(refetched, [], `${how}: the pictures come from the browser's cache`);
    }
  },
  { timeout: 150_000 },
);

journey(
  'the home is drawn once, with its lists, when the page holds their replies; a slow list shows the spinner first',
  async ({ page, consoleLines }) => {
    const first = await watchFirstDrawing(page);
    // The app's script waits until the page has the replies it started, whatever the machine's load.
    const started = homeAddresses().map((url) => replyTo(page, url));
    await page.route(
      (u) => /\/_expo\/static\/js\/web\/index-[^/]+\.js$/.test(u.pathname),
      async (route) => {
        await Promise.all(started);
        await route.fallback();
      },
    );
    await page.goto(`${appUrl()}/`);
    await firstRowPictures(page);
    await page.unrouteAll();
    assert.deepEqual(
      await first(),
      { rowWithHome: true, spinner: false, glyphFontIn: true },
      'drawn once, with the first row and the icon font',
    );
    for (const url of homeAddresses()) assert.equal(asks(consoleLines, 0, url).asked, 1, `${url} asked once`);
    // The page's preload is the font the glyphs use: fetched once, by the preload.
    const fonts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/FontAwesomeSubset.'))
        .map((e) => (e as PerformanceResourceTiming).initiatorType),
    );
    assert.deepEqual(fonts, ['link'], 'the icon font came once, with the page');
    assert.ok(!consoleLines.some((l) => /preload/i.test(l)), 'no preload went unused');

    // A list slower than the first drawing waits for: the home shows, with its spinner, then the list.
    const slow = homeAddresses()[2];
    const sent = await slowed(page, slow, 1500);
    const from = consoleLines.length;
    // As a new visitor: no list kept from the visit before.
    await page.evaluate(() => localStorage.removeItem('REST_DATA_CACHE_KEY'));
    await page.reload();
    await visible(page.getByTestId('home-sellers-loading'), 'the spinner while the slow list comes', 5_000);
    await firstRowPictures(page);
    assert.deepEqual(await first(), { rowWithHome: false, spinner: true, glyphFontIn: true });
    assert.equal(sent(), 1, 'the slow list went out once');
    assert.equal(asks(consoleLines, from, slow).asked, 1, 'and was asked once');
  },
  { timeout: 120_000 },
);

// Six connections carry a page's pictures: the first row's logos go first and the home holds the
// rest (the slides and the categories above the row, the pagers' next pages, the block below the
// fold) until they have come. Above the row, the first drawing keeps the boxes of what follows.
journey(
  'the first row goes before what is above it and the pictures held back, which follow in place: a swipe or a scroll shows them',
  async ({ page, openApp, consoleLines }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'image' && r.url().includes('/images/')) asked.push(r.url());
    });
    // What is above the row as the row is first drawn: the slideshow's and the categories' boxes
    // (as they have come), not yet their slides, tiles or pictures.
    await page.addInitScript(() => {
      if (window !== window.top) return;
      const first = { boxes: false, filled: true, asked: -1, rowTop: -1 };
      (window as unknown as { __first: typeof first }).__first = first;
      const seen = new MutationObserver(() => {
        const tile = document.querySelector('[data-testid="home-seller-home-0"]');
        if (!tile) return;
        seen.disconnect();
        // (No helper function here: the script is sent to the page as its text.)
        first.boxes =
          document.querySelectorAll('[data-testid="home-slideshow"], [data-testid="home-category-row-0"]')
            .length === 2;
        first.filled =
          document.querySelector('[data-testid="home-slide-0-press"], [data-testid="home-category-0"]') !==
          null;
        first.asked = document.querySelectorAll(
          '[data-testid="home-slideshow"] img[src], [data-testid^="home-category-"] img[src]',
        ).length;
        first.rowTop = tile.getBoundingClientRect().top;
      });
      seen.observe(document, { childList: true, subtree: true });
      // The drawing in which each category picture was asked: the drawings counted as the changes
      // of the pictures' addresses reach the page, one batch a drawing.
      const categories: CategoryAsks = {};
      (window as unknown as { __categories: CategoryAsks }).__categories = categories;
      let drawing = 0;
      new MutationObserver((records) => {
        drawing++;
        for (const r of records) {
          const img = r.target as Element;
          const inRow = img.closest('[data-testid^="home-category-row-"]');
          const id = img.getAttribute('data-testid');
          if (!inRow || !id || !img.getAttribute('src') || id in categories) continue;
          categories[id] = { row: inRow.getAttribute('data-testid') ?? '', drawing };
        }
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['src'] });
    });
    await openApp();
    const row = (await firstRowPictures(page)).map((p) => p.src);
    type First = { boxes: boolean; filled: boolean; asked: number; rowTop: number };
    const first = await page.evaluate(() => (window as unknown as { __first: First }).__first);
    assert.equal(first.filled, false, 'the slides and the category tiles come after the first row');
    assert.equal(first.asked, 0, 'no picture above the first row is asked with it');
    await drawnPictures(page, ['home-slide-0-press', 'home-category-0']);
    if (first.boxes) {
      // Their boxes held their places: filling them moved the row not at all.
      const top = await page
        .getByTestId('home-seller-home-0')
        .evaluate((el) => el.getBoundingClientRect().top);
      assert.equal(top, first.rowTop, 'the first row stays where it was first drawn');
    }
    await visible(page.getByTestId('home-seller-hot-5'), 'the hot block, after the first row', 20_000);
    const held = await page.evaluate(() =>
      [
        '[data-testid^="home-seller-hot-"] img',
        '[data-testid="home-slide-0-press"] img',
        'img[data-testid^="home-category-"], [data-testid^="home-category-"] img',
        '[data-testid^="home-slide-"]:not([data-testid="home-slide-0-press"]):not([data-testid="home-slide-loop-press"]) img',
        ...[6, 7, 8].map((i) => `img[data-testid="home-seller-home-${i}-picture"]`),
      ].flatMap((selector) =>
        [...document.querySelectorAll<HTMLImageElement>(selector)].map((img) => img.src),
      ),
    );
    assert.ok(held.length >= 21, `pictures held back: ${held.length}`);
    const lastOfRow = Math.max(...row.map((src) => asked.indexOf(src)));
    assert.ok(!row.some((src) => asked.indexOf(src) < 0), 'the first row was asked');
    // A seller of both blocks shows one logo, asked with the first row.
    for (const src of held.filter((h) => !row.includes(h))) {
      const at = asked.indexOf(src);
      assert.ok(at < 0 || at > lastOfRow, `${src} asked after the first row`);
    }
    const config = homeAddresses()[0];
    assert.equal(asks(consoleLines, 0, config).asked, 1, 'the slides come from the start-up configuration');
    // The categories' pictures, asked once their tiles were drawn, come a row a drawing: asked all
    // at once, they hold a slow phone's page up.
    const byRow = new Map<string, number[]>();
    for (const { row: r, drawing } of Object.values(
      await page.evaluate(() => (window as unknown as { __categories: CategoryAsks }).__categories),
    ))
      byRow.set(r, [...(byRow.get(r) ?? []), drawing]);
    const [top, second] = ['home-category-row-0', 'home-category-row-1'].map((r) => byRow.get(r) ?? []);
    assert.ok(top.length > 0 && second.length > 0, "the categories' pictures were asked after their tiles");
    assert.equal(new Set(top).size, 1, "the first row's pictures are asked in one drawing");
    assert.ok(Math.min(...second) > Math.max(...top), 'the second row is asked in a drawing after');

    // What was held comes: the home block's next page on a swipe, the hot block on a scroll, the
    // second slide as the slideshow turns to it.
    await swipeTo(page, 'home-seller-home-pager', 1);
    await drawnPictures(page, ['home-seller-home-6-picture']);
    await page.getByTestId('home-seller-hot-3').scrollIntoViewIfNeeded();
    await drawnPictures(page, ['home-seller-hot-3-picture', 'home-slide-1-press']);
  },
  { timeout: 120_000 },
);

// The hot block's pictures are asked by where the block lies, so they wait for the parts above it:
// categories that come late would push it down after its second row had been asked, on a slow
// network only. Failed categories leave the block where it is, and its pictures still come.
const HOT_SECOND_ROW = [3, 4, 5].map((i) => `home-seller-hot-${i}-picture`);
const CATEGORY_CASES = [
  { categories: 'on time', delayMs: 0, fail: false, secondRowNear: false },
  { categories: 'slow', delayMs: 1500, fail: false, secondRowNear: false },
  { categories: 'failed', delayMs: 0, fail: true, secondRowNear: true },
] as const;

for (const c of CATEGORY_CASES) {
  journey(
    `categories ${c.categories}: the hot block asks only what lies near the screen once the parts above it have come`,
    async ({ page, openApp }) => {
      const categories = `${apiUrl()}/v1/seller-category?page=1&per-page=40`;
      let answeredAt: number | null = null;
      await page.context().route(
        (u) => u.href === categories,
        async (route) => {
          if (c.delayMs > 0) await new Promise((r) => setTimeout(r, c.delayMs));
          if (c.fail) await route.fulfill({ status: 500, body: 'down' });
          else await route.continue();
          answeredAt = Date.now();
        },
      );
      await openApp();
      await firstRowPictures(page);
      await visible(page.getByTestId('home-seller-hot-5'), 'the whole hot block', 20_000);
      if (!c.fail) await visible(page.getByTestId('home-category-0'), 'the category tiles', 20_000);
      assert.ok(answeredAt !== null, 'the categories were answered before the hot block was whole');
      // Time for any picture the block would ask as it is laid out.
      await page.waitForTimeout(1000);
      const asked = await page.evaluate(
        (ids) =>
          ids.map((id) => document.querySelector(`img[data-testid="${id}"]`)?.getAttribute('src') ?? null),
        HOT_SECOND_ROW,
      );
      if (c.secondRowNear) {
        await drawnPictures(page, HOT_SECOND_ROW);
      } else {
        assert.deepEqual(asked, [null, null, null], "the hot block's second row waits below the screen");
        // A scroll brings it.
        await page.getByTestId('home-seller-hot-3').scrollIntoViewIfNeeded();
        await drawnPictures(page, HOT_SECOND_ROW);
      }
    },
    { timeout: 120_000 },
  );
}

journey(
  "with the service down at load the started requests fail, and 重新加载 brings the home's lists once it is back",
  async ({ page, openApp, consoleLines }) => {
    const up = await serviceDown(page.context());
    await openApp();
    await visible(page.getByTestId('home-sellers-retry-press'), '重新加载 on the home screen', 20_000);
    assert.equal(
      consoleLines.filter((l) => l.endsWith('(started by the page)')).length,
      0,
      'no failed start is taken for a reply',
    );
    await up();
    await page.getByTestId('home-sellers-retry-press').click();
    const pictures = await firstRowPictures(page);
    for (const { src } of pictures) assert.match(src, SIZED);
  },
  { timeout: 120_000 },
);

journey(
  'a slow seller list started by the page is waited for, not asked again',
  async ({ page, openApp, consoleLines }) => {
    const slow = homeAddresses()[1];
    const sent = await slowed(page, slow, 3000);
    await openApp();
    await firstRowPictures(page);
    assert.equal(sent(), 1, 'the slow list went out once');
    assert.equal(asks(consoleLines, 0, slow).taken, 1, 'the app took the started reply');
  },
  { timeout: 120_000 },
);

// A page of another visit starts nothing the app will not take: with a city kept on the device,
// the lists of that city are the ones started.
journey(
  'a city kept on the device is the one whose lists the page starts',
  async ({ page, openApp, consoleLines }) => {
    await page.addInitScript(() => {
      if (window !== window.top || sessionStorage.getItem('e2e-city')) return;
      sessionStorage.setItem('e2e-city', '1');
      const guangzhou = { ip: '', province: '广东省', city: '广州', city_id: '440100', district: '' };
      localStorage.setItem('CHOSEN_CITY_KEY', JSON.stringify(guangzhou));
    });
    const wire = await watchWire(page);
    await openApp();
    await firstRowPictures(page);
    await page.waitForTimeout(1000);
    const lists = wire.reached.filter((u) => u.includes('/v1/seller?'));
    assert.ok(lists.length > 0 && lists.every((u) => u.includes('city_id=440100')), lists.join('\n'));
    assert.equal(lists.length, 2, 'each list once');
    for (const url of lists) assert.equal(asks(consoleLines, 0, url).taken, 1, `${url} taken`);
  },
  { timeout: 120_000 },
);
