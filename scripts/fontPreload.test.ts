import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { preloadIconFont } from './fontPreload';

const work = mkdtempSync(join(tmpdir(), 'karvo-font-'));
after(() => rmSync(work, { recursive: true, force: true }));

const PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><script id="page-starter">1</script></head></html>';

/** An export holding these font files. */
function exportWith(...fonts: string[]): string {
  const dir = mkdtempSync(join(work, 'export-'));
  const folder = join(dir, 'assets/src/assets/fonts');
  mkdirSync(folder, { recursive: true });
  for (const f of fonts) writeFileSync(join(folder, f), 'ttf');
  writeFileSync(join(dir, 'index.html'), PAGE);
  return dir;
}

const page = (dir: string) => readFileSync(join(dir, 'index.html'), 'utf8');

test('the icon font is preloaded from the head, after the character set, once however often the export is built', () => {
  const dir = exportWith('FontAwesomeSubset.709a4c.ttf', 'Other.1234.ttf');
  const path = '/assets/src/assets/fonts/FontAwesomeSubset.709a4c.ttf';
  assert.equal(preloadIconFont(dir), path);
  preloadIconFont(dir);
  const html = page(dir);
  const links = html.match(/<link[^>]*>/g) ?? [];
  assert.deepEqual(links, [
    `<link id="icon-font" rel="preload" href="${path}" as="font" type="font/ttf" crossorigin>`,
  ]);
  assert.ok(html.startsWith(`<!DOCTYPE html><html><head><meta charset="utf-8">${links[0]}<script`));
});

test('an export without its icon font, or with two, is refused rather than preloading a guess', () => {
  for (const fonts of [[], ['FontAwesomeSubset.1.ttf', 'FontAwesomeSubset.2.ttf']]) {
    const dir = exportWith(...fonts);
    assert.throws(() => preloadIconFont(dir), /icon fonts/);
    assert.equal(page(dir), PAGE, 'the page is left as it was');
  }
});
