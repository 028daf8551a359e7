// Server-rendered pages: every value is escaped, and no script runs but a page's own, named by a nonce.
import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

const STYLE = `
body{margin:0;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f4f4f4;color:#333}
main{max-width:640px;margin:0 auto;padding:16px}
h1{font-size:20px;margin:8px 0 16px}
section{background:#fff;border-radius:6px;padding:12px 16px;margin-bottom:12px}
table{width:100%;border-collapse:collapse}td{padding:6px 0;border-bottom:1px solid #eee;font-size:15px}
td.num{text-align:right;white-space:nowrap}
.total{font-size:18px;text-align:right}.total strong{color:#e4393c}
.state{font-size:16px;text-align:center;padding:16px}
button{display:block;width:100%;padding:14px;font-size:18px;border:0;border-radius:6px;background:#e4393c;color:#fff}
p{line-height:1.6}
label{display:block;margin:12px 0 4px;font-size:15px}
input[type=password]{box-sizing:border-box;width:100%;min-height:44px;padding:8px 10px;font-size:16px;border:1px solid #ccc;border-radius:4px}
.hint{font-size:13px;color:#666}.error{color:#a94442}
a{color:#1a6fb5;word-break:break-all}`;

export type PageOptions = {
  title: string;
  body: string;
  origin: string;
  frameAncestors: string;
  /** The page's own script, a fixed text of this service (never built from data). */
  script?: string;
};

/** Escaped table cells. */
export const tableCells = (cells: unknown[]) => cells.map((c) => `<td>${escapeHtml(c)}</td>`).join('');

/** Sends a complete page with a policy that allows no script, no plug-in and no foreign form target. */
export function sendPage(reply: FastifyReply, status: number, o: PageOptions): FastifyReply {
  const nonce = randomBytes(16).toString('base64');
  const csp = [
    "default-src 'none'",
    `style-src 'nonce-${nonce}'`,
    o.script === undefined ? "script-src 'none'" : `script-src 'nonce-${nonce}'`,
    // The page's script may post only to this site, as its forms may.
    `connect-src ${o.script === undefined ? "'none'" : `'self' ${o.origin}`}`,
    `img-src 'self' ${o.origin} data:`,
    `form-action 'self' ${o.origin}`,
    "base-uri 'none'",
    `frame-ancestors ${o.frameAncestors}`,
  ].join('; ');
  const html =
    `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<title>${escapeHtml(o.title)}</title><style nonce="${nonce}">${STYLE}</style></head>` +
    `<body><main>${o.body}</main>` +
    (o.script === undefined ? '' : `<script nonce="${nonce}">${o.script}</script>`) +
    `</body></html>`;
  return (
    reply
      .code(status)
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', csp)
      .header('x-content-type-options', 'nosniff')
      // Same-origin: a form posted from the page names its origin (checked by the cashier), and
      // no other site is ever told the address of a page.
      .header('referrer-policy', 'same-origin')
      .header('cache-control', 'no-store')
      .send(html)
  );
}
