// Checksums of the feed's packings: CRC-32 (gzip, zip) and Adler-32 (zlib). Every payload is
// checked before it is used, so both run on every frame: the CRC reads 16 bytes a step from
// sixteen tables of 256 words, about four times faster than a byte at a time.

const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

const CRC_TABLES = new Int32Array(256 * 16);
for (let n = 0; n < 256; n++) {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  CRC_TABLES[n] = c;
}
for (let n = 0; n < 256; n++) {
  let c = CRC_TABLES[n];
  for (let t = 1; t < 16; t++) {
    c = CRC_TABLES[c & 255] ^ (c >>> 8);
    CRC_TABLES[t * 256 + n] = c;
  }
}

/** CRC-32 of the bytes (the polynomial of gzip and zip), as an unsigned number. */
export function crc32(bytes: Uint8Array): number {
  const T = CRC_TABLES;
  const n = bytes.length;
  let c = -1;
  let i = 0;
  if (LITTLE_ENDIAN && n >= 32) {
    // bytes up to a four-byte boundary, then whole words through a view of the same memory
    const head = (4 - (bytes.byteOffset & 3)) & 3;
    for (; i < head; i++) c = T[(c ^ bytes[i]) & 255] ^ (c >>> 8);
    const words = (n - i) >> 2;
    const w = new Int32Array(bytes.buffer, bytes.byteOffset + i, words);
    let k = 0;
    for (; k + 3 < words; k += 4) {
      const a = w[k] ^ c;
      const b = w[k + 1];
      const d = w[k + 2];
      const e = w[k + 3];
      c =
        T[3840 + (a & 255)] ^ T[3584 + ((a >>> 8) & 255)] ^ T[3328 + ((a >>> 16) & 255)] ^ T[3072 + (a >>> 24)] ^
        T[2816 + (b & 255)] ^ T[2560 + ((b >>> 8) & 255)] ^ T[2304 + ((b >>> 16) & 255)] ^ T[2048 + (b >>> 24)] ^
        T[1792 + (d & 255)] ^ T[1536 + ((d >>> 8) & 255)] ^ T[1280 + ((d >>> 16) & 255)] ^ T[1024 + (d >>> 24)] ^
        T[768 + (e & 255)] ^ T[512 + ((e >>> 8) & 255)] ^ T[256 + ((e >>> 16) & 255)] ^ T[e >>> 24];
    }
    i += k * 4;
  }
  for (; i < n; i++) c = T[(c ^ bytes[i]) & 255] ^ (c >>> 8);
  return ~c >>> 0;
}

/** Adler-32 of the bytes (the zlib trailer), as an unsigned number. */
export function adler32(bytes: Uint8Array): number {
  const n = bytes.length;
  let a = 1;
  let b = 0;
  let i = 0;
  while (i < n) {
    // 3854 bytes is the most after which both sums still fit a small integer, the engine's fast path
    const end = Math.min(i + 3854, n);
    for (const end16 = end - 15; i < end16; i += 16) {
      a += bytes[i]; b += a; a += bytes[i + 1]; b += a; a += bytes[i + 2]; b += a; a += bytes[i + 3]; b += a;
      a += bytes[i + 4]; b += a; a += bytes[i + 5]; b += a; a += bytes[i + 6]; b += a; a += bytes[i + 7]; b += a;
      a += bytes[i + 8]; b += a; a += bytes[i + 9]; b += a; a += bytes[i + 10]; b += a; a += bytes[i + 11]; b += a;
      a += bytes[i + 12]; b += a; a += bytes[i + 13]; b += a; a += bytes[i + 14]; b += a; a += bytes[i + 15]; b += a;
    }
    for (; i < end; i++) b += a += bytes[i];
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}
