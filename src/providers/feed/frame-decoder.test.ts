import { gzipSync, strToU8, zipSync, zlibSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { escapeText, packPayload } from '../../../sandbox/feed/protocol';
import { base64ToBytes, decodePayload, percentUnescape, splitFrame } from './frame-decoder';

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
