// A short run of the service load (bench/load.ts holds the 30 s run with its figures): 50
// connections on loopback for 5 s, no error, and every address and order created is listed.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { runLoad } from '../../load/serviceLoad';

test('50 connections for 5 s: no error, no lost write', { timeout: 60_000 }, async () => {
  const f = await runLoad(5, 50);
  assert.ok(f.requests > 0);
  assert.deepEqual(
    {
      errors: f.errors,
      timeouts: f.timeouts,
      non2xx: f.non2xx,
      failedWrites: f.failedWrites,
      lostWrites: f.lostWrites,
    },
    { errors: 0, timeouts: 0, non2xx: 0, failedWrites: 0, lostWrites: 0 },
  );
  assert.ok(f.addressesCreated > 0 && f.ordersCreated > 0);
  // Writes still in flight when the run stops are stored but never answered, one per connection at most.
  assert.ok(
    f.addressesListed >= f.addressesCreated && f.addressesListed - f.addressesCreated <= f.connections,
  );
  assert.ok(f.ordersListed >= f.ordersCreated && f.ordersListed - f.ordersCreated <= f.connections);
});
