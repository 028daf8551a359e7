// Malformed replies everywhere: with every API route answering in one broken way, each screen is
// visited again. No screen crashes (no blank page, no uncaught exception), the screens keep what
// they showed, and once the fault stops the app works again.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { FAULT_MODES } from '../service/src/faults';
import { journey, visible, waitPastSplash, type AppPage } from './harness';
import { ownService, type OwnService } from './ownService';

type Visit = {
  screen: string;
  /** Opens the screen from where the previous visit left the app. */
  open: (page: Page) => Promise<void>;
  /** Present on the healthy screen; under a fault it must stay if the screen showed it. */
  shows: (page: Page) => Locator;
  /** Back to where the next visit starts. */
  leave?: (page: Page) => Promise<void>;
};

const back = async (page: Page) => {
  await page.goBack();
  await page.waitForTimeout(300);
};
const tab = (name: string) => async (page: Page) => {
  await page.getByTestId(`tabbar-${name}-press`).click();
  await page.waitForTimeout(300);
};
const startsWith = (page: Page, prefix: string) => page.locator(`[data-testid^="${prefix}"]`).first();

const VISITS: Visit[] = [
  { screen: 'home', open: tab('main'), shows: (p) => p.getByTestId('home-seller-home-0') },
  {
    screen: 'location',
    open: (p) => p.getByTestId('home-header-location-press').click(),
    shows: (p) => p.getByTestId('location-screen'),
    leave: back,
  },
  {
    screen: 'search',
    open: (p) => p.getByTestId('home-header-scenic-press').click(),
    shows: (p) => p.getByTestId('search-screen'),
    leave: back,
  },
  {
    screen: 'product',
    open: (p) => p.getByTestId('home-seller-home-0').click(),
    shows: (p) => p.getByTestId('product-screen'),
  },
  {
    screen: 'checkout',
    open: async (p) => {
      await startsWith(p, 'product-plus-').click();
      await p.getByTestId('product-checkout-press').click();
    },
    shows: (p) => p.getByTestId('checkout-screen'),
    leave: async (p) => {
      await back(p);
      await back(p);
    },
  },
  { screen: 'content', open: tab('content'), shows: (p) => startsWith(p, 'content-article-') },
  {
    screen: 'webview',
    open: (p) => startsWith(p, 'content-article-').click(),
    shows: (p) => p.locator('iframe[data-testid="webview-frame"]').last(),
    leave: back,
  },
  { screen: 'order', open: tab('order'), shows: (p) => startsWith(p, 'order-card-') },
  { screen: 'user', open: tab('user'), shows: (p) => p.getByTestId('user-menu-consignee-press') },
  {
    screen: 'login',
    open: (p) => p.getByTestId('user-menu-login-press').click(),
    shows: (p) => p.getByTestId('login-logout-press'),
    leave: back,
  },
  {
    screen: 'consignee',
    open: (p) => p.getByTestId('user-menu-consignee-press').click(),
    shows: (p) => startsWith(p, 'consignee-card-'),
  },
  {
    screen: 'consignee-edit',
    open: (p) => p.getByTestId('consignee-add-press').filter({ visible: true }).last().click(),
    shows: (p) => p.getByTestId('consignee-edit-field-name-input'),
    leave: async (p) => {
      await back(p);
      await back(p);
    },
  },
];

/** The app is still drawn: a tab bar or a screen title, and some text on the page. */
async function assertAlive(app: AppPage, where: string): Promise<void> {
  assert.deepEqual(app.pageErrors, [], `uncaught exception at ${where}`);
  const drawn =
    (await app.page.getByTestId('tabbar-main-press').count()) +
    (await app.page.getByTestId('navbar-title').count());
  assert.ok(drawn > 0, `blank page at ${where}`);
  assert.ok((await app.page.locator('body').innerText()).trim().length > 0, `empty page at ${where}`);
}

/** Visits every screen; gives the screens whose healthy content was on show. */
async function tour(app: AppPage, label: string, expect: 'all' | Set<string>): Promise<Set<string>> {
  const shown = new Set<string>();
  for (const v of VISITS) {
    await v.open(app.page);
    const where = `${v.screen} (${label})`;
    if (expect === 'all' || expect.has(v.screen)) {
      await visible(v.shows(app.page), `${v.screen} showing its content (${label})`, 15_000);
      shown.add(v.screen);
    } else {
      await app.page.waitForTimeout(800);
      if (await v.shows(app.page).isVisible()) shown.add(v.screen);
    }
    await assertAlive(app, where);
    if (v.leave) await v.leave(app.page);
  }
  return shown;
}

async function seedAccount(svc: OwnService) {
  const session = await svc.signUp();
  const sellers = await svc.call<{ items: { id: number; product: { id: number; price: number }[] }[] }>(
    'GET',
    '/v1/seller?city_id=360700&per-page=50',
  );
  const seller = sellers.items.find((s) => s.product.length > 0);
  if (!seller) throw new Error('no seller with products');
  const p = seller.product[0];
  await svc.call(
    'POST',
    '/v1/store-orders',
    {
      seller_id: seller.id,
      total_fee: p.price,
      receiver_name: '故障测试',
      receiver_mobile: '13912345678',
      items: JSON.stringify([{ item_id: p.id, qty: 1 }]),
    },
    session.token,
  );
  await svc.call(
    'POST',
    '/v1/consignees',
    {
      name: '故障测试',
      mobile: '13912345678',
      email: 'fault@example.com',
      province: '江西省',
      city: '赣州市',
      district: '章贡区',
      address: '红旗大道 1 号',
    },
    session.token,
  );
  return session;
}

for (const mode of FAULT_MODES) {
  journey(
    `every API reply "${mode}": each screen stays up and keeps what it showed; the app recovers`,
    async (app) => {
      const svc = await ownService(app.page);
      try {
        const session = await seedAccount(svc);
        await app.openApp({ session });
        await tour(app, 'healthy', 'all');

        await svc.setFaults(`/v1/*=${mode}`);
        // The screens kept in the tab bar, and those answered from the response cache, keep their content.
        const kept = await tour(app, mode, new Set(['home', 'content', 'order', 'user', 'login', 'product']));
        console.log(
          `fault ${mode}: ${VISITS.length} screens visited, content kept on ${[...kept].join(', ')}`,
        );

        await svc.clearFaults();
        // Replies stored during the fault serve one more time; the next load is fresh.
        await app.page.reload();
        await waitPastSplash(app.page);
        await app.page.waitForTimeout(1000);
        await app.page.reload();
        await waitPastSplash(app.page);
        await tour(app, `after ${mode}`, 'all');
        assert.ok(
          svc.log.some((l) => l.includes(`fault:${mode}`)),
          'the fault was served',
        );
      } finally {
        await svc.close();
      }
    },
    { timeout: 240_000 },
  );
}
