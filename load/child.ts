// The development service in a child process, driven from outside by the service's own tests and
// probe and by the benchmarks: none of them shares the service's event loop.
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

const SERVICE_MAIN = resolve(__dirname, '..', 'service', 'src', 'main.ts');

/** Starts the service in a child process on a free port with a throw-away database. */
export async function startChild(
  env: Record<string, string> = {},
): Promise<{ url: string; child: ChildProcess; stop(): Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', SERVICE_MAIN], {
    env: {
      ...process.env,
      SERVICE_PORT: '0',
      DB_PATH: ':memory:',
      SERVICE_FAULTS: '',
      SERVICE_TEST_HOOKS: '',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((ok, fail) => {
    let seen = '';
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      const m = /Karvo service listening on (http:\/\/\S+)/.exec(seen);
      if (m) {
        child.stdout?.off('data', onData);
        // Keep draining the request log so the pipe never fills.
        child.stdout?.on('data', () => undefined);
        ok(m[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.once('exit', (code) => fail(new Error(`service exited with ${code}`)));
  });
  const stop = () =>
    new Promise<void>((done) => {
      if (child.exitCode !== null) return done();
      child.once('exit', () => done());
      child.kill('SIGTERM');
    });
  return { url, child, stop };
}

export type ChildService = Awaited<ReturnType<typeof startChild>>;
