// Headless Chromium for the browser figures: a phone-sized page, optionally with a slowed CPU.
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../../scripts/chromium';

export const VIEWPORT = { width: 360, height: 740 };

/** A phone as the browser emulates one: its screen, pixel ratio, mobile layout and touch. */
export const PHONE = { viewport: VIEWPORT, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

export function launchBrowser(): Promise<Browser> {
  return launchChromium();
}

/** A fresh page (own storage) on an emulated phone; `cpu` > 1 slows its CPU that many times. */
export async function phonePage(browser: Browser, cpu: number): Promise<Page> {
  const context = await browser.newContext(PHONE);
  // tsx keeps function names with a helper that page-side code does not have.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  const page = await context.newPage();
  if (cpu > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  return page;
}

/** Closes the page together with its context. */
export async function closePage(page: Page): Promise<void> {
  await page.context().close();
}
