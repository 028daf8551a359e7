import assert from 'node:assert/strict';
import { test } from 'node:test';
import { address, orderFor, startTestService } from './helpers';

test('one line per request, and no line holds a password, token, code, keyword or body', async () => {
  const s = await startTestService();
  try {
    const mobile = '17712345678';
    const password = 'Pa55word!';
    const code: string = (await s.post('/v1/user/send-pin', { mobile })).json.data.code;
    await s.post('/v1/user/register', { username: mobile, password, verificationCode: code });
    const token: string = (await s.post('/v1/user/login', { username: mobile, password })).json.data.token;
    await s.post('/v1/user/login', { username: mobile, password: 'WrongPass1' });
    await s.post('/v1/user/check-token', { token });
    await s.get('/v1/seller?page=1&city_id=360700&keyword=%E7%A7%98%E5%AF%86%E8%AF%8D');
    await s.request('POST', '/v1/consignees', { token, body: address({ name: '王秘密' }) });
    await s.post('/v1/store-orders', await orderFor(s, 1), token);
    await s.get(`/v1/nowhere/${token}`);
    await s.request('POST', '/v1/user/logout', { token });

    assert.ok(s.lines.length >= 11);
    const secrets = [password, 'WrongPass1', token, code, mobile, '秘密词', '王秘密', 'keyword', '?'];
    for (const line of s.lines) {
      for (const secret of secrets) assert.ok(!line.includes(secret), `"${line}" holds "${secret}"`);
      assert.match(line, /^[A-Z]+ \S+( \S+)? \d{3} \d+\.\dms$|^[A-Z]+ \(no route\) \d{3} \d+\.\dms$/);
    }
    assert.ok(s.lines.includes(s.lines.find((l) => l.startsWith('POST /v1/user/login 400')) ?? ''));
  } finally {
    await s.close();
  }
});
