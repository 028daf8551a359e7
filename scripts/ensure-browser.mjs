// What the browser journeys need from the machine: Chromium, and a CJK font so that screenshots
// show the Chinese text. As root it installs Debian's packages; anyone else is told what to install.
// Node's own modules only: this runs before the journeys' own code.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const has = (cmd) => spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;

function chromiumFound() {
  const given = process.env.CHROMIUM_PATH?.trim();
  if (given) return existsSync(given);
  return has('chromium') || has('chromium-browser');
}

function cjkFontFound() {
  if (!has('fc-list')) return false;
  const r = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim() !== '';
}

export function ensureBrowser() {
  const missing = [];
  if (!chromiumFound()) missing.push('chromium');
  if (!cjkFontFound()) missing.push('fonts-noto-cjk');
  if (missing.length === 0) return;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && has('apt-get')) {
    console.log(`Installing ${missing.join(' and ')} for the browser journeys (apt-get)...`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    const install = spawnSync('apt-get', ['install', '-y', '-qq', ...missing], { stdio: 'inherit', env });
    if (update.status === 0 && install.status === 0) return;
    console.error(`apt-get could not install ${missing.join(' ')}.`);
  }
  const command = `apt-get install -y ${missing.join(' ')}`;
  if (missing.includes('chromium')) {
    console.error(
      `The browser journeys need Chromium. Install it (as root: ${command}) ` +
        'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
    );
    process.exit(1);
  }
  // Without the font the journeys still run; only their screenshots lack the Chinese glyphs.
  console.warn(`No CJK font found: screenshots will not show Chinese text (as root: ${command}).`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureBrowser();
