/*
 * Starts the service twice on one database file and checks that what the first run stored still
 * works in the second. Between the runs it looks at the files on disk: their modes, what git sees
 * of them, and the secret, which it moves to its former place for the second start to pick up. The
 * first service must be closed before this, as the second opens the same file.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, renameSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { secretFileOf } from '../src/secret';
import { signUp, startTestService } from './helpers';

test('a database file is migrated and seeded once; accounts, the secret and codes survive a restart', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'karvo-service-'));
  // The nested folder does not exist yet, so the first start has to create it.
  const dbPath = join(dir, 'nested', 'karvo.sqlite');
  try {
    const first = await startTestService({ dbPath });
    const user = await signUp(first);
    const mobile = '13700000077';
    const code: string = (await first.post('/v1/user/send-pin', { mobile })).json.data.code;
    await first.close();
    // The secret made on first start and the database are readable by their owner only; the
    // secret is kept where git ignores it, wherever the database lies.
    assert.equal(statSync(secretFileOf(dbPath)).mode & 0o777, 0o600);
    for (const file of [dbPath, `${dbPath}-wal`]) {
      // The -wal file may be gone after a clean close, so it is checked only if present.
      if (existsSync(file)) assert.equal(statSync(file).mode & 0o777, 0o600, file);
    }
    execFileSync('git', ['init', '-q', dir]);
    // With all untracked files listed one by one, a secret inside a new folder would show by name
    // and not hide behind the folder's.
    const untracked = execFileSync('git', ['-C', dir, 'status', '--porcelain', '--untracked-files=all'], {
      encoding: 'utf8',
    });
    assert.doesNotMatch(untracked, /secret/);
    // A secret kept the former way, beside the database, moves into its folder.
    renameSync(secretFileOf(dbPath), `${dbPath}.secret`);

    const second = await startTestService({ dbPath });
    try {
      const sellers = await second.get('/v1/seller?page=1');
      // Seeding again at the second start would change this total.
      assert.equal(sellers.json.data._meta.totalCount, 76);
      const login = await second.post('/v1/user/login', { username: user.mobile, password: user.password });
      assert.equal(login.json.status, true);
      // This token was issued by the first service.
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
