// Entry of `npm run service`: SERVICE_PORT (default 3000, 0 = any free port), DB_PATH
// (default data/karvo.sqlite in the project, ":memory:" for a throw-away database), SERVICE_HOST;
// the other settings are read in settings.ts. The log goes to standard output.
import { resolve } from 'node:path';
import { startService } from './server';

const projectRoot = resolve(__dirname, '..', '..');

async function main(): Promise<void> {
  const rawPort = process.env.SERVICE_PORT ?? '3000';
  const port = Number(rawPort);
  if (!/^\d{1,5}$/.test(rawPort.trim()) || port > 65535)
    throw new Error(`SERVICE_PORT is not a port: ${rawPort}`);
  const rawDb = (process.env.DB_PATH ?? '').trim();
  const dbPath =
    rawDb === ''
      ? resolve(projectRoot, 'data', 'karvo.sqlite')
      : rawDb === ':memory:'
        ? rawDb
        : resolve(rawDb);
  const host = (process.env.SERVICE_HOST ?? '').trim() || '127.0.0.1';
  const service = await startService({ port, dbPath, host });
  // Scripts wait for the listening line, so the inbox line comes first.
  if (process.env.SERVICE_DEV_SMS === '1') console.log(`SMS codes sent: ${service.siteRoot}/dev/sms`);
  console.log(`Karvo service listening on ${service.url}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      service.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
