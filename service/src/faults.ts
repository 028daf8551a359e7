// Fault mode, off unless asked for: makes chosen routes misbehave so the app's handling of a
// broken service can be tested.
//
// Rules come from SERVICE_FAULTS, or, when SERVICE_TEST_HOOKS=1, from the test routes:
//   PUT    /__test/faults  body {"rules": "<rules text>"}  replaces the rules (answers the list)
//   GET    /__test/faults                                   lists the rules in force
//   DELETE /__test/faults                                   removes every rule
// Rules text: rules separated by ";" or new lines, each  "[METHOD ]PATH=MODE[*TIMES]".
//   PATH is the request path without the query; a trailing "*" matches any path with that start.
//   METHOD (GET, POST, ...) is optional; without it any method matches.
//   TIMES (optional) makes the rule apply to that many requests only, then it is dropped.
// Modes:
//   500            HTTP 500 with the JSON envelope {status:false, data:{message}}
//   non-json       HTTP 200, text/html body that is not JSON
//   no-data        HTTP 200 {"status":true} without data
//   items-not-list HTTP 200 {"status":true,"data":{"items":{},"_meta":{"pageCount":1}}}
//   wrong-types    HTTP 200 with a status text, records whose fields have the wrong types
//   empty          HTTP 200, application/json with an empty body
//   hang           never answers (the connection stays open until the client or close() ends it)
//   reset          the connection is reset without an answer
// Example: SERVICE_FAULTS="GET /v1/seller=500*2; POST /v1/store-orders=hang; /v1/content=non-json"
import type { Socket } from 'node:net';
import type { FastifyReply, FastifyRequest } from 'fastify';

export const FAULT_MODES = [
  '500',
  'non-json',
  'no-data',
  'items-not-list',
  'wrong-types',
  'empty',
  'hang',
  'reset',
] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export type FaultRule = { method: string | null; path: string; mode: FaultMode; times: number | null };

const RULE = /^(?:([A-Za-z]+)\s+)?(\/\S*)\s*=\s*([a-z0-9-]+)(?:\s*\*\s*(\d+))?$/;

/** Parses the rules text; throws with a readable message on a malformed rule. */
export function parseFaultRules(textRules: string): FaultRule[] {
  return textRules
    .split(/[;\n]/)
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .map((s) => {
      const m = RULE.exec(s);
      if (!m || !(FAULT_MODES as readonly string[]).includes(m[3])) throw new Error(`bad fault rule: ${s}`);
      return {
        method: m[1] ? m[1].toUpperCase() : null,
        path: m[2],
        mode: m[3] as FaultMode,
        times: m[4] ? Number(m[4]) : null,
      };
    });
}

const BODIES: Record<
  Exclude<FaultMode, 'hang' | 'reset' | 'empty'>,
  { code: number; type: string; body: string }
> = {
  '500': {
    code: 500,
    type: 'application/json',
    body: JSON.stringify({ status: false, data: { message: '服务器内部错误' } }),
  },
  'non-json': {
    code: 200,
    type: 'text/html; charset=utf-8',
    body: '<html><body>502 Bad Gateway</body></html>',
  },
  'no-data': { code: 200, type: 'application/json', body: JSON.stringify({ status: true }) },
  'items-not-list': {
    code: 200,
    type: 'application/json',
    body: JSON.stringify({ status: true, data: { items: { id: 1 }, _meta: { pageCount: 1 } } }),
  },
  'wrong-types': {
    code: 200,
    type: 'application/json',
    body: JSON.stringify({
      status: 'yes',
      data: {
        id: 'x',
        token: 42,
        items: [
          { id: 'one', name: 7, price: 'cheap', product: 'none', items: 3, qty: '2', image: false },
          null,
          5,
        ],
        _meta: { pageCount: 'many' },
        location: 'here',
        home: { slideshow: 'none' },
        banner: { user: 12 },
      },
    }),
  },
};

export class Faults {
  private rules: FaultRule[] = [];
  private readonly held = new Set<Socket>();

  constructor(initial: string) {
    this.set(initial);
  }

  set(textRules: string): void {
    this.rules = parseFaultRules(textRules);
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  /** The rule for this request, counting down its remaining uses. */
  take(method: string, path: string): FaultRule | null {
    const i = this.rules.findIndex(
      (r) =>
        (r.method === null || r.method === method) &&
        (r.path.endsWith('*') ? path.startsWith(r.path.slice(0, -1)) : path === r.path),
    );
    if (i < 0) return null;
    const rule = this.rules[i];
    if (rule.times !== null) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(i, 1);
    }
    return rule;
  }

  /** Answers the request as the rule says; the request goes no further. */
  act(rule: FaultRule, req: FastifyRequest, reply: FastifyReply): void {
    if (rule.mode === 'hang' || rule.mode === 'reset') {
      reply.hijack();
      const socket = req.raw.socket;
      if (rule.mode === 'reset') {
        socket.resetAndDestroy();
        return;
      }
      this.held.add(socket);
      socket.once('close', () => this.held.delete(socket));
      return;
    }
    if (rule.mode === 'empty') {
      reply.code(200).header('content-type', 'application/json').send('');
      return;
    }
    const b = BODIES[rule.mode];
    reply.code(b.code).header('content-type', b.type).send(b.body);
  }

  /** Ends the connections held by "hang", so the server can close. */
  releaseAll(): void {
    for (const s of this.held) s.destroy();
    this.held.clear();
  }
}
