// The API's OpenAPI document: served to this machine, it names every request the app's catalogue
// makes (src/api/catalogue.ts and the account calls of its REST client), each with its replies.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { startTestService } from './helpers';

const root = join(import.meta.dirname, '..', '..');
const source = (file: string) => readFileSync(join(root, file), 'utf8');

/** Every [method, path] the app requests, read from its catalogue and REST client. */
function appRequests(): [string, string][] {
  const catalogue = source('src/api/catalogue.ts');
  const client = source('src/api/RestClient.ts');
  const out: [string, string][] = [];
  const verb = (m: string) => (m === 'postAnswered' ? 'post' : m);
  for (const m of catalogue.matchAll(/restClient\(\)\.(get|post|postAnswered)\('(\/[^']+)'/g))
    out.push([verb(m[1]), m[2]]);
  const resources = new Map(
    [...catalogue.matchAll(/const (\w+) = privateResource\('(\/[^']+)'/g)].map((m) => [m[1], m[2]]),
  );
  // A resource's own `:id`, or an id passed beside its path, is the document's `{id}`.
  for (const m of catalogue.matchAll(
    /\.(get|getPastCache|post|put|delete|postAnswered)\((?:withId\()?(\w+)\.path(, \w*[iI]d\b)?/g,
  )) {
    const path = resources.get(m[2]);
    assert.ok(path, `resource ${m[2]}`);
    const method = m[1] === 'getPastCache' ? 'get' : verb(m[1]);
    out.push([method, path.includes(':id') ? path.replace(':id', '{id}') : m[3] ? `${path}/{id}` : path]);
  }
  // The account calls go through named methods of the REST client.
  for (const m of catalogue.matchAll(/restClient\(\)\.(sendPin|signup|login|resetPassword)\(/g)) {
    const body = new RegExp(
      `${m[1]}\\(body: BodyRecord\\): Promise<unknown> \\{\\s*return this\\.post\\('(\\/[^']+)'`,
    ).exec(client);
    assert.ok(body, `REST client method ${m[1]}`);
    out.push(['post', body[1]]);
  }
  return out;
}

test('the OpenAPI document names every request of the app, with its parameters and replies', async () => {
  const s = await startTestService();
  try {
    const r = await s.get('/docs/json');
    assert.equal(r.status, 200);
    const doc = r.json as { openapi: string; paths: Record<string, Record<string, Record<string, unknown>>> };
    assert.match(doc.openapi, /^3\./);
    const requests = appRequests();
    assert.ok(requests.length >= 15, `read ${requests.length} requests of the app`);
    for (const [method, path] of requests) {
      const op = doc.paths[`/v1${path}`]?.[method];
      assert.ok(op, `${method.toUpperCase()} /v1${path} is in the document`);
      const responses = op.responses as Record<string, unknown>;
      const success = (responses['200'] ?? responses['204']) as {
        content?: Record<string, { schema?: unknown }>;
      };
      assert.ok(
        responses['204'] || success?.content?.['application/json']?.schema,
        `${method} ${path}: its success reply's schema`,
      );
      assert.ok(
        Object.keys(responses).some((code) => code.startsWith('4')),
        `${method} ${path}: its refusals`,
      );
      if (path.endsWith('{id}')) {
        const params = (op.parameters as { in: string; name: string }[] | undefined) ?? [];
        assert.ok(
          params.some((p) => p.in === 'path' && p.name === 'id'),
          `${method} ${path}: the id`,
        );
      }
    }
    // Every /v1 operation the service has is described: a summary and its replies.
    for (const [path, ops] of Object.entries(doc.paths)) {
      for (const [method, op] of Object.entries(ops)) {
        assert.ok(op.summary && op.responses, `${method} ${path}`);
      }
    }
  } finally {
    await s.close();
  }
});
