import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { serveStatic } from './serve-static';

const work = mkdtempSync(join(tmpdir(), 'karvo-static-'));
after(() => rmSync(work, { recursive: true, force: true }));

async function served(
  files: Record<string, string>,
  ask: (get: (path: string) => Promise<Response>) => Promise<void>,
) {
  const dir = mkdtempSync(join(work, 'export-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  const { server, url } = await serveStatic(dir, 0);
  try {
    await ask((path) => fetch(url + path));
  } finally {
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
  }
}

test('an address with no file of its own gets the page; a folder too', async () => {
  await served({ 'index.html': '<p>app</p>', 'sub/x.js': 'x' }, async (get) => {
    for (const path of ['/orders/12', '/sub']) {
      const r = await get(path);
      assert.equal(r.status, 200, path);
      assert.equal(await r.text(), '<p>app</p>');
    }
    assert.equal(await (await get('/sub/x.js')).text(), 'x');
  });
});

test('an export missing its page (being rebuilt, say) answers 404 and the server stays up', async () => {
  await served({ 'app.js': 'var a' }, async (get) => {
    assert.equal((await get('/')).status, 404);
    assert.equal((await get('/orders/12')).status, 404);
    const r = await get('/app.js');
    assert.equal(r.status, 200);
    assert.equal(await r.text(), 'var a');
  });
});
