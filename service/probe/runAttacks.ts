// Runs the named attacks (no name: every one), each on its own throw-away service in a child
// process, and prints one line of what each achieved.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startChild, type ChildService } from '../../load/child';

export type Attack = (s: ChildService, dir: string) => Promise<string>;

export async function runAttacks(
  attacks: Record<string, Attack>,
  env: Record<string, string> = {},
  names = process.argv.slice(2),
): Promise<void> {
  for (const name of names.length > 0 ? names : Object.keys(attacks)) {
    const attack = attacks[name];
    if (!attack) throw new Error(`no attack "${name}"; known: ${Object.keys(attacks).join(', ')}`);
    const dir = mkdtempSync(join(tmpdir(), 'karvo-probe-'));
    const s = await startChild({ DB_PATH: join(dir, 'karvo.sqlite'), ...env });
    try {
      console.log(`${name}: ${await attack(s, dir)}`);
    } catch (e) {
      console.log(`${name}: failed (${(e as Error).message})`);
    } finally {
      await s.stop();
      rmSync(dir, { recursive: true, force: true });
    }
  }
}
