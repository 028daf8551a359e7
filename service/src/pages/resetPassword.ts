// The site's password page. Without a token it explains the steps (the user centre opens it);
// with the token of a reset SMS it takes the new password. Its form posts here, outside the
// JSON API, and is taken only from this site's own pages with a token still good.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { looseFields } from '../body';
import type { Context } from '../context';
import { newPasswordProblem } from '../passwordRule';
import { RESET_PAGE, type PasswordResets } from '../passwordReset';
import { PAGE_REPLIES } from '../schemas';
import { escapeHtml, sendPage } from './html';
import { fromOwnSite } from './payment';

/**
 * The address in the reset SMS, both routes and the form's action come from this one constant, so
 * they cannot drift apart.
 */
const PATH = RESET_PAGE;
const TITLE = '忘记密码';

/**
 * sendPage puts a body into the page unescaped, so these fixed texts are written as HTML, with &
 * spelled out as an entity.
 */
const STEPS =
  '<h1>忘记密码</h1>' +
  '<section><p>如果您忘记了登录密码，可以按以下步骤重新设置：</p>' +
  '<p>1. 在登录页点击“忘记密码”，输入您注册时使用的手机号码；</p>' +
  '<p>2. 我们会向该手机号码发送一条重置密码的短信；</p>' +
  '<p>3. 按短信中的提示设置新密码，新密码为 6 到 16 位字母、数字或 !@#$%^&amp;* 符号；</p>' +
  '<p>4. 使用新密码重新登录。</p></section>' +
  '<section><p>为保护账号安全，页面不会告诉您某个号码是否已经注册。如仍有问题，请联系客服。</p></section>';

/**
 * One text for all three cases, because accountOf answers null without saying which applied.
 */
const INVALID =
  '<h1>重置密码</h1><section class="state" id="reset-result">该链接已失效（已使用、已过期或无效），密码没有改变。</section>' +
  '<section><p>请在登录页重新点击“忘记密码”，获取新的重置短信。每条短信中的链接 30 分钟内有效，只能使用一次。</p></section>';

const REFUSED =
  '<h1>重置密码</h1><section class="state" id="reset-result">重置请求无效，密码没有改变。请重新打开短信中的链接。</section>';

const DONE =
  '<h1>重置密码</h1><section class="state" id="reset-result">密码已重置</section>' +
  '<section><p>该账号在所有设备上的登录都已退出，请使用新密码重新登录。</p></section>';

/**
 * Draws the form with the token in a hidden field, so the post carries it back. A null problem is
 * the first visit; otherwise the message is shown and both password fields come back empty. The
 * length attributes only guide the browser; the post handler checks the password itself.
 */
function form(token: string, problem: string | null): string {
  return (
    '<h1>重置密码</h1><section><form method="post" action="' +
    PATH +
    '">' +
    `<input type="hidden" name="token" value="${escapeHtml(token)}">` +
    '<label for="password">新密码</label>' +
    '<input id="password" name="password" type="password" autocomplete="new-password" minlength="6" maxlength="16" required>' +
    '<label for="passwordAgain">确认新密码</label>' +
    '<input id="passwordAgain" name="passwordAgain" type="password" autocomplete="new-password" minlength="6" maxlength="16" required>' +
    '<p class="hint">6 到 16 位字母、数字或 !@#$%^&amp;* 符号</p>' +
    (problem === null ? '' : `<p class="error" id="reset-error" role="alert">${escapeHtml(problem)}</p>`) +
    '<button type="submit">设置新密码</button></form></section>'
  );
}

export function registerResetPasswordPage(
  app: FastifyInstance,
  ctx: Context,
  resets: PasswordResets,
  frameAncestors: string,
): void {
  // No script is passed, so the page's policy forbids scripts and the form must work as a plain
  // post.
  const page = (reply: FastifyReply, status: number, body: string) =>
    sendPage(reply, status, { title: TITLE, body, origin: ctx.siteRoot(), frameAncestors });

  const schema = {
    summary: 'The password page: the steps, or the form of a reset link',
    response: PAGE_REPLIES,
  };
  app.get(PATH, { schema }, async (req, reply) => {
    const token = (req.query as Record<string, unknown>).token;
    // Only an absent token gives the steps; an empty "?token=" fails the token pattern and gets
    // the 400 page.
    if (token === undefined) return page(reply, 200, STEPS);
    // Looking does not spend the link, so the page can be reloaded. accountOf refuses anything but
    // a string, which makes the cast below sound.
    return resets.accountOf(token) === null
      ? page(reply, 400, INVALID)
      : page(reply, 200, form(token as string, null));
  });

  app.post(
    PATH,
    { schema: { ...schema, summary: 'Sets the new password of a reset link' } },
    async (req, reply) => {
      const f = looseFields(req);
      if (!fromOwnSite(req, ctx.siteRoot())) return page(reply, 403, REFUSED);
      const token = f.token;
      // The token is checked before the password, so a dead link is reported as such whatever was
      // typed.
      if (typeof token !== 'string' || resets.accountOf(token) === null) return page(reply, 400, INVALID);
      const password = typeof f.password === 'string' ? f.password : '';
      // The rule's own problem comes before a mismatch, and a missing second field never equals
      // the string.
      const problem =
        newPasswordProblem(password) ?? (f.passwordAgain === password ? null : '两次输入的密码不相同');
      if (problem !== null) return page(reply, 400, form(token, problem));
      // The link can still die after the check above: of two posts at once, the first marks it
      // used and the second gets 'invalid' here.
      return (await resets.use(token, password)) === 'done'
        ? page(reply, 200, DONE)
        : page(reply, 400, INVALID);
    },
  );
}
