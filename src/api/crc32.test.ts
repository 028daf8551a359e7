import { crc32 } from './crc32';

test.each([
  ['', 0],
  ['abc', 891568578],
  ['123456789', -873187034],
  ['page=1', -848724886],
  ['page=1&per-page=40', 308159420],
])('crc32(%j) is %d', (input, expected) => {
  expect(crc32(input)).toBe(expected);
});

test('agrees with the byte CRC-32 of an ASCII address, read as signed', () => {
  // 0xCBF43926 is the classic check value of "123456789"; read as signed it is negative.
  expect(crc32('123456789') >>> 0).toBe(0xcbf43926);
});
