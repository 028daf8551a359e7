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

test('every byte agrees with the checksum computed bit by bit', () => {
  const bitwise = (byte: number) => {
    let crc = 0xffffffff ^ byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
    return (crc ^ 0xffffffff) | 0;
  };
  // A one-byte text reads the table at every index once across the 256 bytes.
  for (let byte = 0; byte < 256; byte++) expect(crc32(String.fromCharCode(byte))).toBe(bitwise(byte));
});
