// CRC-32 (IEEE 802.3, reflected 0xEDB88320) used to key the response cache.
const TABLE: Uint32Array = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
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
