// Fuzz run of the feed: random, cut, bit-flipped and crafted frames, the crafted ones as large as
// the caps allow, through the real decode and dispatch path, three seeds. Prints how many frames
// took over 50 ms (the target is none), the slowest kinds, and what was dropped and why.
// Run: npx tsx bench/feed/fuzz.ts [frames per seed]   (default 4,000)

import { cpus } from 'node:os';
import { gzipSync, zipSync, zlibSync } from 'fflate';
import { escapeText, PACKINGS, quoteRow, structuresText, type Packing } from '../../sandbox/feed/protocol';
import { createMarket } from '../../sandbox/market/market';
import { DEFAULT_FEED_LIMITS } from '../../src/providers/feed/frame-decoder';
import { dispatcher } from './dispatcher';

/**
 * With the default, each seed handles the 20 crafted frames plus 4,000 random ones, each on two
 * dispatchers: 3 × 4,020 × 2 = 24,120 timed calls. An argument that is not a number gives NaN,
 * hence no random frames, only the crafted ones.
 */
const FRAMES_PER_SEED = Number(process.argv[2] ?? 4000);
const SEEDS = [1, 2, 3];
const SLOW_MS = 50;
const { maxPayloadBytes: CAP, maxFieldLength: FIELD, maxRowLength: ROW } = DEFAULT_FEED_LIMITS;

/**
 * Xorshift generator giving values from 0 up to but not including 1, the same sequence for the
 * same seed, so a slow frame can be produced again. A zero state would stay zero, so seed 0
 * becomes 1. Seed 1 goes 1, 8193, 270369 and returns about 0.000063.
 */
function rng(seed: number): () => number {
  let x = seed >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return (x >>> 0) / 2 ** 32;
  };
}

/**
 * One byte per character, keeping the low 8 bits, so a text's length is also its unpacked size in
 * bytes and can be set against the payload cap.
 */
const latin1 = (text: string) => {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 255;
  return out;
};
function pack(bytes: Uint8Array, packing: Packing): Uint8Array {
  if (packing === 'zlib') return zlibSync(bytes, { level: 9 });
  if (packing === 'gzip') return gzipSync(bytes);
  return zipSync({ 'feed.txt': bytes });
}
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
const frameOf = (type: string, bytes: Uint8Array, packing: Packing) => `${type}^${b64(pack(bytes, packing))}`;
/** Text up to `bytes` long made of `unit` repeated, cut to whole units. */
const fill = (unit: string, bytes: number) => unit.repeat(Math.floor(bytes / unit.length));

const market = createMarket(5);
/**
 * The same 200 instruments supply the bound records and the generated rows, so quote rows find a
 * record to update.
 */
const cash = market.instruments.filter((i) => i.exchange === 'NSE').slice(0, 200);
const keys = cash.map((i) => `4.1!${i.ticker}`);

/** Real-shaped data text: `n` quote rows for bound keys (or `depth` rows). */
function realRows(r: () => number, n: number, depth = false): string {
  const rows: string[] = [];
  market.tick();
  for (let k = 0; k < n; k++) {
    const inst = cash[Math.floor(r() * cash.length)]!;
    rows.push(depth ? `2$15$${escapeText(`4.2!${inst.ticker}`)}$$1^2^3^4^5^6|1^2^3^4^5^6` : quoteRow('14', `4.1!${inst.ticker}`, inst));
  }
  // The closing newline lets `fill` repeat the text without joining its last row to the first row
  // of the next copy.
  return rows.join('\n') + '\n';
}

type Crafted = { kind: string; frame: string };

/** `n` characters of printable noise. */
function noise(n: number): string {
  // Seeded by the length, so the three packings of the capped noise carry identical text and their
  // times compare.
  const r = rng(n);
  let text = '';
  for (let i = 0; i < n; i++) text += String.fromCharCode(32 + Math.floor(r() * 95));
  return text;
}

/** Frames as large as the caps allow, each built once: the worst a server can do within them. */
function craftedFrames(): Crafted[] {
  // Stays 64 bytes under the cap, so that these frames get past the size limit and the work behind
  // it is what gets timed.
  const near = CAP - 64;
  const bound = keys[0]!;
  const longValue = '9'.repeat(FIELD);
  // Each value with its `^` takes exactly `FIELD` characters; the 40 held back from `ROW` leave
  // room for the row's prefix and key.
  const longRow = `1$14$${bound}$$` + fill(`${'1'.repeat(FIELD - 1)}^`, ROW - 40);
  const out: [string, string, Packing, string][] = [
    ['cap of rows for one bound record', '102', 'zlib', fill(`1$14$${bound}$$1^\n`, near)],
    ['cap of rows bringing no values', '102', 'gzip', fill(`1$14$${bound}$$^^^^^^^^\n`, near)],
    ['cap of rows for bound records, all values', '102', 'zip', fill(realRows(rng(9), 50), near)],
    ['cap of rows with a value at the cap', '102', 'zlib', fill(`1$14$${bound}$$${longValue}^${longValue}\n`, near)],
    ['cap of rows at the row cap', '102', 'gzip', fill(longRow + '\n', near)],
    ['cap of rows of unknown structures', '102', 'zip', fill(`1$99$${bound}$$1^2^3\n`, near)],
    ['cap of rows without delimiters', '102', 'zlib', fill('x'.repeat(FIELD) + '\n', near)],
    ['cap of empty rows', '102', 'gzip', '\n'.repeat(near)],
    ['cap of percent escapes', '102', 'zip', fill('%41%u20AC', near)],
    ['cap of depth rows', '102', 'zlib', fill(realRows(rng(3), 50, true), near)],
    ['cap of structures', '101', 'gzip', fill(structuresText(), near)],
    ['cap of one-name structures', '101', 'zip', fill('14#LTP^|', near)],
    ['cap of notice text', '103', 'zlib', fill('5^5^exchange message~10:00~', near)],
    ['cap of notice fields', '103', 'gzip', fill('5^', near)],
    ['cap of bytes 0 to 255', '102', 'zip', String.fromCharCode(...Array.from({ length: 256 }, (_, i) => i)).repeat(Math.floor(near / 256))],
    // text that barely compresses: the inflater works for every byte of a 430 kB stream
    ['cap of printable noise', '102', 'zlib', noise(CAP)],
    ['cap of printable noise', '102', 'gzip', noise(CAP)],
    ['cap of printable noise', '102', 'zip', noise(CAP)],
    ['bomb twice the cap', '102', 'zlib', '\0'.repeat(2 * CAP)],
    ['value over the cap', '102', 'gzip', `1$14$${bound}$$${'1'.repeat(400_000)}\n`],
  ];
  // Times are grouped by kind, so the noise frames get their packing added to the name; otherwise
  // the three would share one line in the report.
  return out.map(([kind, type, packing, text]) => ({ kind: kind.startsWith('cap of printable') ? `${kind}, ${packing}` : kind, frame: frameOf(type, latin1(text), packing) }));
}

/** One random frame of a random kind: real, cut, bit-flipped, garbage or a crafted one. */
function randomFrame(r: () => number, crafted: Crafted[]): Crafted {
  // One draw picks the kind: 30% real, 15% cut, 25% bit-flipped, 10% random bytes, 5% structures
  // and 15% crafted. Adding or reordering draws changes every later frame of the seed.
  const pick = r();
  const packing = PACKINGS[Math.floor(r() * PACKINGS.length)]!;
  const real = () => frameOf('102', latin1(realRows(r, 1 + Math.floor(r() * 300))), packing);
  if (pick < 0.3) return { kind: 'real data', frame: real() };
  if (pick < 0.45) {
    const f = real();
    // Keeps at least the four characters `102^` and drops at least one from the end, so the type
    // still reads and the payload may be empty.
    return { kind: 'cut', frame: f.slice(0, 4 + Math.floor(r() * (f.length - 4))) };
  }
  if (pick < 0.7) {
    const bytes = pack(latin1(realRows(r, 1 + Math.floor(r() * 300))), packing);
    const flips = 1 + Math.floor(r() * 8);
    // Flips bits before the base64 step, so the damage reaches the unpacking rather than the text
    // encoding. Two flips may hit the same bit and cancel out.
    for (let k = 0; k < flips; k++) bytes[Math.floor(r() * bytes.length)]! ^= 1 << Math.floor(r() * 8);
    return { kind: 'bit-flipped', frame: `102^${b64(bytes)}` };
  }
  if (pick < 0.8) {
    const bytes = new Uint8Array(Math.floor(r() * 20_000)).map(() => Math.floor(r() * 256));
    const head = [[0x78, 0xda], [0x1f, 0x8b, 8, 0], [0x50, 0x4b, 3, 4]][Math.floor(r() * 3)]!;
    // The array may be shorter than the head, even empty, and `set` throws if the source does not
    // fit, so the head is cut to length.
    bytes.set(head.slice(0, bytes.length));
    return { kind: 'random bytes', frame: `${['101', '102', '103'][Math.floor(r() * 3)]}^${b64(bytes)}` };
  }
  if (pick < 0.85) return { kind: 'structures', frame: frameOf('101', latin1(escapeText(structuresText())), packing) };
  return crafted[Math.floor(r() * crafted.length)]!;
}

const crafted = craftedFrames();
const slowest = new Map<string, number>();
let total = 0;
let slow = 0;
let slowUnderCaps = 0;
/**
 * The crafted frames are already built, but the total still includes generating the random ones;
 * the time of a single frame does not.
 */
const started = performance.now();
/**
 * These names also drive the summing loop below, so a counter added here is summed without further
 * change.
 */
const counts = { overCap: 0, badChecksum: 0, undecodable: 0, noStructure: 0, updates: 0 };
for (const seed of SEEDS) {
  const r = rng(seed);
  // New dispatchers for each seed, so bindings and structures do not carry over; the market is
  // shared and keeps ticking across seeds.
  const lists = dispatcher();
  const depth = dispatcher();
  const records = cash.map((i) => ({ exchange: 'NSE', ticker: i.ticker, Close: i.close.toFixed(2) }));
  lists.getFeedAfterSubscribe(records, 'MWatch');
  depth.getFeedAfterSubscribeMDepth([{ Ticker: `4.2!${cash[0]!.ticker}`, depth: [{}, {}, {}, {}, {}] }], { ticker: cash[0]!.ticker });
  const structures = frameOf('101', latin1(escapeText(structuresText())), 'zlib');
  // Structures go in before the data rows that refer to them by number. This call is neither timed
  // nor part of `total`.
  for (const m of [lists, depth]) m.handleFrame(structures);
  // every crafted frame at least once per seed, then random ones
  const inputs = [...crafted, ...Array.from({ length: FRAMES_PER_SEED }, () => randomFrame(r, crafted))];
  for (const { kind, frame } of inputs) {
    for (const m of [lists, depth]) {
      const overBefore = m.counts.overCap;
      // The dispatcher's redraw scheduler runs its callback at once, so redraw work started by a
      // frame falls inside its measured time.
      const t = performance.now();
      m.handleFrame(frame);
      const ms = performance.now() - t;
      total++;
      slowest.set(kind, Math.max(slowest.get(kind) ?? 0, ms));
      if (ms > SLOW_MS) {
        slow++;
        // The counter is cumulative, so only a change across this call shows that this frame was
        // dropped over a cap. A slow bomb therefore raises `slow` but not `slowUnderCaps`.
        if (m.counts.overCap === overBefore) slowUnderCaps++;
      }
    }
  }
  for (const m of [lists, depth]) for (const k of Object.keys(counts) as (keyof typeof counts)[]) counts[k] += m.counts[k];
}

console.log(`${cpus()[0]?.model ?? 'cpu'}, node ${process.version}; caps: payload ${CAP} bytes, row ${ROW}, value ${FIELD} characters`);
console.log(`${total} frames (seeds ${SEEDS.join(', ')}; each to a list dispatcher and a depth dispatcher) in ${((performance.now() - started) / 1000).toFixed(1)} s`);
console.log(`dropped: over a cap ${counts.overCap}, bad checksum ${counts.badChecksum}, undecodable ${counts.undecodable}, no structure ${counts.noStructure}; record updates ${counts.updates}`);
console.log('slowest frame of each kind, ms:');
for (const [kind, ms] of [...slowest].sort((a, b) => b[1] - a[1])) console.log(`  ${ms.toFixed(1).padStart(7)}  ${kind}`);
console.log(`frames over ${SLOW_MS} ms: ${slow} (under the caps: ${slowUnderCaps})`);
