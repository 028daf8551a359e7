// `npm test`: install what is missing, then every check in order, stopping at the first failure.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureBrowser } from './ensure-browser.mjs';
import { ensureDeps } from './ensure-deps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureDeps();

const steps = [
  ['Expo dependency checks (offline)', 'node', ['scripts/check-expo.mjs']],
  ['typecheck (app)', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['typecheck (service, journeys, scripts)', 'npx', ['tsc', '-p', 'tsconfig.node.json', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['format', 'npx', ['prettier', '--check', '--log-level=warn', '.']],
  ['import cycles', 'node', ['scripts/check-cycles.mjs']],
  ['phone bundle (android)', 'npx', ['tsx', 'scripts/phone-bundle.ts']],
  ['unit and component tests', 'npx', ['jest', '--ci']],
  ['service tests', 'npm', ['run', '--silent', 'test:service']],
  ['build script tests', 'npm', ['run', '--silent', 'test:scripts']],
  ['browser journeys', 'npm', ['run', '--silent', 'test:e2e'], ensureBrowser],
];

const started = Date.now();
for (const [name, cmd, args, prepare] of steps) {
  console.log(`\n=== ${name} ===`);
  const t = Date.now();
  prepare?.();
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } });
  if (r.status !== 0) {
    console.error(`\n${name} failed (exit ${r.status ?? r.signal}).`);
    process.exit(r.status || 1);
  }
  console.log(`--- ${name}: ok in ${((Date.now() - t) / 1000).toFixed(1)} s`);
}
console.log(`\nAll checks passed in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
