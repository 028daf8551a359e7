// Bundles the app for Android (offline, into a temporary folder) so that code only phones load,
// such as the native twins of platform adapters, is proved to resolve and compile, and checks
// that the bundle is Hermes bytecode, as the phones run it: a change that silently drops the
// bytecode compiler (a config switch, a plugin) fails here.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, openSync, readFileSync, readSync, closeSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { projectRoot } from './build-web';

/** The first eight bytes of every Hermes bytecode file (its magic number, little-endian). */
export const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** What is wrong with the export's Android bundle, or null when it is Hermes bytecode. */
export function hermesBundleProblem(outDir: string): string | null {
  const metadataFile = join(outDir, 'metadata.json');
  if (!existsSync(metadataFile)) return 'the export wrote no metadata.json';
  const metadata = JSON.parse(readFileSync(metadataFile, 'utf8')) as {
    fileMetadata?: { android?: { bundle?: string } };
  };
  const bundle = metadata.fileMetadata?.android?.bundle;
  if (!bundle) return 'metadata.json names no Android bundle';
  const file = join(outDir, bundle);
  if (!existsSync(file)) return `the Android bundle ${bundle} is missing`;
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, head, 0, head.length, 0);
  } finally {
    closeSync(fd);
  }
  if (!head.equals(HERMES_MAGIC)) {
    return `the Android bundle ${bundle} is not Hermes bytecode (starts ${head.toString('hex')})`;
  }
  return null;
}

function main(): void {
  const out = mkdtempSync(join(tmpdir(), 'karvo-android-'));
  try {
    const r = spawnSync(
      join(projectRoot, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'android', '--output-dir', out],
      {
        cwd: projectRoot,
        stdio: ['ignore', 'pipe', 'pipe'],
        encoding: 'utf8',
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      },
    );
    if (r.status !== 0) {
      process.stderr.write(`${r.stdout ?? ''}${r.stderr ?? ''}`);
      process.exitCode = r.status ?? 1;
      return;
    }
    const problem = hermesBundleProblem(out);
    if (problem) {
      console.error(`android bundle: ${problem}`);
      process.exitCode = 1;
      return;
    }
    console.log('android bundle: ok (Hermes bytecode)');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

// Run as a script (npm test's phone step); imported, it only lends its check.
if (process.argv[1] && /phone-bundle\.ts$/.test(process.argv[1])) main();
