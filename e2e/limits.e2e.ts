// The service's request limits as a person meets them: a code asked for a number that was sent
// one less than a minute ago is refused with the service's own words, the form stays where it
// was, and another number then gets its code.
import type { Page } from 'playwright-core';
import { atPath, journey, visible } from './harness';
import { ownService } from './ownService';

const mobileOf = (n: number) =>
  `136${String(process.pid % 10000).padStart(4, '0')}${String(n).padStart(4, '0')}`;

async function closeNotice(page: Page, message: RegExp | string): Promise<void> {
  const text = page.getByText(message, { exact: true });
  await visible(text, `the notice "${String(message)}"`);
  await page.getByTestId('notice-dialog-ok').click();
  await text.waitFor({ state: 'detached' });
}

journey(
  'a code asked for again within a minute is refused with the wait in seconds; another number gets one',
  async ({ page, openApp }) => {
    const svc = await ownService(page, { rateLimits: true });
    try {
      const taken = mobileOf(1);
      // Someone else asked for this number's code a moment ago.
      await svc.call('POST', '/v1/user/send-pin', { mobile: taken });

      await openApp({ path: '/user' });
      await page.getByTestId('user-menu-login-press').click();
      await atPath(page, '/login');
      await page.getByTestId('login-link-register-press').click();
      await page.getByTestId('login-field-mobile-input').fill(taken);
      await page.getByTestId('login-submit-press').click();
      await closeNotice(page, /^验证码已发送，请\d+秒后再试$/);
      await visible(page.getByTestId('login-submit-press').getByText('获取验证码'), 'still the first step');
      await page.getByTestId('login-field-verificationCode-input').waitFor({ state: 'hidden' });

      await page.getByTestId('login-field-mobile-input').fill(mobileOf(2));
      await page.getByTestId('login-submit-press').click();
      await visible(
        page.getByTestId('login-field-verificationCode-input'),
        'the code field for the other number',
      );
    } finally {
      await svc.close();
    }
  },
);
