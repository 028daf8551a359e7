import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { COMPILE_HINT, hintStartScripts, startScripts, unhintStartScripts } from './compileHint';

const work = mkdtempSync(join(tmpdir(), 'karvo-hint-'));
after(() => rmSync(work, { recursive: true, force: true }));

const PAGE =
  '<script id="page-starter">var a=1</script>' +
  '<script src="/_expo/static/js/web/runtime-1.js" defer></script>' +
  '<script src="/_expo/static/js/web/index-2.js" defer></script>' +
  '<script src="https://cdn.example/x.js"></script>' +
  '<script src="//cdn.example/y.js"></script>';

/** An export with two start scripts (one with a map) and a chunk fetched later. */
function exportDir(): string {
  const dir = mkdtempSync(join(work, 'export-'));
  const js = join(dir, '_expo/static/js/web');
  mkdirSync(js, { recursive: true });
  writeFileSync(join(dir, 'index.html'), PAGE);
  writeFileSync(join(js, 'runtime-1.js'), 'var r=0;\n');
  writeFileSync(join(js, 'index-2.js'), 'var i=0;\nfunction f(){}\n');
  writeFileSync(
    join(js, 'index-2.js.map'),
    JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA;AACA' }),
  );
  writeFileSync(join(js, 'later-3.js'), 'var l=0;\n');
  return dir;
}

test("the page's own start scripts are named; inline scripts and other hosts are not", () => {
  assert.deepEqual(startScripts(PAGE), [
    '/_expo/static/js/web/runtime-1.js',
    '/_expo/static/js/web/index-2.js',
  ]);
});

test('the start scripts get the hint as their first line, once; their maps still point where they did', () => {
  const dir = exportDir();
  const js = (name: string) => readFileSync(join(dir, '_expo/static/js/web', name), 'utf8');
  assert.equal(hintStartScripts(dir).length, 2);
  assert.equal(js('index-2.js'), `${COMPILE_HINT}\nvar i=0;\nfunction f(){}\n`);
  assert.equal(js('runtime-1.js'), `${COMPILE_HINT}\nvar r=0;\n`);
  assert.equal(JSON.parse(js('index-2.js.map')).mappings, ';AAAA;AACA');
  // A chunk the page fetches later stays lazy.
  assert.equal(js('later-3.js'), 'var l=0;\n');
  // Hinting again changes nothing.
  assert.deepEqual(hintStartScripts(dir), []);
  assert.equal(js('index-2.js'), `${COMPILE_HINT}\nvar i=0;\nfunction f(){}\n`);
  assert.equal(JSON.parse(js('index-2.js.map')).mappings, ';AAAA;AACA');
  // Taken off (for a comparison without it), scripts and maps are as they were.
  assert.equal(unhintStartScripts(dir).length, 2);
  assert.equal(js('index-2.js'), 'var i=0;\nfunction f(){}\n');
  assert.equal(JSON.parse(js('index-2.js.map')).mappings, 'AAAA;AACA');
});

test('a start script the export lacks is an error, and no script is marked', () => {
  const dir = exportDir();
  rmSync(join(dir, '_expo/static/js/web/index-2.js'));
  assert.throws(() => hintStartScripts(dir), /index-2\.js/);
  assert.equal(readFileSync(join(dir, '_expo/static/js/web/runtime-1.js'), 'utf8'), 'var r=0;\n');
});
