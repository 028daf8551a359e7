// /dev/sms: the codes sent lately, for a developer on this machine (no SMS leaves the service).
// Served only when the setting enables it, and only to loopback callers; others get a 404.
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { PAGE_REPLIES } from '../schemas';
import { refusalBody } from '../envelope';
import { displayTime } from '../orders';
import { codeState, type SentCode, type SmsOutbox } from '../sms';
import { escapeHtml, sendPage, tableCells } from './html';

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

// A reset SMS holds a link in place of a code.
const smsRow = (now: number) => (c: SentCode) =>
  `<tr><td>${
    c.link === undefined
      ? escapeHtml(c.code)
      : `<a href="${escapeHtml(c.link)}" data-reset-link>重置密码链接</a>`
  }</td>${tableCells([displayTime(c.sentAt), codeState(c, now)])}</tr>`;

export function registerDevSmsPage(
  app: FastifyInstance,
  ctx: Context,
  outbox: SmsOutbox,
  frameAncestors: string,
): void {
  app.get(
    '/dev/sms',
    {
      schema: {
        summary: 'The codes and reset links sent lately (development only, this machine)',
        response: PAGE_REPLIES,
      },
    },
    async (req, reply) => {
      // The socket's own address: no forwarded header can make a far caller look local.
      if (!LOOPBACK.test(req.socket.remoteAddress ?? '')) {
        return reply.code(404).send(refusalBody('找不到该资源'));
      }
      const now = ctx.now();
      const sections = outbox
        .latest()
        .map(
          (codes) =>
            `<section><h2>${escapeHtml(codes[0].mobile)}</h2><table>${codes.map(smsRow(now)).join('')}</table></section>`,
        );
      const body =
        '<h1>开发短信收件箱</h1>' +
        '<section><p>开发服务不发送真实短信。这里列出最近发送的验证码和重置密码链接（每个号码最近 5 条，最新在前），' +
        '验证码 10 分钟内有效，输错 5 次即失效；重置密码的链接 30 分钟内有效，只能使用一次。</p></section>' +
        (sections.length > 0 ? sections.join('') : '<section class="state">还没有发送过验证码</section>');
      return sendPage(reply, 200, { title: '开发短信收件箱', body, origin: ctx.siteRoot(), frameAncestors });
    },
  );
}
