// fflate is pinned to exactly 0.8.2 (package.json, no ^): inflateBounded drives its streaming
// inflater's internal state, which other versions keep otherwise (on 0.8.4 every streamed step
// fails, so every frame too long for one step would be dropped). scripts/build.mjs runs
// checkInflater (inflater-check.ts) and fails the build when the installed version misbehaves.
import { Inflate, inflateSync } from 'fflate';
import { adler32, crc32 } from './checksums';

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

/** Caps on what one frame may hold; a frame over any of them is dropped whole. */
export interface FeedLimits {
  /** Largest inflated payload, in bytes; inflating stops as soon as the output passes it. */
  maxPayloadBytes: number;
  /** Longest value of a row or name of a structure, in characters. */
  maxFieldLength: number;
  /** Longest row of a data message or structure of a structure message, in characters. */
  maxRowLength: number;
}

/**
 * A data frame of 200 quote rows inflates to some 40 kB, its rows to some 200 characters, its
 * values to 20. The payload cap holds some 2,700 such rows, yet keeps the worst frame a server
 * could craft within it (rows that all reach one record, escapes, structures) to about 35 ms
 * of work on a build-machine core, where 4 MB took up to half a second.
 */
export const DEFAULT_FEED_LIMITS: FeedLimits = { maxPayloadBytes: 512 * 1024, maxFieldLength: 1024, maxRowLength: 16 * 1024 };

export type DropReason = 'overCap' | 'badChecksum' | 'undecodable' | 'noStructure';

/** What the dispatcher did with the frames it was given: record updates made, and frames dropped by reason. */
export class FeedCounts {
  /** Record updates made by data rows. */
  updates = 0;
  /** Payload, row or value over its cap. */
  overCap = 0;
  /** Payload whose checksum or length is not the one its packing carries. */
  badChecksum = 0;
  /** Not base64 of a known packing, cut off or corrupt. */
  undecodable = 0;
  /** Structure message with no valid structure in it. */
  noStructure = 0;

  get dropped(): number {
    return this.overCap + this.badChecksum + this.undecodable + this.noStructure;
  }

  drop(reason: DropReason): void {
    this[reason]++;
  }
}

class PayloadError extends Error {
  constructor(readonly reason: DropReason) {
    super(reason);
  }
}

// A deflate stream cannot expand past 1032 bytes for each byte it holds (258 bytes for two bits).
const MAX_EXPANSION = 1032;
// Each step is aimed this far past the cap at the expansion seen so far. A bomb expands alike from
// its first bytes, so it ends in the first or second step, about this far past the cap; a plain
// frame ends before.
const AIM_PAST_CAP = 16 * 1024;
// The output buffer holds the cap, one byte over it and this much more, and no step may write
// past its end, whatever the stream holds next: each step is bounded by its densest expansion.
// A stream that turns into a bomb late thus costs at most this past the cap too. (A write past
// the end of a byte array would be discarded, but once the library's inflate loop has made one,
// every later inflate runs slower, up to 3x.)
const pastCap = (cap: number) => Math.max(cap, 64 * 1024);
// bytes of a code cut at the end of the step before, decoded in the next one
const CUT_CODE_BYTES = 8;
// the library's copies of the output that nothing here reads come out empty from this position
const ENDLESS = 0x7fffffff;

/** Bytes of input for the next step, from the room left under the cap and the expansion seen so far. */
function nextStep(produced: number, read: number, cap: number): number {
  const room = cap + 1 - produced;
  const densest = Math.floor((room + pastCap(cap)) / MAX_EXPANSION) - CUT_CODE_BYTES;
  const expansion = read === 0 ? MAX_EXPANSION : Math.max(1, produced / read);
  return Math.max(1, Math.min(densest, Math.ceil((room + AIM_PAST_CAP) / expansion)));
}

/**
 * Input still missing from the stored block the inflater waits for, if it waits for one (it
 * reads such a block only whole, and each step would hand it all it kept again): stored data
 * is copied, not expanded, and one that does not fit is refused by the buffer.
 */
function storedBlockRest(inflater: InflaterInternals): number {
  const { p: kept, s: state } = inflater;
  if (state.l || kept.length < 6) return 0;
  const bit = state.p ?? 0;
  if (((kept[0] | (kept[1] << 8)) >> (bit + 1)) & 3) return 0;
  const header = ((bit + 10) >> 3) + 4;
  return Math.max(0, header + (kept[header - 4] | (kept[header - 3] << 8)) - kept.length);
}

// the output buffer of both paths, kept between frames: its bytes never leave `decodePayload`
let scratch = new Uint8Array(0);

/**
 * State of the pinned version of the library's streaming inflater.
 *
 * `i` says whether the output buffer may grow (2: it may not, as in the one-step path) and whether
 * the input is complete (a cut stream is then an error; else the inflater waits for more). The
 * library reads it twice on each step, in that order, after setting it to the "last step" flag.
 * Answering "may not grow" first and the flag second lets the streaming inflater write on into
 * the one buffer of fixed size, which each step is too short to overrun.
 *
 * `b` is the output position: read before inflating, written by the inflating, then read again
 * only to copy the new output and the last 32 kB out of the buffer, which nothing here uses (the
 * buffer itself is handed back on each step). Read after the write, it answers an endless
 * position, which makes the second copy empty; `at` keeps the real one.
 */
class CappedState {
  f?: number;
  l?: unknown;
  /** bit position in what the inflater kept of its input */
  p?: number;
  /** output produced so far, those bytes past the cap that were discarded included */
  at = 0;
  private wrote = false;
  private last = 0;
  private reads = 0;

  get i(): number {
    return this.reads++ === 0 ? 2 : this.last;
  }

  set i(last: number) {
    this.last = last;
    this.reads = 0;
  }

  get b(): number {
    return this.wrote ? ENDLESS : this.at;
  }

  set b(at: number) {
    this.at = at;
    this.wrote = true;
  }

  /** Before each step: the output stands at `at`. */
  resume(at: number): void {
    this.at = at;
    this.wrote = false;
  }
}

/** What the pinned version of the library's streaming inflater keeps. */
interface InflaterInternals {
  /** the output so far, which the next block copies back from */
  o: Uint8Array;
  /** the input not yet read */
  p: Uint8Array;
  s: CappedState;
}

/**
 * Raw deflate data inflated with a cap on the output, into one buffer of fixed size (the result
 * is a view of it, valid until the next call). A stream too short to pass the cap by more than a
 * small step is inflated in one step; a longer one is fed to the streaming inflater in steps
 * sized by `nextStep`, each writing on into that same buffer, and inflating stops after the first
 * step whose output passes the cap. No write goes past the buffer, and the work past the cap is a
 * small step for a bomb and at most `pastCap` for any stream.
 */
function inflateBounded(data: Uint8Array, cap: number): Uint8Array {
  // no stream at all (the library would answer the whole buffer)
  if (data.length === 0) throw new PayloadError('undecodable');
  const size = cap + 1 + pastCap(cap);
  if (scratch.length !== size) scratch = new Uint8Array(size);
  try {
    if (data.length <= nextStep(0, 0, cap)) {
      const out = inflateSync(data, { out: scratch });
      if (out.length > cap) throw new PayloadError('overCap');
      return out;
    }
    const state = new CappedState();
    let total = 0;
    // the chunk handed over is a copy of what already stands in the buffer: only its end counts
    const inflater = new Inflate(() => {
      total = state.at;
      if (total > cap) throw new PayloadError('overCap');
    });
    const internals = inflater as unknown as InflaterInternals;
    internals.s = state;
    // after the end of the last block, input is only appended to what the inflater keeps
    for (let pos = 0; pos < data.length && !(state.f && !state.l); ) {
      // the library keeps only its last 32 kB between steps: hand it the whole buffer again
      internals.o = scratch;
      state.resume(total);
      const end = Math.min(data.length, pos + Math.max(nextStep(total, pos, cap), storedBlockRest(internals)));
      inflater.push(data.subarray(pos, end), end === data.length);
      pos = end;
    }
    return scratch.subarray(0, total);
  } catch (e) {
    // a stored block that does not fit is refused by the buffer itself
    throw e instanceof RangeError ? new PayloadError('overCap') : e;
  }
}

const u16 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const u32 = (b: Uint8Array, at: number) => (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0;

/** CRC-32 and sizes of a zip entry, from its local header or, when that defers them, from the central directory. */
function zipEntrySums(bytes: Uint8Array): { crc: number; compressed: number; size: number } {
  if (!(u16(bytes, 6) & 8)) return { crc: u32(bytes, 14), compressed: u32(bytes, 18), size: u32(bytes, 22) };
  // the end record is the last thing in the file, followed by a comment of at most 64 kB
  for (let at = bytes.length - 22; at >= 0 && at >= bytes.length - 22 - 65535; at--) {
    if (u32(bytes, at) !== 0x06054b50) continue;
    const dir = u32(bytes, at + 16);
    // the first central entry must describe the entry at the start of the file
    if (dir + 46 > bytes.length || u32(bytes, dir) !== 0x02014b50 || u32(bytes, dir + 42) !== 0) break;
    return { crc: u32(bytes, dir + 16), compressed: u32(bytes, dir + 20), size: u32(bytes, dir + 24) };
  }
  throw new PayloadError('undecodable');
}

/** Data of the first entry of a zip file, checked against the CRC-32 and size the file gives for it. */
function firstZipEntry(bytes: Uint8Array, cap: number): Uint8Array {
  if (bytes.length < 30) throw new PayloadError('undecodable');
  const method = u16(bytes, 8);
  const start = 30 + u16(bytes, 26) + u16(bytes, 28);
  if (start > bytes.length) throw new PayloadError('undecodable');
  const sums = zipEntrySums(bytes);
  if (sums.size > cap) throw new PayloadError('overCap');
  let out: Uint8Array;
  if (start + sums.compressed > bytes.length) throw new PayloadError('undecodable');
  const data = bytes.subarray(start, start + sums.compressed);
  if (method === 8) out = inflateBounded(data, cap);
  else if (method === 0) out = data;
  else throw new PayloadError('undecodable');
  if (out.length !== sums.size || crc32(out) !== sums.crc) throw new PayloadError('badChecksum');
  return out;
}

/**
 * Data of a gzip member, checked against its trailer (CRC-32, then the length). The library's
 * own gunzip sizes its output from the last four bytes, which a cut-off frame turns into
 * garbage: a length over the cap ends the frame at once, and the stream is inflated with the
 * cap in any case, since the trailer may lie.
 */
function gunzipMember(bytes: Uint8Array, cap: number): Uint8Array {
  if (bytes.length < 18 || bytes[2] !== 8) throw new PayloadError('undecodable');
  const flags = bytes[3];
  let pos = 10;
  if (flags & 4) pos += 2 + u16(bytes, 10);
  if (flags & 8) while (pos < bytes.length && bytes[pos++] !== 0);
  if (flags & 16) while (pos < bytes.length && bytes[pos++] !== 0);
  if (flags & 2) pos += 2;
  if (pos >= bytes.length - 8) throw new PayloadError('undecodable');
  const n = bytes.length;
  const size = u32(bytes, n - 4);
  if (size > cap) throw new PayloadError('overCap');
  const out = inflateBounded(bytes.subarray(pos, n - 8), cap);
  if (out.length !== size || crc32(out) !== u32(bytes, n - 8)) throw new PayloadError('badChecksum');
  return out;
}

/** Data of a zlib stream with the 78 DA header, checked against its Adler-32 trailer. */
function unzlibStream(bytes: Uint8Array, cap: number): Uint8Array {
  const n = bytes.length;
  if (n < 7) throw new PayloadError('undecodable');
  const out = inflateBounded(bytes.subarray(2, n - 4), cap);
  const sum = ((bytes[n - 4] << 24) | (bytes[n - 3] << 16) | (bytes[n - 2] << 8) | bytes[n - 1]) >>> 0;
  if (adler32(out) !== sum) throw new PayloadError('badChecksum');
  return out;
}

/** Inflates by the first bytes: zlib (78 DA), gzip (1F 8B) or zip (50 4B 03 04, first entry); checked, and capped at `cap` bytes. */
export function inflatePayload(bytes: Uint8Array, cap = DEFAULT_FEED_LIMITS.maxPayloadBytes): Uint8Array {
  if (bytes.length >= 2 && bytes[0] === 0x78 && bytes[1] === 0xda) return unzlibStream(bytes, cap);
  if (bytes.length >= 2 && bytes[0] === 0x1f && bytes[1] === 0x8b) return gunzipMember(bytes, cap);
  if (bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04) return firstZipEntry(bytes, cap);
  throw new PayloadError('undecodable');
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

/**
 * Decodes a payload to its text; undefined when it does not decode, fails its checksum or
 * passes the payload cap (the frame is then dropped, and counted by reason in `counts`).
 */
export function decodePayload(payload: string | undefined, limits: FeedLimits = DEFAULT_FEED_LIMITS, counts?: FeedCounts): string | undefined {
  if (payload === undefined) return undefined;
  // base64 holds three bytes in four characters: a payload too long for the cap is not even read
  if (payload.length > limits.maxPayloadBytes * 2 + 4) {
    counts?.drop('overCap');
    return undefined;
  }
  try {
    return percentUnescape(bytesToText(inflatePayload(base64ToBytes(payload), limits.maxPayloadBytes)));
  } catch (e) {
    counts?.drop(e instanceof PayloadError ? e.reason : 'undecodable');
    return undefined;
  }
}
