// The password reset over real HTTP: the request answers alike for every account name, the SMS
// (read from /dev/sms) holds a one-time link, and its page sets the password once, within
// 30 minutes, only from the site's own form, and ends every session of the account.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { signUp, startTestService, type Reply, type TestService } from './helpers';

/**
 * Ten characters, inside the 6-16 the page allows. The # must be percent-encoded in a form body,
 * which submit gets from URLSearchParams.
 */
const NEW_PASSWORD = 'fresh#2468';

/**
 * Cuts the page at each section tag and takes the first piece whose heading is this mobile. A
 * number that was sent nothing has no such piece, so the result is an empty array and not an
 * error. Links come back in page order, with the href text exactly as written.
 */
async function linksOf(s: TestService, mobile: string): Promise<string[]> {
  const page = await s.get('/dev/sms');
  const section = page.text.split('<section>').find((x) => x.includes(`<h2>${mobile}</h2>`)) ?? '';
  return [...section.matchAll(/<a href="([^"]+)" data-reset-link>/g)].map((m) => m[1]);
}

async function askReset(s: TestService, name: string): Promise<Reply> {
  return s.post('/v1/user/password', { email: name });
}

/** The path and query of a link, to request from the test service. */
const pathOf = (link: string) => {
  // The origin is dropped because the link names the public site root, while s.get asks the
  // running test service. The query stays, since it carries the token.
  const u = new URL(link);
  return u.pathname + u.search;
};
/**
 * searchParams undoes any percent-encoding, so the value can go into a form field as it is. A link
 * without a token gives an empty string.
 */
const tokenOf = (link: string) => new URL(link).searchParams.get('token') ?? '';

/**
 * Posts the form as a browser on the site would: the default origin is worked out from siteRoot at
 * each call. A key left out of fields is absent from the body, not empty, which is how the test of
 * a missing token uses it.
 */
function submit(s: TestService, fields: Record<string, string>, origin = new URL(s.siteRoot).origin) {
  return s.request('POST', '/app/reset-password', {
    raw: new URLSearchParams(fields).toString(),
    type: 'application/x-www-form-urlencoded',
    headers: { origin, accept: 'text/html' },
  });
}

/**
 * Each successful call is a real sign-in and opens a further session, whose token is thrown away
 * here.
 */
const loginStatus = async (s: TestService, username: string, password: string) =>
  (await s.post('/v1/user/login', { username, password })).status;

describe('password reset', () => {
  let s: TestService;
  before(async () => {
    // One service, one database and one clock serve the whole group. Tests move the clock forward
    // and never put it back, so each signs up its own account and asks for fresh links.
    s = await startTestService({ settings: { devSms: true } });
  });
  after(() => s.close());

  test('a link sets the password once, ends every session, and is refused the second time', async () => {
    const user = await signUp(s);
    // The unknown number asks first and its reply becomes the standard. The whole JSON is compared
    // below, so a difference in any field would tell a caller whether an account exists.
    const unknown = await askReset(s, '19911112222');
    const known = await askReset(s, user.mobile);
    assert.equal(known.status, 200);
    assert.deepEqual(known.json, unknown.json, 'the same reply for an unknown account');
    assert.match(known.json.data.message, /30分钟/);
    assert.deepEqual(await linksOf(s, '19911112222'), [], 'nothing sent for an unknown account');
    const [link] = await linksOf(s, user.mobile);
    assert.ok(link.startsWith(`${s.siteRoot}/app/reset-password?token=`), link);

    const form = await s.get(pathOf(link));
    assert.equal(form.status, 200);
    assert.match(form.text, /name="password"/);
    assert.match(form.text, /name="passwordAgain"/);
    const csp = form.headers.get('content-security-policy') ?? '';
    assert.match(csp, /script-src 'none'/);
    assert.doesNotMatch(csp, /unsafe-inline/);
    assert.doesNotMatch(form.text, /\sstyle="/, 'no inline style attribute');

    // Wrong inputs show the form again and keep the link good.
    const token = tokenOf(link);
    // Each row breaks one rule. In the first both values are 10 characters long, so only the
    // mismatch can be the reason. The last is 8 characters, within 6-16 by count, and is still
    // refused.
    for (const [password, passwordAgain, problem] of [
      [NEW_PASSWORD, 'other#2468', '两次输入的密码不相同'],
      ['abc', 'abc', '6-16'],
      ['a'.repeat(17), 'a'.repeat(17), '6-16'],
      ['中文密码中文密码', '中文密码中文密码', '6-16'],
    ]) {
      const r = await submit(s, { token, password, passwordAgain });
      assert.equal(r.status, 400, password);
      // The pattern ties the message to the error element: it skips the rest of the opening tag,
      // then stays inside that element's own text. The same words elsewhere on the page would not
      // match.
      assert.match(r.text, new RegExp(`id="reset-error"[^>]*>[^<]*${problem}`), password);
    }
    assert.equal(await loginStatus(s, user.mobile, user.password), 200, 'nothing changed yet');
    // A second session beside the one from sign-up, so the check after the reset covers more than
    // one token.
    const second = (await s.post('/v1/user/login', { username: user.mobile, password: user.password })).json
      .data.token as string;

    // The same token as in the four refused posts, so this also proves that a refused post does
    // not use the link up.
    const done = await submit(s, { token, password: NEW_PASSWORD, passwordAgain: NEW_PASSWORD });
    assert.equal(done.status, 200);
    assert.match(done.text, /密码已重置/);
    assert.match(done.text, /所有设备上的登录都已退出/);
    assert.equal(await loginStatus(s, user.mobile, user.password), 400, 'the old password refused');
    assert.equal(await loginStatus(s, user.mobile, NEW_PASSWORD), 200, 'the new one signs in');
    // Only tokens issued before the reset are tried. The sign-in with the new password just above
    // opened a later session, which is not part of this check.
    for (const t of [user.token, second]) {
      assert.equal((await s.get('/v1/profiles', t)).status, 401, 'every earlier session ended');
    }

    const again = await s.get(pathOf(link));
    assert.equal(again.status, 400);
    assert.match(again.text, /该链接已失效/);
    // A third password, different from the current one. Had this post taken effect, the sign-in
    // with NEW_PASSWORD below would fail.
    const reuse = await submit(s, { token, password: 'third#2468', passwordAgain: 'third#2468' });
    assert.match(reuse.text, /该链接已失效/);
    assert.equal(await loginStatus(s, user.mobile, NEW_PASSWORD), 200, 'a second use changed nothing');

    // Checked last, after the token has travelled both in the query of a GET and in the body of a
    // POST.
    assert.ok(
      s.lines.every((l) => !l.includes(token)),
      'the token never reaches the log',
    );
  });

  test('using one link voids the account’s other links', async () => {
    const user = await signUp(s);
    await askReset(s, user.mobile);
    // 61 seconds passes the limit of one link a minute. Without the step the second request would
    // send nothing, and older would be undefined.
    s.clock.now += 61 * 1000;
    await askReset(s, user.mobile);
    // The names take the page to list the newest first. The check holds in either order, since
    // using one link must void the other.
    const [newer, older] = await linksOf(s, user.mobile);
    const r = await submit(s, { token: tokenOf(newer), password: NEW_PASSWORD, passwordAgain: NEW_PASSWORD });
    assert.equal(r.status, 200);
    assert.equal((await s.get(pathOf(older))).status, 400);
  });

  test('an account is sent one link a minute, with the same reply', async () => {
    const user = await signUp(s);
    const first = await askReset(s, user.mobile);
    const soon = await askReset(s, user.mobile);
    assert.deepEqual(soon.json, first.json);
    // The clock stands still between the two requests, so the reply alone cannot show that the
    // second was held back. The number of links does.
    assert.equal((await linksOf(s, user.mobile)).length, 1);
  });

  test('an expired, a made-up or a missing token changes nothing', async () => {
    const user = await signUp(s);
    await askReset(s, user.mobile);
    const [link] = await linksOf(s, user.mobile);
    // 1,800,001 ms, one past the 30 minutes.
    s.clock.now += 30 * 60 * 1000 + 1;
    // 32 random bytes give 43 base64url characters, a long token that was never issued.
    const forged = randomBytes(32).toString('base64url');
    for (const token of [tokenOf(link), forged, 'short', `${tokenOf(link)}x`]) {
      const page = await s.get(`/app/reset-password?token=${encodeURIComponent(token)}`);
      assert.equal(page.status, 400, token);
      assert.match(page.text, /该链接已失效/);
      const r = await submit(s, { token, password: NEW_PASSWORD, passwordAgain: NEW_PASSWORD });
      assert.equal(r.status, 400, token);
      assert.doesNotMatch(r.text, /name="password"/, 'no form for a bad token');
    }
    // No token field at all is refused on POST, while the GET below without a token is no error:
    // it shows the help page with 200.
    const none = await submit(s, { password: NEW_PASSWORD, passwordAgain: NEW_PASSWORD });
    assert.equal(none.status, 400);
    const help = await s.get('/app/reset-password');
    assert.equal(help.status, 200);
    assert.match(help.text, /按以下步骤重新设置/);
    assert.equal(await loginStatus(s, user.mobile, user.password), 200);
  });

  test('a form posted from another site is refused and the link stays good', async () => {
    const user = await signUp(s);
    await askReset(s, user.mobile);
    const [link] = await linksOf(s, user.mobile);
    // Everything but the origin is valid here, so the 403 can only come from where the form was
    // posted.
    const fields = { token: tokenOf(link), password: NEW_PASSWORD, passwordAgain: NEW_PASSWORD };
    const foreign = await submit(s, fields, 'http://evil.example');
    assert.equal(foreign.status, 403);
    // Sent without submit, which would add an Origin header.
    const noOrigin = await s.request('POST', '/app/reset-password', {
      raw: new URLSearchParams(fields).toString(),
      type: 'application/x-www-form-urlencoded',
    });
    assert.equal(noOrigin.status, 403, 'neither Origin nor Referer');
    assert.equal(await loginStatus(s, user.mobile, user.password), 200);
    // Read after both refusals: opening the form with 200 shows that neither post used up the
    // token.
    assert.equal((await s.get(pathOf(link))).status, 200);
  });
});
