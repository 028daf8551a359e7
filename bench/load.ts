// The service load of load/serviceLoad.ts for 30 s, with its figures printed.
// Run: npx tsx bench/load.ts [seconds=30] [connections=50]
import { runLoad } from '../load/serviceLoad';

async function main(): Promise<void> {
  const seconds = Number(process.argv[2] ?? 30);
  const connections = Number(process.argv[3] ?? 50);
  const f = await runLoad(seconds, connections);
  console.log(`service load, ${f.connections} connections for ${f.seconds} s on loopback`);
  console.log(
    `  requests ${f.requests} (${f.requestsPerSecond}/s), errors ${f.errors}, timeouts ${f.timeouts}, non-2xx ${f.non2xx}`,
  );
  console.log(
    `  latency p50 ${f.latencyMs.p50} ms, p90 ${f.latencyMs.p90} ms, p99 ${f.latencyMs.p99} ms, max ${f.latencyMs.max} ms`,
  );
  console.log(`  addresses created ${f.addressesCreated}, listed ${f.addressesListed}`);
  console.log(`  orders created ${f.ordersCreated}, listed ${f.ordersListed}`);
  console.log(`  lost writes ${f.lostWrites}, failed writes ${f.failedWrites}`);
  // The divisor is at least 1, so a p50 of 0 ms cannot divide by zero: p50 0 and p99 7 print 7.0.
  console.log(`  p99 / p50: ${(f.latencyMs.p99 / Math.max(f.latencyMs.p50, 1)).toFixed(1)}`);
  // One failure of any of these kinds is enough to break the run; latency is printed but does not
  // decide it.
  const held = f.errors + f.timeouts + f.non2xx + f.lostWrites + f.failedWrites === 0;
  console.log(held ? '  held' : '  NOT held');
  // Setting the code instead of calling `process.exit` lets Node finish pending output before it
  // ends.
  if (!held) process.exitCode = 1;
}

// Importing this module starts no load; only running it directly does.
if (require.main === module) void main();
