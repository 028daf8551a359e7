// The site's password help page, opened from the user centre.
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { PAGE_REPLIES } from '../schemas';
import { sendPage } from './html';

const BODY =
  '<h1>忘记密码</h1>' +
  '<section><p>如果您忘记了登录密码，可以按以下步骤重新设置：</p>' +
  '<p>1. 在登录页点击“忘记密码”，输入您注册时使用的手机号码；</p>' +
  '<p>2. 我们会向该手机号码发送一条重置密码的短信；</p>' +
  '<p>3. 按短信中的提示设置新密码，新密码为 6 到 16 位字母、数字或 !@#$%^&amp;* 符号；</p>' +
  '<p>4. 使用新密码重新登录。</p></section>' +
  '<section><p>为保护账号安全，页面不会告诉您某个号码是否已经注册。如仍有问题，请联系客服。</p></section>';

export function registerResetPasswordPage(app: FastifyInstance, ctx: Context, frameAncestors: string): void {
  const schema = { summary: 'The password help page', response: PAGE_REPLIES };
  app.get('/app/reset-password', { schema }, async (_req, reply) =>
    sendPage(reply, 200, { title: '忘记密码', body: BODY, origin: ctx.siteRoot(), frameAncestors }),
  );
}
