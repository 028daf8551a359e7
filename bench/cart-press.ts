// Press-to-new-total time on the seller detail in a real browser, for a seller with few and with
// many products. The seller list reply is replaced in the browser with one seller of N products;
// everything else comes from the development service. Prints medians and their ratio.
//   npx tsx bench/cart-press.ts            (builds the web export; needs Chromium on PATH or CHROMIUM_PATH)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { buildWeb } from '../scripts/build-web';
import { serveStatic } from '../scripts/serve-static';
import { startService } from '../service/src/server';

const PRESSES = 25;
const SIZES = [5, 500];

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

function sellerWith(products: number, id: number) {
  return {
    id,
    name: `测速商家${id}`,
    logo: '',
    phone: '0797-1234567',
    intro: '<p>测速</p>',
    notice: '',
    product: Array.from({ length: products }, (_, i) => ({
      id: i + 1,
      name: `产品${i + 1}`,
      image: '',
      price: 0.1,
    })),
  };
}

async function measure(page: Page, appUrl: string, products: number): Promise<number[]> {
  // Six sellers fill one page of the recommendation block; the first carries the products.
  await page.route(/\/v1\/seller\?/, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        status: 1,
        data: {
          items: Array.from({ length: 6 }, (_, i) => sellerWith(i === 0 ? products : 1, i + 1)),
          _meta: { pageCount: 1 },
        },
      }),
    }),
  );
  await page.goto(appUrl);
  await page.getByTestId('home-seller-home-0').click({ timeout: 30_000 });
  const plus = page.getByTestId('product-plus-2-press');
  await plus.waitFor();
  const times: number[] = [];
  for (let i = 0; i < PRESSES; i++) {
    // From the pointer going down to the frame after the total changed.
    await page.evaluate(() => {
      const w = window as unknown as { __t0?: number; __t1?: number };
      const summary = document.querySelector('[data-testid="product-summary"]');
      w.__t0 = undefined;
      w.__t1 = undefined;
      window.addEventListener('pointerdown', () => (w.__t0 = performance.now()), {
        capture: true,
        once: true,
      });
      const observer = new MutationObserver(() => {
        observer.disconnect();
        requestAnimationFrame(() => (w.__t1 = performance.now()));
      });
      if (summary) observer.observe(summary, { characterData: true, childList: true, subtree: true });
    });
    await plus.click();
    await page.waitForFunction(() => (window as unknown as { __t1?: number }).__t1 !== undefined);
    times.push(
      await page.evaluate(() => {
        const w = window as unknown as { __t0: number; __t1: number };
        return w.__t1 - w.__t0;
      }),
    );
  }
  const text = await page.getByTestId('product-summary').textContent();
  if (!text?.includes(`x ${PRESSES}`)) throw new Error(`unexpected summary: ${text}`);
  await page.unroute(/\/v1\/seller\?/);
  return times;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'karvo-bench-'));
  const service = await startService({ port: 0, dbPath: join(work, 'bench.sqlite'), log: () => undefined });
  const dist = join(work, 'web');
  buildWeb({ outDir: dist, apiRoot: service.url, quiet: true });
  const app = await serveStatic(dist, 0);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  try {
    const results: Record<number, number> = {};
    for (const n of SIZES) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      const times = await measure(page, app.url, n);
      results[n] = median(times);
      console.log(`${n} products: median ${results[n].toFixed(1)} ms over ${times.length} presses`);
      await page.close();
    }
    console.log(`ratio ${SIZES[1]}/${SIZES[0]}: ${(results[SIZES[1]] / results[SIZES[0]]).toFixed(2)}`);
  } finally {
    await browser.close();
    app.server.close();
    await service.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
