// The web page draws the splash's first frame itself before the script runs; the app's splash
// then replaces it, so both must show the same picture, colour and text.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Colors } from '../theme/Colors';
import { SPLASH_DEFAULT_TEXT } from './SplashScreen';

const root = join(__dirname, '..', '..');
const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');

test('the page shows the launcher icon at the address the export gives it', () => {
  const icon = readFileSync(join(root, 'src', 'assets', 'ic_launcher.png'));
  const hash = createHash('md5').update(icon).digest('hex');
  expect(page).toContain(`src="/assets/src/assets/ic_launcher.${hash}.png"`);
});

test('the page splash has the splash colour and text', () => {
  expect(page.toLowerCase()).toContain(`background-color: ${Colors.mainColor.toLowerCase()};`);
  expect(page).toContain(`<p>${SPLASH_DEFAULT_TEXT}</p>`);
});
