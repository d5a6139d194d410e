/*
 * Compares the hand-written CRC-32 and Adler-32 with independent implementations, over lengths
 * chosen to hit the unrolled loops and their leftovers. The data comes from a seeded generator, so
 * a failing length fails the same way on each run.
 */
import { crc32 as nodeCrc32 } from 'node:zlib';
import { zlibSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { adler32, crc32 } from './checksums';

// lengths around the 16-byte steps and the Adler block, at every alignment of the view
const LENGTHS = [0, 1, 3, 4, 15, 16, 17, 31, 33, 100, 3853, 3854, 3855, 10_000, 70_000];

function bytes(n: number, seed: number): Uint8Array {
  // Three spare bytes let a view of n bytes start at offsets 0 to 3.
  const out = new Uint8Array(n + 3);
  for (let i = 0, x = seed; i < out.length; i++) out[i] = (x = (x * 1103515245 + 12345) >>> 0) >>> 24;
  return out;
}

describe('checksums', () => {
  it.each(LENGTHS)('CRC-32 of %i bytes agrees with the reference at every offset', (n) => {
    const all = bytes(n, n);
    for (let offset = 0; offset < 4; offset++) {
      const view = all.subarray(offset, offset + n);
      expect(crc32(view)).toBe(nodeCrc32(view));
    }
  });

  it.each(LENGTHS)('Adler-32 of %i bytes agrees with the zlib trailer', (n) => {
    const data = bytes(n, n + 7).subarray(1, n + 1);
    const z = zlibSync(data, { level: 1 });
    // A zlib stream ends in its Adler-32, big-endian, which is how getUint32 reads by default.
    expect(adler32(data)).toBe(new DataView(z.buffer, z.byteOffset + z.length - 4).getUint32(0));
  });

  it('Adler-32 stays exact on long runs of 255, where the sums grow fastest', () => {
    const data = new Uint8Array(100_000).fill(255);
    const z = zlibSync(data, { level: 1 });
    expect(adler32(data)).toBe(new DataView(z.buffer, z.byteOffset + z.length - 4).getUint32(0));
  });
});
