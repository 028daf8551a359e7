// CRC-32 (IEEE 802.3, reflected 0xEDB88320) used to key the response cache.
const POLY = 0xedb88320;

// Built from the entries of single bits, since the checksum is linear (T[a ^ b] = T[a] ^ T[b]):
// 255 steps instead of 2,048, which the start-up runs before anything is compiled.
const TABLE: Uint32Array = (() => {
  const table = new Uint32Array(256);
  let c = POLY; // the entry of the byte 0x80
  for (let bit = 128; bit > 0; bit >>>= 1) {
    for (let high = 0; high < 256; high += 2 * bit) table[bit + high] = c ^ table[high];
    c = c & 1 ? POLY ^ (c >>> 1) : c >>> 1;
  }
  return table;
})();

/**
 * Checksum of a text as a signed 32-bit integer. Each UTF-16 code unit contributes its low 8 bits;
 * the texts hashed here are ASCII (addresses and percent-encoded queries), so this equals the
 * CRC-32 of their bytes.
 */
export function crc32(text: string): number {
  let crc = 0xffffffff;
  for (let i = 0; i < text.length; i++) {
    crc = (crc >>> 8) ^ TABLE[(crc ^ text.charCodeAt(i)) & 0xff];
  }
  return (crc ^ 0xffffffff) | 0;
}
