// The page draws its splash before the script runs: as wide as the app's column and on the same
// page colour, so a wide window shows no jump when the app takes over.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { COLUMN_MAX_WIDTH } from '../platform/column.web';
import { PAGE_AROUND_COLOR } from '../theme/page';

const page = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8').toLowerCase();

test('the page splash stands in the column, on the colour around it', () => {
  expect(page).toContain(`max-width: ${COLUMN_MAX_WIDTH}px;`);
  expect(page).toContain(`background-color: ${PAGE_AROUND_COLOR.toLowerCase()};`);
});
