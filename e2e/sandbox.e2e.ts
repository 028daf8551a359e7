// Web content stays in its box: the fixture fragments (a seller's intro, an article), added to the
// journey's own database, try the app's
// storage, its cookies, the parent page, the top window and a message to the app; each attempt
// fails inside the frame and the app takes no notice of the message.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { SANDBOX, seedSandbox } from '../service/test/sandboxSeed';
import { atPath, journey, loadMoreUntil, visible } from './harness';
import { ownService } from './ownService';

const ATTEMPTS = ['localStorage', 'cookie', 'parent', 'top'] as const;

/** Records messages reaching the app's window, to prove the probe's message did arrive. */
async function listenForMessages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const seen: unknown[] = [];
    (window as unknown as { __messages: unknown[] }).__messages = seen;
    window.addEventListener('message', (e) => seen.push(e.data));
  });
}

type AppState = { path: string; storage: Record<string, string>; title: string };

const appState = async (page: Page): Promise<AppState> => ({
  path: new URL(page.url()).pathname,
  storage: await page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ''])),
  ),
  title: (await page.getByTestId('navbar-title').filter({ visible: true }).last().innerText()).trim(),
});

/** Reads the probe's outcome in the frame and checks every attempt failed. */
async function assertContained(page: Page, where: string): Promise<number> {
  // The tab view keeps every tab's frame in the page: the probe's frame is the one with its outcome.
  const selector = 'iframe[data-testid="webview-frame"]';
  const frames = page.locator(selector);
  let shown = -1;
  for (let tries = 0; tries < 40 && shown < 0; tries++) {
    for (let i = 0; i < (await frames.count()); i++) {
      const outcome = page
        .frameLocator(selector)
        .nth(i)
        .locator('#probe-detail', { hasText: 'postMessage=' });
      if ((await outcome.count()) > 0) shown = i;
    }
    if (shown < 0) await page.waitForTimeout(250);
  }
  assert.ok(shown >= 0, `${where}: the probe outcome never showed`);
  const sandbox = (await frames.nth(shown).getAttribute('sandbox')) ?? '';
  assert.ok(!sandbox.includes('allow-same-origin'), `${where}: the frame shares the app's origin`);
  assert.ok(!sandbox.includes('allow-top-navigation'), `${where}: the frame may move the app`);
  const frame = page.frameLocator(selector).nth(shown);
  const detail = await frame.locator('#probe-detail').innerText();
  for (const attempt of ATTEMPTS)
    assert.match(detail, new RegExp(`${attempt}=blocked`), `${where}: ${attempt}`);
  assert.equal(
    (await frame.locator('#probe').innerText()).trim(),
    'blocked',
    `${where}: the probe's verdict`,
  );
  // The message was sent: it reaches the app's window, which must do nothing with it.
  assert.match(detail, /postMessage=sent/);
  await page.waitForFunction(
    () =>
      ((window as unknown as { __messages?: unknown[] }).__messages ?? []).some(
        (m) => typeof m === 'object' && m !== null && (m as { karvoProbe?: unknown }).karvoProbe === true,
      ),
    undefined,
    { timeout: 5_000 },
  );
  return ATTEMPTS.length + 1;
}

/**
 * The article's no-cors posts (a code for a number it chose, as a form and as text/plain; a
 * sign-in as a form) were refused: the number still gets its first code now. Its keyword
 * searched from one browser is not in 热门搜索.
 */
async function assertPostsChangedNothing(page: Page, serviceUrl: string): Promise<void> {
  const posts = page.frameLocator('iframe[data-testid="webview-frame"]').locator('#probe-posts');
  await visible(posts.first(), 'the article posts sent', 15_000);
  const mobile = (await posts.first().innerText()).trim();
  const pin = await fetch(`${serviceUrl}/v1/user/send-pin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile }),
  });
  const reply = (await pin.json()) as { status: boolean; data: { message?: string; code?: string } };
  assert.equal(pin.status, 200, `a code for ${mobile} was sent before: ${JSON.stringify(reply)}`);
  assert.match(reply.data.code ?? '', /^\d{6}$/);
  const hot = await fetch(`${serviceUrl}/v1/search-log?keyword=${encodeURIComponent('沙箱植入')}`);
  assert.deepEqual(((await hot.json()) as { data: { items: unknown[] } }).data.items, []);
}

journey(
  'the seller intro and the article fragments fail every escape and the app ignores their message',
  async (app) => {
    const { page, openApp, consoleLines } = app;
    await listenForMessages(page);
    const svc = await ownService(page, {}, seedSandbox);
    try {
      await openApp();
      await page.evaluate(() => {
        localStorage.setItem('karvo-probe-parent', 'app');
        document.cookie = 'karvo-probe-cookie=app; path=/';
      });
      let checked = 0;

      // The probe seller, found by search, its intro tab.
      await page.getByTestId('home-header-search-press').click();
      await atPath(page, '/search');
      await page.getByTestId('search-header-input').fill(SANDBOX.sellerKeyword);
      await page.getByTestId('search-header-submit-press').click();
      const result = page
        .locator('[data-testid^="search-result-"]')
        .filter({ hasText: SANDBOX.sellerName })
        .first();
      await visible(result, 'the probe seller in the results');
      await result.click();
      await visible(page.getByTestId('product-screen'), 'the probe seller');
      await page.getByTestId('product-tab-intro-press').first().click();
      const beforeSeller = await appState(page);
      checked += await assertContained(page, 'seller intro');
      await page.waitForTimeout(500);
      assert.deepEqual(await appState(page), beforeSeller, 'the app changed after the seller fragment ran');

      // The probe article, the oldest, on the last page of the news.
      await page.goBack();
      await page.goBack();
      await atPath(page, '/');
      await page.getByTestId('tabbar-content-press').click();
      const probe = page.getByText(SANDBOX.articleTitle, { exact: true });
      await loadMoreUntil(page, probe, 'content-list-more-press');
      await probe.first().click();
      await atPath(page, '/webview');
      const beforeArticle = await appState(page);
      checked += await assertContained(page, 'article');
      await page.waitForTimeout(500);
      assert.deepEqual(await appState(page), beforeArticle, 'the app changed after the article fragment ran');
      await assertPostsChangedNothing(page, svc.url);

      assert.equal(await page.evaluate(() => localStorage.getItem('karvo-probe')), null, 'nothing written');
      assert.equal(await page.evaluate(() => localStorage.getItem('karvo-probe-parent')), 'app');
      assert.ok(
        consoleLines.every((l) => !l.includes('karvoProbe')),
        'the app did not act on the message',
      );
      console.log(`sandbox: 0 escapes of ${checked} attempts (2 fragments)`);
    } finally {
      await svc.close();
    }
  },
  { timeout: 120_000 },
);
