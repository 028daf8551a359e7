// The service, the web build against it, and the static server for that build.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { settingsFromEnv } from '../src/api/settings';
import { buildWeb, projectRoot } from './build-web';
import { serveStatic } from './serve-static';

const servicePort = Number(process.env.SERVICE_PORT ?? 3000);
const appPort = Number(process.env.APP_PORT ?? 8080);

async function startServiceProcess(): Promise<() => void> {
  const child = spawn(
    join(projectRoot, 'node_modules', '.bin', 'tsx'),
    [join(projectRoot, 'service', 'src', 'main.ts')],
    {
      cwd: projectRoot,
      env: { ...process.env, SERVICE_PORT: String(servicePort) },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  await new Promise<void>((ok, fail) => {
    child.once('exit', (code) => fail(new Error(`the service stopped (exit ${code})`)));
    child.stdout.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      if (chunk.toString().includes('listening on')) ok();
    });
  });
  return () => child.kill('SIGTERM');
}

async function main() {
  const stopService = await startServiceProcess();
  const settings = settingsFromEnv(process.env, `http://127.0.0.1:${servicePort}`);
  const apiRoot = settings.apiRoot;
  buildWeb({ outDir: join(projectRoot, 'dist'), ...settings });
  const { url } = await serveStatic(join(projectRoot, 'dist'), appPort);
  console.log(`\nKarvo is running: ${url}  (service ${apiRoot})\n`);
  for (const sig of ['SIGINT', 'SIGTERM'] as const) {
    process.on(sig, () => {
      stopService();
      process.exit(0);
    });
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
