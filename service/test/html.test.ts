/*
 * Checks that text put into an HTML page cannot turn into markup, first on the escaping function
 * alone, then on the cashier page built from a prepared database. The second test writes its rows
 * straight into an in-memory database and asks for the page with inject, so no port is opened.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { escapeHtml } from '../src/pages/html';
import { buildService } from '../src/server';

test('escapeHtml neutralises every character that could open markup or an attribute', () => {
  assert.equal(
    escapeHtml(`<img src=x onerror="alert('1')">&`),
    '&lt;img src=x onerror=&quot;alert(&#39;1&#39;)&quot;&gt;&amp;',
  );
  // Null becomes empty text rather than the word null, and a number is accepted as it is.
  assert.equal(escapeHtml(null), '');
  assert.equal(escapeHtml(12.5), '12.5');
});

test('the cashier page escapes every value that comes from the database', async () => {
  const { app, db } = await buildService({ dbPath: ':memory:', log: () => {} });
  try {
    const hostile = `<script>alert(1)</script><img src=x onerror="x">`;
    db.prepare('UPDATE sellers SET name = ? WHERE id = 1').run(hostile);
    db.prepare(
      "INSERT INTO users (id, username, mobile, password_salt, password_hash, created_at) VALUES (1, 'u', 'u', x'00', x'00', 0)",
    ).run();
    db.prepare(
      `INSERT INTO store_orders (id, user_id, seller_id, status, total_cents, receiver_name, receiver_mobile, receiver_email,
         receiver_province, receiver_city, receiver_district, receiver_zipcode, receiver_address, created_at)
       VALUES (7, 1, 1, 2, 2500, '', '', '', '', '', '', '', '', 0)`,
    ).run();
    db.prepare(
      "INSERT INTO store_order_items (order_id, product_id, name, image, price_cents, qty) VALUES (7, 1, ?, '', 2500, 1)",
    ).run(hostile);
    const res = await app.inject({ method: 'GET', url: '/payment/app/7' });
    assert.equal(res.statusCode, 200);
    assert.doesNotMatch(res.body, /<script>|<img src=x/);
    // The absence checked above would also hold for a page that left the names out, so this shows
    // that the text was printed, in escaped form.
    assert.match(res.body, /&lt;script&gt;alert\(1\)&lt;\/script&gt;/);
  } finally {
    await app.close();
  }
});
