/*
 * Checks the ticket's text helpers on sample values, including empty and unparseable ones, then
 * paints the QR runs into a pixel buffer and decodes it with jsQR. That tests the matrix and the
 * run positions together without rendering a view.
 */
import jsQR from 'jsqr';
import { qrRuns } from './TicketQr';
import { chineseDate, groupedCode } from './ticketText';

test.each([
  ['123456789012', '1234 5678 9012'],
  ['000012345678', '0000 1234 5678'],
  ['12345', '1234 5'],
  ['', ''],
])('the code %s reads as "%s"', (code, grouped) => expect(groupedCode(code)).toBe(grouped));

test.each([
  ['2027-01-24', '2027年1月24日'],
  ['2026-12-05', '2026年12月5日'],
  ['明天', '明天'],
  ['', ''],
])('the date %s reads as "%s"', (date, text) => expect(chineseDate(date)).toBe(text));

test.each(['123456789012', '000000000001', '999999999999'])(
  'the runs drawn for %s read back as it',
  (code) => {
    const { size, runs } = qrRuns(code);
    const unit = 4;
    // The 8 is four quiet modules on each side: 21 modules give (21 + 8) * 4 = 116 pixels.
    const side = (size + 8) * unit;
    const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
    for (const r of runs)
      for (let y = (r.row + 4) * unit; y < (r.row + 5) * unit; y++)
        for (let x = (r.col + 4) * unit; x < (r.col + 4 + r.length) * unit; x++) {
          const i = (y * side + x) * 4;
          // Only red, green and blue go to 0; alpha keeps the 255 from fill.
          pixels[i] = pixels[i + 1] = pixels[i + 2] = 0;
        }
    expect(jsQR(pixels, side, side)?.data).toBe(code);
  },
);
