// Expo's own checks of the installed dependencies, offline, as `npm test` runs them:
// `expo install --check` (every native package at the version the installed SDK names in
// expo/bundledNativeModules.json) and the doctor's checks that need no network (one copy of each
// native module, peer dependencies, the SDK's known regressions, config and Metro setup).
// A package the registry does not serve at the SDK's version goes into package.json's
// `expo.install.exclude`, and the reason into EXCLUDED below; an exclusion without one fails.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Why each name in `expo.install.exclude` is off the SDK's version (none at present). */
const EXCLUDED = {};

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const offline = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  // The React Native Directory check and the config schema check ask a web service; the schema
  // check then only warns, and the directory check is left out.
  EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK: '0',
  EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1',
};

const excluded = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).expo?.install?.exclude ?? [];
const unexplained = excluded.filter((name) => !EXCLUDED[name]);
if (unexplained.length > 0) {
  console.error(
    `expo.install.exclude names ${unexplained.join(', ')} without a reason in scripts/check-expo.mjs`,
  );
  process.exit(1);
}
for (const name of excluded) console.log(`not checked: ${name} (${EXCLUDED[name]})`);

for (const [what, cmd, args] of [
  ['expo install --check', bin('expo'), ['install', '--check']],
  ['expo-doctor', bin('expo-doctor'), []],
]) {
  const r = spawnSync(cmd, args, { cwd: root, env: offline, encoding: 'utf8' });
  const out = `${r.stdout ?? ''}${r.stderr ?? ''}`;
  if (r.status !== 0) {
    process.stderr.write(out);
    console.error(`${what} failed (exit ${r.status ?? r.signal})`);
    process.exit(r.status || 1);
  }
  console.log(`${what}: ok`);
}
