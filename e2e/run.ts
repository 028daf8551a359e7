// `npm run test:e2e`: builds the web export once against a service on a free port with a
// temporary database, serves the export, and runs every e2e/**/*.e2e.ts journey file.
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { cpus, tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { buildWeb } from '../scripts/build-web';
import { serveStatic } from '../scripts/serve-static';
import { startService } from '../service/src/server';
import { AXE_DIR_ENV, summarise, summaryLines, type ScanRecord } from './a11y';
import { artifactsDir, CHROMIUM_MISSING, findChromium, projectRoot } from './harness';

/**
 * Listening on port 0 lets the system pick a port. The number is needed before the service starts,
 * because the export is built with the service's address.
 */
function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const addr = s.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      // Resolves only once the probe server has closed, so the port is released before the caller
      // gets its number.
      s.close(() => ok(port));
    });
  });
}

// Each journey file drives its own browser pages; a third of the cores keeps them from starving.
function defaultConcurrency(): string {
  // Kept between 2 and 4: 4 cores give 1, raised to 2; 9 give 3; 16 give 5, lowered to 4.
  return String(Math.max(2, Math.min(4, Math.floor(cpus().length / 3))));
}

/**
 * Each file holds one JSON object per line; the empty piece after a final newline is dropped. A
 * missing directory gives an empty list, but a malformed line throws.
 */
function axeScans(dir: string): ScanRecord[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith('.jsonl'))
    .flatMap((f) => readFileSync(join(dir, f), 'utf8').split('\n'))
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as ScanRecord);
}

function journeyFiles(dir: string): string[] {
  // A recursive listing gives paths relative to `dir`, so they are joined to it again. Sorting
  // keeps the order the same from run to run.
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.e2e.ts'))
    .map((f) => join(dir, f))
    .sort();
}

async function main(): Promise<number> {
  // Checked before the build, so a missing browser ends the run at once.
  if (!findChromium()) {
    console.error(CHROMIUM_MISSING);
    return 1;
  }
  // Files named on the command line replace the search for journey files.
  const only = process.argv.slice(2);
  const files = only.length > 0 ? only : journeyFiles(join(projectRoot, 'e2e'));
  if (files.length === 0) {
    console.error('no journey files (e2e/**/*.e2e.ts)');
    return 1;
  }

  // The export, the database and the scan records all live under this directory, so one removal at
  // the end clears them.
  const work = mkdtempSync(join(tmpdir(), 'karvo-e2e-'));
  const servicePort = await freePort();
  const apiRoot = `http://127.0.0.1:${servicePort}`;
  // Per run, so two runs side by side never serve each other's half-built export.
  const outDir = join(work, 'dist');
  const axeDir = join(work, 'axe');

  console.log(`building the web export against ${apiRoot} …`);
  const t = Date.now();
  buildWeb({ outDir, apiRoot, quiet: true });
  console.log(`built in ${((Date.now() - t) / 1000).toFixed(1)} s`);

  // Held in memory and printed only when the run fails, the last 20 lines at most.
  const serviceLog: string[] = [];
  const service = await startService({
    port: servicePort,
    dbPath: join(work, 'karvo.sqlite'),
    log: (line) => serviceLog.push(line),
    // The journeys sign up many accounts from this one address, past the service's limits.
    settings: { rateLimits: false },
  });
  const web = await serveStatic(outDir, 0);
  console.log(`service ${service.url}, app ${web.url}`);

  try {
    const code = await new Promise<number>((ok) => {
      const child = spawn(
        process.execPath,
        [
          '--import',
          'tsx',
          '--test',
          '--test-reporter=spec',
          `--test-concurrency=${process.env.E2E_CONCURRENCY ?? defaultConcurrency()}`,
          ...files.map((f) => relative(projectRoot, f)),
        ],
        {
          cwd: projectRoot,
          stdio: 'inherit',
          env: { ...process.env, E2E_APP_URL: web.url, E2E_API_URL: service.url, [AXE_DIR_ENV]: axeDir },
        },
      );
      // The code is null when a signal ended the child; that counts as a failure, 1.
      child.on('exit', (c, signal) => ok(c ?? (signal ? 1 : 0)));
    });
    // Read only after the child has exited, when its scan files are complete. The findings are
    // reported but do not change the exit code.
    const scans = axeScans(axeDir);
    console.log(summaryLines(summarise(scans)).join('\n'));
    // Every finding, for whoever fixes them.
    mkdirSync(artifactsDir, { recursive: true });
    writeFileSync(join(artifactsDir, 'axe-scans.json'), JSON.stringify(scans, null, 1));
    if (code !== 0 && serviceLog.length > 0) {
      console.error(`--- last service log lines ---\n${serviceLog.slice(-20).join('\n')}`);
    }
    // The `finally` block still runs before this value reaches the caller, so the cleanup is done
    // before the process exits.
    return code;
  } finally {
    await new Promise<void>((ok) => web.server.close(() => ok()));
    // Closed before the directory is removed, since the service's database file lies in it.
    await service.close();
    rmSync(work, { recursive: true, force: true });
  }
}

// The exit is explicit, so a handle left open cannot keep the process alive; an error thrown in
// `main` ends with code 1.
main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
