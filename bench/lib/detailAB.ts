// What a change bought the press that opens a seller: the app as it is against the app built from
// its source at an earlier commit, each on a page of its own, opens in turns in one run, a
// different cold seller each time as `detail.open` takes them.
import type { Browser, Page } from 'playwright-core';
import { serveStatic } from '../../scripts/serve-static';
import { leaveSeller, openShown, showOnly } from '../figures/detail';
import { openApp } from './app';
import { phonePage, closePage } from './browser';
import { buildAppAt } from './commitAB';
import type { BenchEnv } from './env';
import { BENCH, coldSeller } from './seed';
import { median, ms } from './stats';

type Open = { ms: number; frames: number; task: number };

/**
 * One open, timed as `detail.open` times it, and the task its click runs in: from the click until
 * a message posted then is read, so the task's script, its microtasks and any layout it forces.
 */
async function timedOpen(page: Page, seller: string): Promise<Open> {
  await showOnly(page, seller);
  await page.evaluate(() => {
    const w = window as unknown as { __clickTask?: number };
    w.__clickTask = undefined;
    const onClick = () => {
      const start = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (w.__clickTask = performance.now() - start);
      channel.port2.postMessage(null);
    };
    window.addEventListener('click', onClick, { capture: true, once: true });
  });
  const t = await openShown(page);
  const task = await page.evaluate(() => (window as unknown as { __clickTask: number }).__clickTask);
  await leaveSeller(page);
  return { ...t, task };
}

export async function compareDetailWithCommit(
  browser: Browser,
  env: BenchEnv,
  cpu: number,
  base: string,
  runs: number,
): Promise<void> {
  const warmUp = 2;
  if (warmUp + runs > BENCH.coldSellers) throw new Error(`only ${BENCH.coldSellers} cold sellers are seeded`);
  const before = await serveStatic(buildAppAt(base, env.service.url), 0);
  const sides: { name: string; page: Page; opens: Open[] }[] = [];
  try {
    for (const [name, url] of [
      ['now', env.app.url],
      [`at ${base}`, before.url],
    ]) {
      const page = await phonePage(browser, cpu);
      await openApp(page, url);
      await page.getByTestId('home-header-search-press').click();
      sides.push({ name, page, opens: [] });
    }
    for (let i = 0; i < warmUp + runs; i++) {
      // Each side goes first in every other turn; the page in front is the one pressed.
      for (const side of i % 2 === 0 ? sides : [...sides].reverse()) {
        await side.page.bringToFront();
        const open = await timedOpen(side.page, coldSeller(i));
        if (i >= warmUp) side.opens.push(open);
      }
    }
  } finally {
    for (const side of sides) await closePage(side.page);
    before.server.close();
  }
  console.log(
    `a cold seller of ${BENCH.largeProducts} products opened, ${cpu}x CPU, ${runs} opens each in turns:`,
  );
  for (const { name, opens } of sides) {
    const of = (key: keyof Open) => median(opens.map((o) => o[key]));
    console.log(
      `  ${name.padEnd(14)} tap to drawn ${ms(of('ms'))} ms, ${of('frames')} frame(s); the click's task ${ms(of('task'))} ms`,
    );
  }
}
