// `npm start`: the service, the web build against it, and the static server for that build.
// The terminal gets one line per start-up step and errors only; the service's request log goes
// to a file under data/. When the service dies, this says so and exits with a failure.
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { createInterface } from 'node:readline';
import { settingsFromEnv } from '../src/api/settings';
import { buildWeb, projectRoot } from './build-web';
import { serveStatic } from './serve-static';

const servicePort = Number(process.env.SERVICE_PORT ?? 3000);
const appPort = Number(process.env.APP_PORT ?? 8080);
const logFile = join(projectRoot, 'data', 'service.log');
const shownLog = relative(projectRoot, logFile);

const step = (line: string) => console.log(`karvo: ${line}`);

function loud(lines: string[]): void {
  const bar = '!'.repeat(72);
  console.error(['', bar, ...lines.map((l) => `!! ${l}`), bar, ''].join('\n'));
}

type Service = { child: ChildProcess; url: string; smsPage: string | null };

/** An error line of the service's log, shortened for the terminal; null for any other line. */
function errorLine(line: string): string | null {
  try {
    const entry = JSON.parse(line) as { level?: number; msg?: string; error?: string; route?: string };
    if ((entry.level ?? 0) < 50) return null;
    return [entry.msg, entry.route, entry.error].filter(Boolean).join(' ');
  } catch {
    return null;
  }
}

async function startServiceProcess(): Promise<Service> {
  mkdirSync(join(projectRoot, 'data'), { recursive: true });
  const log = createWriteStream(logFile, { flags: 'a' });
  const child = spawn(
    join(projectRoot, 'node_modules', '.bin', 'tsx'),
    [join(projectRoot, 'service', 'src', 'main.ts')],
    {
      cwd: projectRoot,
      env: { SERVICE_DEV_SMS: '1', ...process.env, SERVICE_PORT: String(servicePort) },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise<Service>((ok, fail) => {
    let smsPage: string | null = null;
    const early = (code: number | null) =>
      fail(new Error(`the service stopped before it listened (exit ${code})`));
    child.once('exit', early);
    createInterface({ input: child.stdout as NodeJS.ReadableStream }).on('line', (line) => {
      log.write(`${line}\n`);
      const problem = errorLine(line);
      if (problem) console.error(`karvo: service error: ${problem} (details in ${shownLog})`);
      // The inbox line, when there is one, comes just before the listening line.
      const sms = /^SMS codes sent: (\S+)/.exec(line);
      if (sms) smsPage = sms[1];
      const listening = /^Karvo service listening on (\S+)/.exec(line);
      if (listening) {
        child.off('exit', early);
        ok({ child, url: listening[1], smsPage });
      }
    });
  });
}

async function main(): Promise<void> {
  step('starting the service …');
  const service = await startServiceProcess();
  step(`service on ${service.url}, request log in ${shownLog}`);
  if (service.smsPage) step(`SMS codes (no real SMS is sent): ${service.smsPage}`);

  let stopping = false;
  const settings = settingsFromEnv(process.env, `http://127.0.0.1:${servicePort}`);
  const apiRoot = settings.apiRoot;
  const siteRoot = settings.siteRoot ?? apiRoot;
  service.child.once('exit', (code, signal) => {
    if (stopping) return;
    loud([
      `The Karvo service has stopped (${signal ? `signal ${signal}` : `exit code ${code}`}).`,
      `The app cannot work without it. Its last lines are in ${shownLog}.`,
    ]);
    process.exit(typeof code === 'number' && code !== 0 ? code : 1);
  });

  step(`building the web app against ${apiRoot} (a minute or two) …`);
  const t = Date.now();
  buildWeb({ outDir: join(projectRoot, 'dist'), ...settings, quiet: true });
  step(`web app built in ${((Date.now() - t) / 1000).toFixed(0)} s`);
  const origins = [...new Set([apiRoot, siteRoot].map((u) => new URL(u).origin))];
  const { url } = await serveStatic(join(projectRoot, 'dist'), appPort, '127.0.0.1', {
    serviceOrigins: origins,
  });
  step(`Karvo is running: ${url}  (Ctrl+C stops it)`);
  for (const sig of ['SIGINT', 'SIGTERM'] as const) {
    process.on(sig, () => {
      stopping = true;
      service.child.kill('SIGTERM');
      process.exit(0);
    });
  }
}

main().catch((err: unknown) => {
  loud([`Karvo did not start: ${err instanceof Error ? err.message : String(err)}`]);
  process.exit(1);
});
