/**
 * @jest-environment jsdom
 */
// The page's own splash records a press of its "跳过" for the app: the page's inline script, run
// as the page runs it, and the app's side of it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PAGE_SKIPPED_GLOBAL } from './pageSplash.types';
import { pageSkipped } from './pageSplash.web';

const page = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

function openPage(): void {
  const body = /<body>([\s\S]*)<\/body>/.exec(page)?.[1] ?? '';
  document.body.innerHTML = body;
  // Scripts set through innerHTML do not run: each is run as the page would, in order.
  for (const script of document.querySelectorAll('script')) new Function(script.textContent ?? '')();
}

afterEach(() => {
  delete (globalThis as Record<string, unknown>)[PAGE_SKIPPED_GLOBAL];
});

test('without a press the app starts with its splash', () => {
  openPage();
  expect(pageSkipped()).toBe(false);
  expect(document.querySelector('[data-testid="splash-skip-press"]')).not.toBeNull();
});

test('a press is left for the app, and the page keeps its splash without the button', () => {
  openPage();
  const skip = document.querySelector<HTMLButtonElement>('[data-testid="splash-skip-press"]');
  skip?.click();
  expect(pageSkipped()).toBe(true);
  expect(document.querySelector('[data-testid="splash-skip-press"]')).toBeNull();
  expect(document.getElementById('page-splash')).not.toBeNull();
});
