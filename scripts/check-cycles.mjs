// No import cycles, type-only imports included: the app as each bundle resolves it (phones take
// the plain files, the web the `.web.tsx` twins), then the service, load/, journeys, benchmarks and scripts.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const cruise = join(root, 'node_modules', '.bin', 'depcruise');
const runs = [
  ['app (phones)', ['src', 'index.ts'], { CYCLES_PLATFORM: 'native' }],
  ['app (web)', ['src', 'index.ts'], { CYCLES_PLATFORM: 'web' }],
  [
    'service, load, journeys, benchmarks, scripts',
    ['service', 'load', 'e2e', 'bench', 'scripts', '--ts-config', 'tsconfig.node.json'],
    {},
  ],
];
for (const [name, args, env] of runs) {
  const r = spawnSync(cruise, [...args, '--config', '.dependency-cruiser.cjs', '--output-type', 'err'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) {
    console.error(`import cycles in ${name}`);
    process.exit(r.status || 1);
  }
  console.log(`no import cycles: ${name}`);
}
