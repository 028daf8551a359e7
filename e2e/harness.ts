// Shared pieces of the browser journeys: the browser, a page per journey with its console,
// the app opened past its splash, a screenshot of the last screen, and accounts made through the API.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Locator, Page, Request, Response } from 'playwright-core';
import { CHROMIUM_MISSING, findChromium, launchChromium } from '../scripts/chromium';
import { screenScanner } from './a11y';

export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const artifactsDir = join(projectRoot, 'e2e-artifacts');

export const VIEWPORT = { width: 360, height: 740 };

/** Addresses handed over by e2e/run.ts. */
export function appUrl(): string {
  const url = process.env.E2E_APP_URL;
  if (!url) throw new Error('E2E_APP_URL is not set: run the journeys with `npm run test:e2e`');
  return url.replace(/\/+$/, '');
}
export function apiUrl(): string {
  const url = process.env.E2E_API_URL;
  if (!url) throw new Error('E2E_API_URL is not set: run the journeys with `npm run test:e2e`');
  return url.replace(/\/+$/, '');
}

/** Every request to the service fails, as when it is down; the returned call brings it back. */
export async function serviceDown(context: BrowserContext): Promise<() => Promise<void>> {
  const host = new URL(apiUrl()).host;
  const match = (u: URL) => u.host === host;
  const refuse = (route: { abort: () => Promise<void> }) => route.abort();
  await context.route(match, refuse);
  return () => context.unroute(match, refuse);
}

export { CHROMIUM_MISSING, findChromium };

/** The home's seller lists asked of the service, as the city ids they carried. */
export function sellerAsks(page: Page): string[] {
  const asks: string[] = [];
  const host = new URL(apiUrl()).host;
  page.on('request', (r: Request) => {
    const u = new URL(r.url());
    if (u.host === host && u.pathname.endsWith('/seller') && r.method() === 'GET')
      asks.push(u.searchParams.get('city_id') ?? '(none)');
  });
  return asks;
}

let browser: Promise<Browser> | undefined;

function sharedBrowser(): Promise<Browser> {
  browser ??= launchChromium();
  return browser;
}

after(async () => {
  if (browser) await (await browser).close();
});

export type Session = { token: string; uid: number; username: string };

export type AppPage = {
  page: Page;
  /** Console lines and page errors seen so far, in order. */
  consoleLines: string[];
  pageErrors: string[];
  /**
   * Opens the app and waits past the splash, signed in when a session is given; at a deep `path`,
   * `shows` names the test id of what that screen draws, waited for instead of the tab bar.
   */
  openApp(options?: { session?: Session; path?: string; shows?: string }): Promise<void>;
};

export type JourneyOptions = { timeout?: number; viewport?: { width: number; height: number } };

let shots = 0;

/** One journey: a fresh browser context at phone size; its last screen is kept as a picture. */
export function journey(
  name: string,
  run: (app: AppPage) => Promise<void>,
  options: JourneyOptions = {},
): void {
  test(name, { timeout: options.timeout ?? 90_000 }, async () => {
    const browser = await sharedBrowser();
    const context = await browser.newContext({ viewport: options.viewport ?? VIEWPORT, locale: 'zh-CN' });
    const page = await context.newPage();
    const consoleLines: string[] = [];
    const pageErrors: string[] = [];
    page.on('console', (m) => consoleLines.push(`[${m.type()}] ${m.text()}`));
    page.on('pageerror', (e) => pageErrors.push(e.stack ?? String(e)));
    const scanner = screenScanner(page, name);
    const app: AppPage = {
      page,
      consoleLines,
      pageErrors,
      openApp: async ({ session, path, shows } = {}) => {
        if (session) {
          // Seeded once per tab, so a sign-out followed by a reload stays signed out.
          await page.addInitScript((s) => {
            // Runs in every frame too; the web view's sandboxed frames have no storage.
            if (window !== window.top) return;
            if (!sessionStorage.getItem('e2e-seeded')) {
              sessionStorage.setItem('e2e-seeded', '1');
              localStorage.setItem('SESSION_TOKEN_KEY', JSON.stringify(s));
            }
          }, session);
        }
        await page.goto(appUrl() + (path ?? '/'));
        if (shows) await visible(page.getByTestId(shows), `${shows} at ${path}`, 20_000);
        else await waitPastSplash(page);
      },
    };
    let failed: unknown;
    try {
      await run(app);
      // The last screen too, then every screen's findings.
      await scanner.scan();
      await scanner.finish();
    } catch (e) {
      failed = e;
    }
    try {
      mkdirSync(artifactsDir, { recursive: true });
      shots += 1;
      const file = join(artifactsDir, `${slug(name)}-${process.pid}-${shots}.png`);
      await page.screenshot({ path: file });
      console.log(`screenshot: ${file}`);
    } catch (e) {
      console.log(`screenshot failed: ${String(e)}`);
    }
    await context.close();
    if (failed) {
      const tail = consoleLines.slice(-30).join('\n');
      if (failed instanceof Error) failed.message += `\n--- last console lines ---\n${tail}`;
      throw failed;
    }
    assert.deepEqual(pageErrors, [], 'the page threw uncaught exceptions');
    assert.deepEqual(consoleFaults(consoleLines), [], 'the console reports faults of the page');
  });
}

// What no page of the app or the service ever logs, whatever a journey does: a policy refusing
// the page's own content (the cashier page's frame included), and a touch handler that tried to
// cancel a passive event (it cannot, so the gesture does not do what it meant to).
const CONSOLE_FAULTS = [/Content Security Policy/i, /preventDefault inside passive event listener/i];

/** The console lines that report a fault of the page. */
export function consoleFaults(lines: readonly string[]): string[] {
  return lines.filter((line) => CONSOLE_FAULTS.some((fault) => fault.test(line)));
}

function slug(name: string): string {
  return (
    name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '')
      .slice(0, 60) || 'journey'
  );
}

/** The tab bar shows once the splash (3 s) is over. */
export async function waitPastSplash(page: Page): Promise<void> {
  await page.getByTestId('tabbar-main-press').waitFor({ state: 'visible', timeout: 20_000 });
}

/** Waits for the locator to be visible, with a readable failure. */
export async function visible(locator: Locator, what: string, timeout = 10_000): Promise<void> {
  try {
    await locator.first().waitFor({ state: 'visible', timeout });
  } catch {
    assert.fail(`expected to see ${what}`);
  }
}

/**
 * Clicks the control once it is attached, visible and stable. A list re-drawn by a page that lands
 * can replace or remove the control between the look and the click: then this gives false, so the
 * caller looks again, where a plain click would wait its whole timeout for a control that is gone.
 */
export async function clickIfStillThere(control: Locator, timeout = 10_000): Promise<boolean> {
  try {
    await control.click({ timeout });
    return true;
  } catch (error) {
    if ((await control.count()) === 0 || /not attached|detached/i.test(String(error))) return false;
    throw error;
  }
}

/** Presses the list's load-more control until `target` is drawn, at most `pages` times. */
export async function loadMoreUntil(
  page: Page,
  target: Locator,
  moreTestId: string,
  pages = 10,
): Promise<void> {
  const more = page.getByTestId(moreTestId);
  for (let pressed = 0, looks = 0; pressed < pages && looks < pages * 3; looks++) {
    // A page on its way shows neither; the last one brings the target and no load-more control.
    await visible(target.or(more), `${moreTestId} or what it should bring`);
    if ((await target.count()) > 0) return;
    // The list may fetch the next page by itself meanwhile (its end reached), taking the control
    // away for good on the last page: then the next round finds the target.
    if (await clickIfStillThere(more)) pressed += 1;
  }
  await visible(target, `what ${pages} presses of ${moreTestId} should bring`);
}

/** The notice dialog shows the text; "确定" closes it. */
export async function closeNotice(page: Page, message: string): Promise<void> {
  await visible(page.getByText(message, { exact: true }), `the notice "${message}"`);
  await page.getByTestId('notice-dialog-ok').click();
  await page.getByText(message, { exact: true }).waitFor({ state: 'detached' });
}

/**
 * The reply a step is about to cause, waited for from before the step. When the step itself fails
 * first, that failure is the one reported, not this wait's rejection as the page closes.
 */
export function replyTo(
  page: Page,
  match: Parameters<Page['waitForResponse']>[0],
  options?: Parameters<Page['waitForResponse']>[1],
): Promise<Response> {
  const reply = page.waitForResponse(match, options);
  reply.catch(() => undefined);
  return reply;
}

/** Waits until the address bar's path is the given one. */
export async function atPath(page: Page, path: string, timeout = 10_000): Promise<void> {
  try {
    await page.waitForURL((u) => u.pathname === path, { timeout });
  } catch {
    assert.fail(`expected the address ${path}, saw ${new URL(page.url()).pathname}`);
  }
}

type Reply<T> = { status?: unknown; data?: T };

async function post<T>(path: string, body: object, token?: string): Promise<T> {
  const res = await fetch(`${apiUrl()}/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const reply = (await res.json()) as Reply<T>;
  if (!reply.status) throw new Error(`${path} refused: ${JSON.stringify(reply.data)}`);
  return reply.data as T;
}

let accounts = 0;

/** A fresh account, registered with an SMS code and signed in through the service's API. */
export async function signUpAndLogin(password = 'trip2468go'): Promise<Session> {
  accounts += 1;
  // 1 + 10 digits, distinct per process and call.
  const mobile = `13${String(process.pid % 100000).padStart(5, '0')}${String((Date.now() + accounts) % 10000).padStart(4, '0')}`;
  const pin = await post<{ code?: string }>('/user/send-pin', { mobile });
  if (!pin.code) throw new Error('the service did not hand back the SMS code');
  await post('/user/register', { username: mobile, password, verificationCode: pin.code });
  return post<Session>('/user/login', { username: mobile, password });
}
