// Profiles of the scenarios behind the browser figures, to find where the time goes.
//   npx tsx bench/profile.ts [grid|cart|detail] [cpu slowdown, default 4]
import { openApp, openFirstResult, searchFor } from './lib/app';
import { closePage, launchBrowser, phonePage } from './lib/browser';
import { openEnv } from './lib/env';
import { waitForQuiet } from './lib/inpage';
import { printHotspots, profileSelfTime } from './lib/profile';
import { BENCH } from './lib/seed';

async function main(): Promise<void> {
  const what = process.argv[2] ?? 'grid';
  const cpu = Number(process.argv[3] ?? 4);
  const env = await openEnv((l) => console.error(`[bench] ${l}`));
  const browser = await launchBrowser();
  const page = await phonePage(browser, cpu);
  try {
    await openApp(page, env.app.url);
    if (what === 'grid') {
      await searchFor(page, BENCH.gridKeyword);
      await waitForQuiet(page);
      const spots = await profileSelfTime(page, async () => {
        await page.evaluate(async () => {
          const root = document.querySelector('[data-testid="search-results"]') as HTMLElement;
          const el = ([root, ...root.querySelectorAll('*')] as HTMLElement[]).find(
            (e) => e.scrollHeight > e.clientHeight + 10,
          ) as HTMLElement;
          for (let i = 0; i < 120; i++) {
            el.scrollTop += 30;
            await new Promise((r) => requestAnimationFrame(r));
          }
        });
      });
      printHotspots(`scrolling the search results 120 frames of 30 px at ${cpu}x CPU`, spots);
    } else if (what === 'cart') {
      await searchFor(page, BENCH.largeSeller);
      await openFirstResult(page);
      await waitForQuiet(page);
      const spots = await profileSelfTime(page, async () => {
        for (let i = 0; i < 10; i++) {
          await page.locator('[data-testid^="product-plus-"]').first().click();
          await page.waitForTimeout(50);
        }
      });
      printHotspots(`10 price presses, 500 products, ${cpu}x CPU`, spots);
    } else if (what === 'detail') {
      await searchFor(page, BENCH.smallSeller);
      await waitForQuiet(page);
      const tile = page.locator('[data-testid^="search-result-"][data-testid$="-press"]').first();
      const spots = await profileSelfTime(page, async () => {
        for (let i = 0; i < 5; i++) {
          await tile.click();
          await page.locator('[data-testid^="product-plus-"]').first().waitFor();
          await page.getByTestId('navbar-back-press').click();
          await page.locator('[data-testid="product-screen"]').waitFor({ state: 'detached' });
        }
      });
      printHotspots(`5 opens of a seller from its tile, ${cpu}x CPU`, spots);
    }
  } finally {
    await closePage(page);
    await browser.close();
    await env.close();
  }
}

void main();
