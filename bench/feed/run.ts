// Feed benchmark: decode plus dispatch of recorded-shape data messages against 10, 100 and 1,000
// bound records, beside inflating and splitting the same payloads alone.
// Run: npx tsx bench/feed/run.ts   (figures go into bench/feed/README.md by hand)

import '@angular/compiler';
import { cpus } from 'node:os';
import { Injector } from '@angular/core';
import { inflateSync, unzlibSync } from 'fflate';
import { encodeFrame, escapeText, quoteRow, structuresText, type Packing } from '../../sandbox/feed/protocol';
import { createMarket } from '../../sandbox/market/market';
import type { Instrument } from '../../sandbox/core/types';
import { DialogService } from '../../src/platform/dialog';
import { EventBus } from '../../src/platform/event-bus';
import { PageNavigator } from '../../src/platform/page-navigator';
import { KeyValueStorage, MemoryKeyValueStorage, MemoryStringStore, SessionStore } from '../../src/platform/storage';
import { ClientBuildConfig } from '../../src/providers/client-build-config';
import { SignedInState } from '../../src/providers/session/signed-in-state';
import { GlobalVariableService } from '../../src/providers/global-variable.service';
import { base64ToBytes, bytesToText, splitFrame } from '../../src/providers/feed/frame-decoder';
import type { WebSocketLike } from '../../src/providers/feed/feed-connection';
import { FEED_RECONNECT_POLICY, WEBSOCKET_CTOR, WebsocketService } from '../../src/providers/feed/websocket.service';
import { FEED_REDRAW_SCHEDULER, WebsocketUtilityManager } from '../../src/providers/feed/websocket-utility-manager';

const ROWS_PER_FRAME = 200;
const FRAMES = 40;
const RUN_MS = 1500;

/** A socket that never connects: the bench hands frames to the dispatcher itself. */
class IdleSocket implements WebSocketLike {
  readyState = 0;
  onopen = null;
  onmessage = null;
  onclose = null;
  onerror = null;
  send(): void {}
  close(): void {}
}

function dispatcher(): WebsocketUtilityManager {
  const injector = Injector.create({
    providers: [
      { provide: WebsocketUtilityManager },
      { provide: WebsocketService },
      { provide: GlobalVariableService },
      { provide: EventBus },
      { provide: ClientBuildConfig, useValue: new ClientBuildConfig('TELVAR') },
      { provide: WEBSOCKET_CTOR, useValue: IdleSocket },
      { provide: FEED_RECONNECT_POLICY, useValue: { initialMs: 500, maxMs: 30_000, healthyMs: 10_000 } },
      { provide: FEED_REDRAW_SCHEDULER, useValue: (cb: () => void) => cb() },
      { provide: DialogService, useValue: {} },
      { provide: PageNavigator, useValue: {} },
      { provide: KeyValueStorage, useValue: new MemoryKeyValueStorage() },
      { provide: SessionStore, useValue: new MemoryStringStore() },
      // nobody signed in: the connection is never opened here
      { provide: SignedInState, useValue: { user: () => null } },
    ],
  });
  return injector.get(WebsocketUtilityManager);
}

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

/** Runs `work` over all frames repeatedly for RUN_MS after a warm-up; returns microseconds per frame. */
function measure(list: string[], work: (frame: string) => void): number {
  const end0 = performance.now() + 300;
  while (performance.now() < end0) for (const f of list) work(f);
  let n = 0;
  const start = performance.now();
  let now = start;
  while (now - start < RUN_MS) {
    for (const f of list) work(f);
    n += list.length;
    now = performance.now();
  }
  return ((now - start) * 1000) / n;
}

let sink = 0;
function inflateOnly(frame: string): void {
  const bytes = base64ToBytes(splitFrame(frame).payload!);
  const out = bytes[0] === 0x78 ? unzlibSync(bytes) : inflateSync(bytes.subarray(10, bytes.length - 8));
  sink += out.length;
}
function inflateAndSplit(frame: string): void {
  const bytes = base64ToBytes(splitFrame(frame).payload!);
  const out = bytes[0] === 0x78 ? unzlibSync(bytes) : inflateSync(bytes.subarray(10, bytes.length - 8));
  for (const row of bytesToText(out).split('\n')) sink += row.split('$').length;
}

const fmt = (n: number, d = 0) => n.toLocaleString('en-US', { maximumFractionDigits: d, minimumFractionDigits: d });
const rowsPerSecond = (usPerFrame: number) => (ROWS_PER_FRAME * 1e6) / usPerFrame;

console.log(`${cpus()[0]?.model ?? 'cpu'}, node ${process.version}, ${ROWS_PER_FRAME} quote rows a frame, ${FRAMES} distinct frames per case`);
console.log('packing  records  inflate µs/frame  inflate+split µs/frame  decode+dispatch µs/frame  rows/s (dispatch)  vs inflate+split');
const results: Record<string, number> = {};
for (const packing of ['zlib', 'gzip'] as const) {
  for (const records of [10, 100, 1000]) {
    const scrips = universe(records);
    const list = frames(scrips, packing);
    const manager = dispatcher();
    manager.socket!.connect();
    const bound = scrips.map((s) => ({ exchange: 'NSE', ticker: s.ticker, Close: s.inst.close.toFixed(2) }));
    manager.getFeedAfterSubscribe(bound, 'MWatch');
    manager.handleFrame(encodeFrame('101', escapeText(structuresText()), 'zlib'));
    const inflate = measure(list, inflateOnly);
    const split = measure(list, inflateAndSplit);
    const full = measure(list, (f) => manager.handleFrame(f));
    if (bound.some((b) => (b as Record<string, unknown>)['LTP'] === undefined)) throw new Error('rows did not reach every record');
    results[`${packing}-${records}`] = full;
    console.log(
      `${packing.padEnd(8)} ${String(records).padStart(7)}  ${fmt(inflate, 1).padStart(16)}  ${fmt(split, 1).padStart(22)}  ${fmt(full, 1).padStart(24)}  ${fmt(rowsPerSecond(full)).padStart(17)}  ${fmt(full / split, 2).padStart(15)}x`,
    );
  }
}
for (const packing of ['zlib', 'gzip']) {
  console.log(`${packing}: 1,000 records against 10: ${fmt(results[`${packing}-1000`]! / results[`${packing}-10`]!, 2)}x`);
}
if (sink < 0) console.log(sink);
