import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { signUp, startTestService } from './helpers';

test('a database file is migrated and seeded once; accounts, the secret and codes survive a restart', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'karvo-service-'));
  const dbPath = join(dir, 'nested', 'karvo.sqlite');
  try {
    const first = await startTestService({ dbPath });
    const user = await signUp(first);
    const mobile = '13700000077';
    const code: string = (await first.post('/v1/user/send-pin', { mobile })).json.data.code;
    await first.close();
    // The secret made on first start is kept beside the database, readable by its owner only.
    assert.equal(statSync(`${dbPath}.secret`).mode & 0o777, 0o600);

    const second = await startTestService({ dbPath });
    try {
      const sellers = await second.get('/v1/seller?page=1');
      assert.equal(sellers.json.data._meta.totalCount, 67);
      const login = await second.post('/v1/user/login', { username: user.mobile, password: user.password });
      assert.equal(login.json.status, true);
      assert.equal((await second.get('/v1/profiles', user.token)).status, 200);
      const reg = await second.post('/v1/user/register', {
        username: mobile,
        password: 'abc2468',
        verificationCode: code,
      });
      assert.equal(reg.json.status, true, 'a code sent before the restart still checks');
    } finally {
      await second.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
