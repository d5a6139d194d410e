import { inflateSync, unzlibSync } from 'fflate';

/** Message types of the feed socket. */
export const FRAME_STRUCTURE = '101';
export const FRAME_DATA = '102';
export const FRAME_NOTICE = '103';
export const FRAME_INVALID_SESSION = '104';

export interface SplitFrame {
  type: string;
  /** Text between the first and the second "^"; absent when the frame has no "^". */
  payload?: string;
}

/** Type before the first "^", payload up to the second; anything after that is not read. */
export function splitFrame(frame: string): SplitFrame {
  const first = frame.indexOf('^');
  if (first < 0) return { type: frame };
  const second = frame.indexOf('^', first + 1);
  return { type: frame.slice(0, first), payload: frame.slice(first + 1, second < 0 ? undefined : second) };
}

const B64 = new Int16Array(128).fill(-1);
'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'.split('').forEach((c, i) => (B64[c.charCodeAt(0)] = i));

/** Standard-alphabet base64; every other character (padding, line breaks) is skipped. */
export function base64ToBytes(text: string): Uint8Array {
  const out = new Uint8Array(((text.length * 3) >> 2) + 3);
  let acc = 0;
  let bits = 0;
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const v = c < 128 ? B64[c] : -1;
    if (v < 0) continue;
    acc = ((acc << 6) | v) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[n++] = (acc >> bits) & 0xff;
    }
  }
  return out.subarray(0, n);
}

/** Data of the first entry of a zip file, read from its local header. */
function firstZipEntry(bytes: Uint8Array): Uint8Array {
  if (bytes.length < 30) throw new Error('short zip header');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const method = view.getUint16(8, true);
  const compressedSize = view.getUint32(18, true);
  const start = 30 + view.getUint16(26, true) + view.getUint16(28, true);
  if (start > bytes.length) throw new Error('short zip entry');
  // a deflate stream carries its own end, so sizes deferred to a data descriptor do not matter
  if (method === 8) return inflateSync(bytes.subarray(start));
  if (method === 0 && start + compressedSize <= bytes.length) return bytes.subarray(start, start + compressedSize);
  throw new Error('unsupported zip entry');
}

/**
 * Data of a gzip member. The library's own gunzip sizes its output from the last four bytes,
 * which a cut-off frame turns into garbage (hundreds of megabytes): inflate without that hint
 * and let the length in the trailer confirm the result instead.
 */
function gunzipMember(bytes: Uint8Array): Uint8Array {
  if (bytes.length < 18 || bytes[2] !== 8) throw new Error('bad gzip header');
  const flags = bytes[3];
  let pos = 10;
  if (flags & 4) pos += 2 + (bytes[10] | (bytes[11] << 8));
  if (flags & 8) while (pos < bytes.length && bytes[pos++] !== 0);
  if (flags & 16) while (pos < bytes.length && bytes[pos++] !== 0);
  if (flags & 2) pos += 2;
  if (pos >= bytes.length - 8) throw new Error('short gzip member');
  const out = inflateSync(bytes.subarray(pos, bytes.length - 8));
  const n = bytes.length;
  const size = (bytes[n - 4] | (bytes[n - 3] << 8) | (bytes[n - 2] << 16) | (bytes[n - 1] << 24)) >>> 0;
  if (size !== out.length % 2 ** 32) throw new Error('gzip length mismatch');
  return out;
}

/** Inflates by the first bytes: zlib (78 DA), gzip (1F 8B) or zip (50 4B 03 04, first entry). */
export function inflatePayload(bytes: Uint8Array): Uint8Array {
  if (bytes.length >= 2 && bytes[0] === 0x78 && bytes[1] === 0xda) return unzlibSync(bytes);
  if (bytes.length >= 2 && bytes[0] === 0x1f && bytes[1] === 0x8b) return gunzipMember(bytes);
  if (bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04) return firstZipEntry(bytes);
  throw new Error('unknown payload');
}

const HEX = new Int8Array(128).fill(-1);
for (let i = 0; i < 10; i++) HEX[48 + i] = i;
for (let i = 0; i < 6; i++) HEX[65 + i] = HEX[97 + i] = 10 + i;
const hex = (c: number) => (c < 128 ? HEX[c] : -1);

/**
 * "%XX" and "%uXXXX" become their characters; any other "%" stays. Written out by hand: on feed
 * text it runs several times faster than the engine's own unescape, which has the same rules.
 */
export function percentUnescape(text: string): string {
  let i = text.indexOf('%');
  if (i < 0) return text;
  const n = text.length;
  let out = '';
  let last = 0;
  while (i >= 0) {
    let code = -1;
    let len = 0;
    if (text.charCodeAt(i + 1) === 0x75 && i + 5 < n) {
      const a = hex(text.charCodeAt(i + 2));
      const b = hex(text.charCodeAt(i + 3));
      const c = hex(text.charCodeAt(i + 4));
      const d = hex(text.charCodeAt(i + 5));
      if ((a | b | c | d) >= 0) {
        code = (a << 12) | (b << 8) | (c << 4) | d;
        len = 6;
      }
    }
    if (code < 0 && i + 2 < n) {
      const a = hex(text.charCodeAt(i + 1));
      const b = hex(text.charCodeAt(i + 2));
      if ((a | b) >= 0) {
        code = (a << 4) | b;
        len = 3;
      }
    }
    if (code < 0) {
      i = text.indexOf('%', i + 1);
      continue;
    }
    out += text.slice(last, i) + String.fromCharCode(code);
    last = i + len;
    i = text.indexOf('%', last);
  }
  return out + text.slice(last);
}

// A "latin1" TextDecoder is really windows-1252 (0x80-0x9F differ), so widen each byte to a
// UTF-16 code unit and decode that instead: exact for every byte, and far faster than
// String.fromCharCode over typed-array chunks.
const utf16 = typeof TextDecoder === 'function' && new Uint8Array(new Uint16Array([1]).buffer)[0] === 1 ? new TextDecoder('utf-16le') : undefined;

/** Bytes to text, one character per byte (codes 0 to 255). */
export function bytesToText(bytes: Uint8Array): string {
  if (utf16) {
    const wide = new Uint16Array(bytes.length);
    wide.set(bytes);
    return utf16.decode(wide);
  }
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return text;
}

/** Decodes a payload to its text; undefined when it does not decode (the frame is then dropped). */
export function decodePayload(payload: string | undefined): string | undefined {
  if (payload === undefined) return undefined;
  try {
    return percentUnescape(bytesToText(inflatePayload(base64ToBytes(payload))));
  } catch {
    return undefined;
  }
}
