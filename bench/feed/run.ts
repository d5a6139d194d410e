// Feed benchmark: decode plus dispatch of recorded-shape data messages against 10, 100 and 1,000
// bound records, beside inflating and splitting the same payloads alone. Every record update
// the frames should make is counted, so a decoder that drops frames cannot pass for a fast one.
// Then the worst frame within the caps, and bombs beside a legitimate frame of the cap's size.
// Run: npx tsx bench/feed/run.ts [dispatch] [worst] [bombs]   (the sections named, or all; figures
// go into bench/feed/README.md by hand)

import { cpus } from 'node:os';
import { deflateRawSync } from 'node:zlib';
import { gzipSync, inflateSync, zipSync, zlibSync } from 'fflate';
import { encodeFrame, escapeText, PACKINGS, quoteRow, structuresText, type Packing } from '../../sandbox/feed/protocol';
import { createMarket } from '../../sandbox/market/market';
import type { Instrument } from '../../sandbox/core/types';
import { base64ToBytes, bytesToText, decodePayload, DEFAULT_FEED_LIMITS, FeedCounts, inflatePayload, percentUnescape, splitFrame } from '../../src/providers/feed/frame-decoder';
import { adler32, crc32 } from '../../src/providers/feed/checksums';
import { dispatcher } from './dispatcher';

const SECTIONS = process.argv.slice(2);
const runs = (section: string) => SECTIONS.length === 0 || SECTIONS.includes(section);
const ROWS_PER_FRAME = 200;
const FRAMES = 40;
const ROUNDS = 6;
const ROUND_MS = 250;
const WARM_UP_MS = 300;

/** `count` scrips shaped like the sandbox's, each with a ticker of its own. */
function universe(count: number): { key: string; ticker: string; inst: Instrument }[] {
  const market = createMarket(7);
  const cash = market.instruments.filter((i) => i.exchange === 'NSE');
  const out = [];
  for (let n = 0; n < count; n++) {
    const inst = cash[n % cash.length]!;
    const ticker = n < cash.length ? inst.ticker : `${inst.ticker} ${Math.floor(n / cash.length)}`;
    out.push({ key: `4.1!${ticker}`, ticker, inst });
  }
  return out;
}

/** Data messages as the feed sends them: rows only for subscribed keys, cycling through them. */
function frames(scrips: ReturnType<typeof universe>, packing: Packing): string[] {
  const market = createMarket(11);
  const out: string[] = [];
  let next = 0;
  for (let f = 0; f < FRAMES; f++) {
    market.tick();
    const rows: string[] = [];
    for (let r = 0; r < ROWS_PER_FRAME; r++) {
      const s = scrips[next++ % scrips.length]!;
      const moved = market.instruments[(next * 7) % market.instruments.length]!;
      rows.push(quoteRow('14', s.key, { ...s.inst, ltp: moved.ltp, lastTradeTime: moved.lastTradeTime, buy: moved.buy, sell: moved.sell }));
    }
    out.push(encodeFrame('102', rows.join('\n') + '\n', packing));
  }
  return out;
}

/** Runs `work` over all frames repeatedly for `ms`; gives microseconds per frame and the frames handled. */
function measure(list: string[], work: (frame: string) => void, ms: number): { us: number; handled: number } {
  let n = 0;
  const start = performance.now();
  let now = start;
  while (now - start < ms) {
    for (const f of list) work(f);
    n += list.length;
    now = performance.now();
  }
  return { us: ((now - start) * 1000) / n, handled: n };
}

/** The deflate data of a payload, found by its packing's fixed layout: no checks, the least any reader does. */
function deflateData(bytes: Uint8Array): Uint8Array {
  if (bytes[0] === 0x78) return bytes.subarray(2, bytes.length - 4);
  if (bytes[0] === 0x1f) return bytes.subarray(10, bytes.length - 8);
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  const start = 30 + view.getUint16(26, true) + view.getUint16(28, true);
  return bytes.subarray(start, start + view.getUint32(18, true));
}

let sink = 0;
function inflateOnly(frame: string): void {
  sink += inflateSync(deflateData(base64ToBytes(splitFrame(frame).payload!))).length;
}
function inflateAndSplit(frame: string): void {
  const out = inflateSync(deflateData(base64ToBytes(splitFrame(frame).payload!)));
  for (const row of bytesToText(out).split('\n')) sink += row.split('$').length;
}

const fmt = (n: number, d = 0) => n.toLocaleString('en-US', { maximumFractionDigits: d, minimumFractionDigits: d });
const rowsPerSecond = (usPerFrame: number) => (ROWS_PER_FRAME * 1e6) / usPerFrame;

console.log(`${cpus()[0]?.model ?? 'cpu'}, node ${process.version}`);
if (runs('dispatch')) {
  console.log(`${ROWS_PER_FRAME} quote rows a frame, ${FRAMES} distinct frames per case`);
  console.log('packing  records  inflate µs/frame  inflate+split µs/frame  decode+dispatch µs/frame  rows/s (dispatch)  vs inflate+split');
  const results: Record<string, number> = {};
  for (const packing of PACKINGS) {
    for (const records of [10, 100, 1000]) {
      const scrips = universe(records);
      const list = frames(scrips, packing);
      const manager = dispatcher();
      const bound = scrips.map((s) => ({ exchange: 'NSE', ticker: s.ticker, Close: s.inst.close.toFixed(2) }));
      manager.getFeedAfterSubscribe(bound, 'MWatch');
      manager.handleFrame(encodeFrame('101', escapeText(structuresText()), 'zlib'));
      const before = manager.counts.updates;
      let handled = 0;
      const dispatch = (f: string) => manager.handleFrame(f);
      const work = [inflateOnly, inflateAndSplit, dispatch];
      const best = [Infinity, Infinity, Infinity];
      // the three in turn, best of each round: on a shared machine the other jobs' load moves
      // every figure, and taking turns lets the ratios see the same load
      for (let round = -1; round < ROUNDS; round++) {
        for (let w = 0; w < work.length; w++) {
          const { us, handled: n } = measure(list, work[w]!, round < 0 ? WARM_UP_MS : ROUND_MS);
          if (work[w] === dispatch) handled += n;
          if (round >= 0) best[w] = Math.min(best[w]!, us);
        }
      }
      const [inflate, split, full] = best as [number, number, number];
      // every row of every frame is for one bound record
      const expected = handled * ROWS_PER_FRAME;
      const made = manager.counts.updates - before;
      if (made !== expected || manager.counts.dropped > 0) throw new Error(`${packing}, ${records} records: ${made} record updates of ${expected}, ${manager.counts.dropped} frames dropped`);
      if (bound.some((b) => (b as Record<string, unknown>)['LTP'] === undefined)) throw new Error('rows did not reach every record');
      results[`${packing}-${records}`] = full;
      console.log(
        `${packing.padEnd(8)} ${String(records).padStart(7)}  ${fmt(inflate, 1).padStart(16)}  ${fmt(split, 1).padStart(22)}  ${fmt(full, 1).padStart(24)}  ${fmt(rowsPerSecond(full)).padStart(17)}  ${fmt(full / split, 2).padStart(15)}x`,
      );
    }
  }
  for (const packing of PACKINGS) {
    console.log(`${packing}: 1,000 records against 10: ${fmt(results[`${packing}-1000`]! / results[`${packing}-10`]!, 2)}x`);
  }
}

// The worst frame within the caps: a payload that barely compresses, as large as the payload cap
// allows, against the library's plain inflate of the same deflate data.
const CAP = DEFAULT_FEED_LIMITS.maxPayloadBytes;
let noiseSeed = 29;
const noiseByte = (span: number, from: number) => {
  noiseSeed = (noiseSeed * 48271) % 2147483647;
  return from + (noiseSeed % span);
};
const worst: [string, Uint8Array][] = [
  ['printable noise', new Uint8Array(CAP).map(() => noiseByte(95, 32))],
  ['bytes 0 to 255', new Uint8Array(CAP).map(() => noiseByte(256, 0))],
];
const packers: Record<Packing, (b: Uint8Array) => Uint8Array> = {
  zlib: (b) => zlibSync(b, { level: 9 }),
  gzip: (b) => gzipSync(b),
  zip: (b) => zipSync({ 'feed.txt': b }),
};
/** Best milliseconds of `work` over the rounds, the three taking turns as above. */
function bestOf(works: (() => void)[]): number[] {
  const best = works.map(() => Infinity);
  for (let round = -1; round < ROUNDS; round++) {
    works.forEach((work, w) => {
      const start = performance.now();
      let n = 0;
      do {
        work();
        n++;
      } while (performance.now() - start < (round < 0 ? 100 : ROUND_MS));
      if (round >= 0) best[w] = Math.min(best[w]!, (performance.now() - start) / n);
    });
  }
  return best;
}
if (runs('worst')) {
  console.log(`\nworst frame within the caps (payload cap ${fmt(CAP)} bytes), best of ${ROUNDS} rounds; ms a frame`);
  console.log('packing  payload           packed bytes  plain inflate  + checksum  bounded, checked  vs plain+checksum  decodePayload  vs plain inflate');
  const worstOf: Record<string, { name: string; decoded: number; bounded: number; plain: number; checked: number }> = {};
  for (const packing of PACKINGS) {
    for (const [name, bytes] of worst) {
      const packed = packers[packing](bytes);
      const payload = Buffer.from(packed).toString('base64');
      const counts = new FeedCounts();
      // the frame must decode, whole, or it is not a frame within the caps
      if (decodePayload(payload, DEFAULT_FEED_LIMITS, counts) === undefined || counts.dropped) throw new Error(`${packing} ${name}: dropped`);
      if (inflatePayload(packed).length !== CAP) throw new Error(`${packing} ${name}: not the whole payload`);
      const data = deflateData(packed);
      const check = packing === 'zlib' ? adler32 : crc32;
      const [plain, checked, bounded, decoded] = bestOf([
        () => void (sink += inflateSync(data).length),
        () => void (sink += check(inflateSync(data))),
        () => void (sink += inflatePayload(packed).length),
        () => void (sink += decodePayload(payload)!.length),
      ]) as [number, number, number, number];
      if (!worstOf[packing] || decoded > worstOf[packing]!.decoded) worstOf[packing] = { name, decoded, bounded, plain, checked };
      console.log(
        `${packing.padEnd(8)} ${name.padEnd(16)}  ${fmt(packed.length).padStart(12)}  ${fmt(plain, 2).padStart(13)}  ${fmt(checked, 2).padStart(10)}  ${fmt(bounded, 2).padStart(16)}  ${fmt(bounded / checked, 2).padStart(16)}x  ${fmt(decoded, 2).padStart(13)}  ${fmt(decoded / plain, 2).padStart(15)}x`,
      );
    }
  }
  for (const packing of PACKINGS) {
    const w = worstOf[packing]!;
    console.log(`${packing}: worst frame within the caps (${w.name}): decodes in ${fmt(w.decoded, 2)} ms, ${fmt(w.decoded / w.plain, 2)}x the plain inflate of its bytes; the bounded inflate alone, checked, ${fmt(w.bounded / w.plain, 2)}x (target 2x)`);
  }
}

if (runs('bombs')) {
  // Bombs: zeros deflated as densely as the format allows (some 1,000 bytes out for each byte in),
  // whose header and trailer claim the cap, so that only the inflating can tell; beside them a
  // legitimate frame of quote rows of about the cap's size, every frame taking turns.
  const BOMB_MB = [64, 600];
  const bombData = BOMB_MB.map((mb) => deflateRawSync(Buffer.alloc(mb << 20), { level: 9 }));
  const u32le = (v: number) => [v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff, v >>> 24];
  const lyingAboutSize: Record<Packing, (data: Uint8Array) => Uint8Array> = {
    zlib: (data) => new Uint8Array([0x78, 0xda, ...data, 0, 0, 0, 0]),
    gzip: (data) => new Uint8Array([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 3, ...data, 0, 0, 0, 0, ...u32le(CAP)]),
    zip: (data) => new Uint8Array([0x50, 0x4b, 3, 4, 20, 0, 0, 0, 8, 0, 0, 0, 0, 0, 0, 0, 0, 0, ...u32le(data.length), ...u32le(CAP), 0, 0, 0, 0, ...data]),
  };
  /** Quote rows as the feed sends them (values moving as in the frames above), as many as fit in `bytes` of inflated payload. */
  function rowsOfSize(bytes: number): string {
    const scrips = universe(1000);
    const market = createMarket(13);
    let text = '';
    for (let n = 0; ; n++) {
      if (n % ROWS_PER_FRAME === 0) market.tick();
      const s = scrips[n % scrips.length]!;
      const moved = market.instruments[(n * 7) % market.instruments.length]!;
      const row = quoteRow('14', s.key, { ...s.inst, ltp: moved.ltp, lastTradeTime: moved.lastTradeTime, buy: moved.buy, sell: moved.sell }) + '\n';
      if (text.length + row.length > bytes) return text;
      text += row;
    }
  }
  const fullRows = rowsOfSize(CAP - 1024);
  const bombCases: { packing: Packing; name: string; payload: string; packed: number; bomb: boolean }[] = [];
  for (const packing of PACKINGS) {
    const payload = encodeFrame('102', fullRows, packing).slice(4);
    bombCases.push({ packing, name: `rows, ${fmt(fullRows.length / 1024)} kB`, payload, packed: base64ToBytes(payload).length, bomb: false });
    bombData.forEach((data, b) => {
      const packed = lyingAboutSize[packing](data);
      bombCases.push({ packing, name: `bomb of ${BOMB_MB[b]} MB`, payload: Buffer.from(packed).toString('base64'), packed: packed.length, bomb: true });
    });
  }
  for (const c of bombCases) {
    const counts = new FeedCounts();
    const text = decodePayload(c.payload, DEFAULT_FEED_LIMITS, counts);
    if (c.bomb ? text !== undefined || counts.overCap !== 1 : text !== percentUnescape(fullRows)) throw new Error(`${c.packing} ${c.name}: ${c.bomb ? 'not dropped over the cap' : 'not decoded whole'}`);
  }
  const bombTimes = bestOf(bombCases.map((c) => () => void (sink += decodePayload(c.payload)?.length ?? 1)));
  console.log(`\nbombs beside a legitimate frame of about the cap's size, decodePayload, best of ${ROUNDS} rounds; ms a frame`);
  console.log('packing  frame                 packed bytes      ms  vs the rows');
  bombCases.forEach((c, i) => {
    const rows = bombTimes[bombCases.findIndex((r) => r.packing === c.packing && !r.bomb)]!;
    console.log(`${c.packing.padEnd(8)} ${c.name.padEnd(20)}  ${fmt(c.packed).padStart(12)}  ${fmt(bombTimes[i]!, 2).padStart(6)}  ${c.bomb ? `${fmt(bombTimes[i]! / rows, 2).padStart(10)}x` : ''}`);
  });
}
if (sink < 0) console.log(sink);
