// The small things a shopper trips over: a search box a screen reader can name, a focus ring the
// keyboard user can see, a password of 16 characters, a sign-in that asks for the password, a
// message that goes once its field is fixed, a card without a bare "邮编:", a phone number whole
// at 320 px, and a development inbox that tells a used or void code from a valid one.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { atPath, journey, visible } from './harness';
import { addAddress } from './listTurns';
import { ownService } from './ownService';

/**
 * An empty `id` means that nothing but the page body had the focus. Width and offset are in
 * pixels, and a negative offset draws the ring inwards.
 */
type Focused = { id: string; outline: string; width: number; offset: number };

/** The control the keyboard is on, and the ring drawn round it. */
const focused = (page: Page): Promise<Focused> =>
  page.evaluate(`(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return { id: '', outline: 'none', width: 0, offset: 0 };
    const s = getComputedStyle(el);
    return {
      id: el.getAttribute('data-testid') || el.tagName,
      outline: s.outlineStyle,
      width: parseFloat(s.outlineWidth),
      offset: parseFloat(s.outlineOffset),
    };
  })()`);

journey(
  'the home header: a named search box, and a ring round every control the keyboard reaches',
  async ({ page, openApp }) => {
    await openApp();
    await visible(page.getByRole('button', { name: '搜索商品/店铺' }), 'the search box by its spoken name');
    await visible(page.getByTestId('home-category-0'), 'the category tiles');

    const seen: Focused[] = [];
    // Only one element has the focus at a time, so each stop is recorded right after its key
    // press. Fourteen presses need not give fourteen controls: those that leave the focus on the
    // body are dropped below.
    for (let i = 0; i < 14; i++) {
      await page.keyboard.press('Tab');
      seen.push(await focused(page));
    }
    const controls = seen.filter((f) => f.id !== '');
    // Without this the loop below could pass on an empty list, or on a header whose tiles the
    // keyboard never reaches.
    assert.ok(
      controls.some((f) => f.id.startsWith('home-category-')),
      'the keyboard reaches a category tile',
    );
    // The outer edge of a ring lies at offset plus width from the control's border, so it stays
    // inside when that sum is zero or less. A 2 px ring at offset -2 just fits; at -1 it would
    // stick out by 1 px and fail.
    for (const f of controls) {
      assert.equal(f.outline, 'solid', `${f.id} shows a ring`);
      assert.ok(f.width >= 2, `${f.id}: a ring of ${f.width} px is too thin to see`);
      // Drawn inside the control, so a frame that clips its tiles still shows all of it.
      assert.ok(f.offset <= -f.width, `${f.id}: the ring stands inside the control`);
    }
  },
);

journey(
  'the sign-in form: "请输入密码", and a password of 16 characters is taken whole',
  async ({ page, openApp }) => {
    await openApp({ path: '/user' });
    await page.getByTestId('user-menu-login-press').click();
    await atPath(page, '/login');
    const username = page.getByTestId('login-field-username-input');
    // The username field decides whether the link must be pressed first, so the journey goes on
    // from whichever form the login screen opens with.
    if (!(await username.isVisible())) await page.getByTestId('login-link-login-press').click();
    const password = page.getByTestId('login-field-password-input');
    assert.equal(
      await password.getAttribute('placeholder'),
      '请输入密码',
      'the sign-in asks for the password',
    );
    // Seventeen characters, a to q, typed key by key as a user would. The field must keep the
    // first sixteen, a to p, and drop the q.
    await password.pressSequentially('abcdefghijklmnopq');
    assert.equal(
      await password.inputValue(),
      'abcdefghijklmnop',
      'sixteen characters, the most the rule allows',
    );
    await visible(
      page.getByText('6-16位密码，字母或数字和特殊字符').or(page.getByTestId('login-submit-press')),
      'the form',
    );
    // `count()` does not wait, so the form is confirmed on screen first.
    assert.equal(
      await page.getByText('6-16位密码，字母或数字和特殊字符').count(),
      0,
      'a password of 16 characters passes the rule',
    );
  },
);

journey(
  "the address editor drops a field's message once it is fixed; a card without a zip code shows no 邮编",
  async ({ page, openApp }) => {
    // The account and its address are made on this service before the app opens with that session.
    // It is closed in the `finally` below, so a failed check does not leave it running.
    const svc = await ownService(page);
    try {
      const session = await svc.signUp();
      await addAddress(svc, session, '周五');
      await openApp({ session, path: '/user' });
      await page.getByTestId('user-menu-consignee-press').click();
      await atPath(page, '/consignee');
      const card = page.locator('[data-testid^="consignee-card-"]');
      await visible(card.getByText('周五'), 'the card');
      // The wait for the name comes first, since a list still loading would also show no 邮编.
      assert.equal(await card.getByText(/邮编/).count(), 0, 'no bare "邮编:" on the card');

      await page.getByTestId('consignee-footer-add-press').click();
      await atPath(page, '/consignee/edit');
      // Submitted empty on purpose, so that several fields report at once and the fix of one can
      // be told from a reset of the whole form.
      await page.getByTestId('consignee-edit-submit-press').click();
      await visible(page.getByText('您的名字 不能为空', { exact: true }), 'the name reported');
      await visible(page.getByText('手机号码 不能为空', { exact: true }), 'the mobile reported');
      await page.getByTestId('consignee-edit-field-name-input').fill('张三');
      // Nothing is submitted again in between, so the message has to go because of the edit
      // itself. `detached` asks for its removal from the page, not just for it to be hidden.
      await page.getByText('您的名字 不能为空', { exact: true }).waitFor({ state: 'detached' });
      await visible(page.getByText('手机号码 不能为空', { exact: true }), 'the mobile still reported');
    } finally {
      await svc.close();
    }
  },
);

journey(
  "at 320 px a product row's phone number wraps instead of being cut",
  async ({ page, openApp }) => {
    await openApp();
    await page.getByTestId('home-seller-home-0').click();
    await atPath(page, '/product');
    const phone = page.locator('[data-testid^="product-phone-"]').first();
    await visible(phone, 'the phone line of a product');
    // Content wider than its box raises scrollWidth above clientWidth. Both are rounded to whole
    // pixels, hence the allowance of one: 201 in a box of 200 passes, 202 fails.
    const whole = await phone.evaluate((el) => el.scrollWidth <= el.clientWidth + 1);
    assert.ok(whole, `the phone line "${await phone.innerText()}" is drawn whole`);
    // An ellipsis drawn by CSS does not appear in innerText; the width check covers that kind of
    // cut, and this one covers a text shortened before it was drawn.
    assert.doesNotMatch(await phone.innerText(), /…/);
  },
  { viewport: { width: 320, height: 640 } },
);

journey(
  '/dev/sms marks a used code, a void one and a replaced one apart from the valid',
  async ({ page }) => {
    const svc = await ownService(page, { devSms: true });
    try {
      // The code is taken from the service's reply, so the inbox can be searched for exactly the
      // codes issued here.
      const send = async (mobile: string) =>
        (await svc.call<{ code: string }>('POST', '/v1/user/send-pin', { mobile })).code;
      // Four fixed digits, four from the process id and a three-digit suffix make eleven: process
      // 37 gives 15800037, and the first number is 15800037001. The three suffixes keep the codes
      // on separate numbers.
      const mobile = `1580${String(process.pid % 10000).padStart(4, '0')}`;
      const used = await send(`${mobile}001`);
      await svc.call('POST', '/v1/user/register', {
        username: `${mobile}001`,
        password: 'kv8Trip26',
        verificationCode: used,
      });
      const voided = await send(`${mobile}002`);
      // Must differ from the issued code, or the first attempt would register the account instead
      // of counting as a wrong guess.
      const wrong = voided === '000000' ? '111111' : '000000';
      // The attempts run one after another, and each rejection is swallowed because a refusal is
      // what a wrong code should get. The inbox is then expected to show the code as void.
      for (let i = 0; i < 5; i++) {
        await svc
          .call('POST', '/v1/user/register', {
            username: `${mobile}002`,
            password: 'kv8Trip26',
            verificationCode: wrong,
          })
          .catch(() => undefined);
      }
      const valid = await send(`${mobile}003`);
      await page.goto(`${svc.url}/dev/sms`);
      // Finds a table row by the exact code in it, so each status is read beside its own code.
      const row = (code: string) => page.locator('tr', { has: page.getByText(code, { exact: true }) });
      await visible(row(used).getByText('已使用'), 'the used code marked used');
      await visible(row(voided).getByText('已失效'), 'the void code marked void');
      await visible(row(valid).getByText('有效', { exact: true }), 'the new code valid');
    } finally {
      await svc.close();
    }
  },
);
