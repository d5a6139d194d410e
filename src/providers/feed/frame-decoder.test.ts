import { Deflate, Inflate, deflateSync, gunzipSync, gzipSync, strToU8, unzipSync, unzlibSync, zipSync, zlibSync } from 'fflate';
import { deflateRawSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { escapeText, packPayload } from '../../../sandbox/feed/protocol';
import { DEFAULT_FEED_LIMITS, FeedCounts, base64ToBytes, decodePayload, percentUnescape, splitFrame, type DropReason } from './frame-decoder';

// deflate input handed to the library's inflater, one-step and streaming: the work a bomb can cost
const handed = vi.hoisted(() => ({ bytes: 0 }));
vi.mock('fflate', async (importOriginal) => {
  const real = await importOriginal<typeof import('fflate')>();
  class CountedInflate extends real.Inflate {
    override push(chunk: Uint8Array, final?: boolean): void {
      handed.bytes += chunk.length;
      super.push(chunk, final);
    }
  }
  return {
    ...real,
    Inflate: CountedInflate,
    inflateSync: (data: Uint8Array, opts?: Parameters<typeof real.inflateSync>[1]) => {
      handed.bytes += data.length;
      return real.inflateSync(data, opts);
    },
  };
});

const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
const latin1 = (text: string) => strToU8(text, true);

describe('frame split', () => {
  it.each([
    ['102^QUJD^rest', { type: '102', payload: 'QUJD' }],
    ['104^', { type: '104', payload: '' }],
    ['101^QUJD', { type: '101', payload: 'QUJD' }],
    ['104', { type: '104' }],
  ])('%s', (frame, expected) => {
    expect(splitFrame(frame)).toEqual(expected);
  });
});

describe('payload decoding', () => {
  const text = 'NIFTY 50$1$4.1!NIFTY%2050\n';
  const escaped = escapeText('Caf\u00e9 \u20b9 100%');

  it.each([
    ['zlib (78 DA)', b64(zlibSync(latin1(text), { level: 9 }))],
    ['gzip', b64(gzipSync(latin1(text)))],
    ['zip, first entry', b64(zipSync({ 'a.txt': latin1(text), 'b.txt': latin1('second') }))],
    ['zip, stored entry', b64(zipSync({ 'a.txt': [latin1(text), { level: 0 }] }))],
  ])('%s inflates and unescapes', (_name, payload) => {
    expect(decodePayload(payload)).toBe('NIFTY 50$1$4.1!NIFTY 50\n');
  });

  it.each(['zlib', 'gzip', 'zip'] as const)('reads what the sandbox packs as %s', (packing) => {
    expect(decodePayload(packPayload(escaped, packing))).toBe('Caf\u00e9 \u20b9 100%');
  });

  it('reads bytes as characters 0 to 255, not as UTF-8', () => {
    expect(decodePayload(b64(zlibSync(new Uint8Array([0x41, 0xe9, 0x80, 0xff]), { level: 9 })))).toBe('A\u00e9\u0080\u00ff');
  });

  it('skips line breaks and other characters outside the alphabet', () => {
    const payload = b64(gzipSync(latin1('abc')));
    const broken = payload.replace(/(.{4})/g, '$1\r\n').replace(/=/g, '') + ' *';
    expect(decodePayload(broken)).toBe('abc');
  });

  it.each([
    ['no payload', undefined],
    ['empty payload', ''],
    ['plain text, not base64 of a stream', 'hello world'],
    ['zlib with another header (78 9C)', b64(zlibSync(latin1('abc'), { level: 6 }))],
    ['truncated zlib', b64(zlibSync(latin1('abcdefghij'.repeat(50)), { level: 9 }).subarray(0, 12))],
    ['truncated gzip', b64(gzipSync(latin1('abcdefghij'.repeat(50))).subarray(0, 15))],
    ['zip header alone', b64(new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0, 0]))],
    // its last four bytes claim some 300 MB: the decoder must not believe them
    ['cut-off gzip', 'H4sIALxEN2sAAzNUNTIxNAESJ'],
    ['gzip magic then garbage', b64(new Uint8Array([0x1f, 0x8b, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]))],
  ])('%s does not decode', (_name, payload) => {
    expect(decodePayload(payload)).toBeUndefined();
  });

  it('decodes base64 exactly', () => {
    const bytes = new Uint8Array(256).map((_, i) => i);
    expect([...base64ToBytes(b64(bytes))]).toEqual([...bytes]);
    expect([...base64ToBytes('QQ==')]).toEqual([0x41]);
  });
});

/** A copy of the bytes with `edit` applied. */
const edited = (bytes: Uint8Array, edit: (b: Uint8Array) => void) => {
  const copy = bytes.slice();
  edit(copy);
  return copy;
};
const setU32 = (b: Uint8Array, at: number, v: number) => new DataView(b.buffer, b.byteOffset).setUint32(at, v >>> 0, true);
const getU32 = (b: Uint8Array, at: number) => new DataView(b.buffer, b.byteOffset).getUint32(at, true);

/** A one-entry zip whose local header defers CRC and sizes to the central directory, as streaming writers do. */
function deferredZip(data: Uint8Array, centralCrc?: number): Uint8Array {
  return edited(zipSync({ 'a.txt': data }), (z) => {
    z[6] |= 8;
    setU32(z, 14, 0);
    setU32(z, 18, 0);
    setU32(z, 22, 0);
    if (centralCrc === undefined) return;
    const dir = getU32(z, z.length - 22 + 16);
    setU32(z, dir + 16, centralCrc);
  });
}

/** Raw deflate data packed as zlib, gzip and zip, every header and trailer claiming `size` bytes. */
function packedClaiming(data: Uint8Array, size: number): Record<'zlib' | 'gzip' | 'zip', Uint8Array> {
  return {
    zlib: new Uint8Array([0x78, 0xda, ...data, 0, 0, 0, 0]),
    gzip: edited(new Uint8Array([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 3, ...data, 0, 0, 0, 0, 0, 0, 0, 0]), (b) => setU32(b, b.length - 4, size)),
    zip: edited(new Uint8Array([0x50, 0x4b, 3, 4, 20, 0, 0, 0, 8, 0, ...new Array(20).fill(0), ...data]), (b) => {
      setU32(b, 18, data.length);
      setU32(b, 22, size);
    }),
  };
}

describe('checked and capped payloads', () => {
  const limits = { ...DEFAULT_FEED_LIMITS, maxPayloadBytes: 64 * 1024 };
  const text = latin1('1$14$4.1!ABC$$101.5^^^\n'.repeat(40));
  const zlib = zlibSync(text, { level: 9 });
  const gzip = gzipSync(text);
  const zip = zipSync({ 'a.txt': text });
  const zeros = new Uint8Array(1 << 20);
  // 17 MB of zeros deflate to some 17 kB, past the size inflated in one step; the stream is then
  // cut short, so a decoder that read to its end before comparing sizes would report it as
  // corrupt instead of over the cap
  const bombData = deflateSync(new Uint8Array(17 << 20), { level: 9 }).subarray(0, 16_500);
  // trailers and headers claim 100 bytes: the stream must be capped whatever they say
  const bombs = packedClaiming(bombData, 100);

  it.each<[string, Uint8Array | string, DropReason]>([
    ['zlib with a wrong Adler-32', edited(zlib, (b) => (b[b.length - 1] ^= 1)), 'badChecksum'],
    ['gzip with a wrong CRC-32', edited(gzip, (b) => (b[b.length - 8] ^= 1)), 'badChecksum'],
    ['gzip with a wrong length', edited(gzip, (b) => (b[b.length - 4] ^= 1)), 'badChecksum'],
    ['zip with a wrong CRC-32', edited(zip, (b) => (b[14] ^= 1)), 'badChecksum'],
    ['zip deferring its CRC to a central directory that is wrong', deferredZip(text, 1), 'badChecksum'],
    ['zip deferring its CRC without a central directory', deferredZip(text).subarray(0, 80), 'undecodable'],
    ['small zlib bomb, inflated in one step', zlibSync(zeros, { level: 9 }), 'overCap'],
    ['small zip bomb claiming a small size', edited(zipSync({ 'a.txt': zeros }), (b) => setU32(b, 22, 100)), 'overCap'],
    ['zlib bomb', bombs.zlib, 'overCap'],
    ['gzip bomb', bombs.gzip, 'overCap'],
    ['zip bomb', bombs.zip, 'overCap'],
    ['gzip whose length is over the cap', gzipSync(zeros), 'overCap'],
    ['payload text far longer than the cap', 'A'.repeat(200_000), 'overCap'],
    ['plain text', 'hello world', 'undecodable'],
    ['zip whose deflated entry is empty', edited(zipSync({ 'a.txt': text }), (b) => setU32(b, 18, 0)), 'undecodable'],
  ])('%s is dropped and counted', (_name, payload, reason) => {
    const counts = new FeedCounts();
    expect(decodePayload(typeof payload === 'string' ? payload : b64(payload), limits, counts)).toBeUndefined();
    expect(counts).toMatchObject({ [reason]: 1, dropped: 1 });
  });

  it('reads a zip whose entry sums stand in the central directory', () => {
    expect(decodePayload(b64(deferredZip(text)), limits)).toBe(String.fromCharCode(...text));
  });

  it('takes a payload of exactly the cap', () => {
    const counts = new FeedCounts();
    const full = new Uint8Array(limits.maxPayloadBytes).fill(0x41);
    for (const packed of [zlibSync(full, { level: 9 }), gzipSync(full), zipSync({ 'a.txt': full })]) {
      expect(decodePayload(b64(packed), limits, counts)).toHaveLength(limits.maxPayloadBytes);
    }
    expect(counts.dropped).toBe(0);
  });

  // what fills the frame: Huffman-coded literals, stored blocks, or a stream as dense as a bomb
  let seed = 5;
  const random = (n: number, span: number, from = 0) =>
    new Uint8Array(n).map(() => {
      seed = (seed * 48271) % 2147483647;
      return from + (seed % span);
    });
  describe.each([
    // printable noise packs to some 84 % of its size, bytes 0 to 255 do not pack at all: both far
    // past the first step ("%" left out, so that the text is the bytes)
    ['a frame that barely compresses', (n: number) => random(n, 94, 32).map((c) => (c >= 37 ? c + 1 : c)), 32 * 1024],
    ['a frame that does not compress', (n: number) => random(n, 255).map((c) => (c >= 37 ? c + 1 : c)), 32 * 1024],
    ['a frame as dense as a bomb', (n: number) => new Uint8Array(n).fill(0x41), 0],
  ] as const)('%s', (_kind, fill, packedOver) => {
    const cap = limits.maxPayloadBytes;
    const full = fill(cap);
    const over = fill(cap + 1);
    // a trailer or header that claims the cap, so that only the inflating sees the extra byte
    const claim = (packed: Uint8Array, at: number) => edited(packed, (b) => setU32(b, at, cap));
    const gzipOver = gzipSync(over);
    const zipOver = zipSync({ 'a.txt': over });

    it.each([
      ['zlib', zlibSync(full, { level: 9 }), unzlibSync],
      ['gzip', gzipSync(full), gunzipSync],
      ['zip', zipSync({ 'a.txt': full }), (b: Uint8Array) => unzipSync(b)['a.txt']],
    ] as const)('%s decodes to the text of the plain inflate, up to exactly the cap', (_name, packed, plain) => {
      expect(packed.length).toBeGreaterThan(packedOver);
      const counts = new FeedCounts();
      expect(decodePayload(b64(packed), limits, counts)).toBe(Buffer.from(plain(packed)).toString('latin1'));
      expect(counts.dropped).toBe(0);
    });

    it.each([
      ['zlib', zlibSync(over, { level: 9 })],
      ['gzip', claim(gzipOver, gzipOver.length - 4)],
      ['zip', claim(zipOver, 22)],
    ])('%s one byte over the cap is dropped and counted', (_name, packed) => {
      const counts = new FeedCounts();
      expect(decodePayload(b64(packed), limits, counts)).toBeUndefined();
      expect(counts).toMatchObject({ overCap: 1, dropped: 1 });
    });

    it('gives the same text again after a frame that was dropped', () => {
      const packed = zlibSync(full, { level: 9 });
      decodePayload(b64(zlibSync(over, { level: 9 })), limits);
      decodePayload(b64(bombs.zlib), limits);
      expect(decodePayload(b64(packed), limits)).toBe(Buffer.from(full).toString('latin1'));
    });
  });

  describe('the work a bomb costs', () => {
    /** What an inflater makes of the first `n` bytes of raw deflate data. */
    const inflatedFrom = (data: Uint8Array, n: number) => {
      let out = 0;
      new Inflate((chunk) => (out += chunk.length)).push(data.subarray(0, n), false);
      return out;
    };
    /** Decodes the payload, expecting it dropped over the cap; answers the input the inflater was handed. */
    const dropped = (packed: Uint8Array, frameLimits = limits) => {
      const counts = new FeedCounts();
      handed.bytes = 0;
      expect(decodePayload(b64(packed), frameLimits, counts)).toBeUndefined();
      expect(counts).toMatchObject({ overCap: 1, dropped: 1 });
      return handed.bytes;
    };
    // zeros deflate at some 1,000 to 1 from their first bytes
    const bomb = deflateRawSync(Buffer.alloc(64 << 20), { level: 9 });

    it.each([
      ['zlib', 'payload cap', limits],
      ['gzip', 'payload cap', limits],
      ['zip', 'payload cap', limits],
      ['zlib', 'default cap', DEFAULT_FEED_LIMITS],
      ['gzip', 'default cap', DEFAULT_FEED_LIMITS],
      ['zip', 'default cap', DEFAULT_FEED_LIMITS],
    ] as const)('%s bomb of 64 MB claiming the %s stops a small step past it', (packing, _cap, frameLimits) => {
      const cap = frameLimits.maxPayloadBytes;
      const read = dropped(packedClaiming(bomb, cap)[packing], frameLimits);
      expect(inflatedFrom(bomb, read)).toBeLessThanOrEqual(cap + 20 * 1024);
    });

    it('a stream that turns into a bomb late costs at most the cap again past the cap', () => {
      const cap = limits.maxPayloadBytes;
      const parts: Uint8Array[] = [];
      const deflater = new Deflate({ level: 9 }, (chunk) => parts.push(chunk));
      deflater.push(random((cap * 3) >> 2, 94, 32));
      deflater.push(new Uint8Array(16 << 20), true);
      const stream = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
      parts.reduce((at, p) => (stream.set(p, at), at + p.length), 0);
      const read = dropped(packedClaiming(stream, cap).gzip);
      expect(inflatedFrom(stream, read)).toBeLessThanOrEqual(2 * cap);
    });
  });

  it('never gives a text other than the one packed when one bit of the payload flips', () => {
    const expected = String.fromCharCode(...text);
    let seed = 11;
    const counts = new FeedCounts();
    let accepted = 0;
    for (const packed of [zlib, gzip, zip]) {
      for (let n = 0; n < 400; n++) {
        seed = (seed * 48271) % 2147483647;
        const bit = seed % (packed.length * 8);
        const out = decodePayload(b64(edited(packed, (b) => (b[bit >> 3] ^= 1 << (bit & 7)))), limits, counts);
        if (out !== undefined) {
          expect(out).toBe(expected); // a flip in a header field the data does not depend on
          accepted++;
        }
      }
    }
    expect(counts.dropped + accepted).toBe(1200);
    expect(counts.dropped).toBeGreaterThan(600); // most flips land in the data, not in headers
  });
});

describe('percent-unescape', () => {
  it.each([
    ['NIFTY%2050', 'NIFTY 50'],
    ['%u20B9 5', '\u20b9 5'],
    ['%u20b9', '\u20b9'],
    ['100%', '100%'],
    ['%zz %4 %u12 %u12G4', '%zz %4 %u12 %u12G4'],
    ['%%41', '%A'],
    ['%2541', '%41'],
    ['%4', '%4'],
    ['%u004', '%u004'],
    ['%u0041', 'A'],
    ['%u00', '%u00'],
  ])('%s becomes %s', (input, expected) => {
    expect(percentUnescape(input)).toBe(expected);
  });

  it('follows the classic unescape on random texts', () => {
    const classic = (globalThis as { unescape?: (s: string) => string }).unescape!;
    const pieces = ['%', 'u', '0', '4', '1', 'a', 'F', 'g', ' ', '%u', '%2', '\u20ac'];
    let seed = 3;
    for (let n = 0; n < 2000; n++) {
      let text = '';
      for (let k = 0; k < 12; k++) text += pieces[(seed = (seed * 48271) % 2147483647) % pieces.length];
      expect(percentUnescape(text)).toBe(classic(text));
    }
  });
});
