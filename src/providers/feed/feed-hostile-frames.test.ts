// @vitest-environment jsdom
// Frames a broken or hostile feed server could send, through the socket, the decoder and the
// dispatcher as the app runs them: each is dropped whole and counted, and what the screens
// hold stays as it was.
import { TestBed } from '@angular/core/testing';
import { gzipSync, strToU8, zipSync, zlibSync } from 'fflate';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CredentialStore, MemoryCredentialStore } from '../../platform/credential-store';
import { DialogService } from '../../platform/dialog';
import { PageNavigator } from '../../platform/page-navigator';
import { KeyValueStorage, MemoryKeyValueStorage, MemoryStringStore, SessionStore } from '../../platform/storage';
import { ClientBuildConfig } from '../client-build-config';
import { FakeSocket } from './feed-fakes';
import type { DropReason } from './frame-decoder';
import { WEBSOCKET_CTOR, WebsocketService } from './websocket.service';
import { FEED_REDRAW_SCHEDULER, WebsocketUtilityManager } from './websocket-utility-manager';

// characters handed to the number parser: the work the dispatcher does on record values
const parsed = vi.hoisted(() => ({ chars: 0 }));
vi.mock('./feed-formulas', async (importOriginal) => {
  const real = await importOriginal<typeof import('./feed-formulas')>();
  return {
    ...real,
    fieldNumber: (value: unknown) => {
      if (typeof value === 'string') parsed.chars += value.length;
      return real.fieldNumber(value);
    },
  };
});
vi.mock('../amounts', async (importOriginal) => {
  const real = await importOriginal<typeof import('../amounts')>();
  return {
    ...real,
    decimalOf: (value: unknown, options?: Parameters<typeof real.decimalOf>[1]) => {
      if (typeof value === 'string') parsed.chars += value.length;
      return real.decimalOf(value, options);
    },
  };
});

const STRUCTURES = '14#LTP^BidPrice^BidQty^OfferPrice^OfferQty^Close^LastTradeTime^TotalBuyQty^TotalSellQty^|';
const row = (ltp: string, ticker = 'ABC') => `1$14$4.1!${ticker}$$${ltp}^^^^^^^^`;
const rows = (...r: string[]) => r.join('\n') + '\n';

type Pack = (bytes: Uint8Array) => Uint8Array;
const zlib: Pack = (b) => zlibSync(b, { level: 9 });
const gzip: Pack = (b) => gzipSync(b);
const zip: Pack = (b) => zipSync({ 'feed.txt': b });
// the texts here hold no "%", so they are packed as they are, as the server does with separators
const frame = (type: string, text: string, pack: Pack = zlib, edit?: (packed: Uint8Array) => void) => {
  const packed = pack(strToU8(text, true));
  edit?.(packed);
  return `${type}^${Buffer.from(packed).toString('base64')}`;
};
const rawFrame = (type: string, bytes: Uint8Array) => `${type}^${Buffer.from(zlib(bytes)).toString('base64')}`;

async function setup() {
  FakeSocket.all = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: WEBSOCKET_CTOR, useValue: FakeSocket },
      { provide: SessionStore, useValue: new MemoryStringStore() },
      { provide: KeyValueStorage, useValue: new MemoryKeyValueStorage() },
      { provide: DialogService, useValue: {} },
      { provide: PageNavigator, useValue: {} },
      { provide: ClientBuildConfig, useValue: new ClientBuildConfig('TELVAR', { tradingHost: '127.0.0.1', socketHost: '' }) },
      { provide: FEED_REDRAW_SCHEDULER, useValue: () => undefined },
      { provide: CredentialStore, useValue: new MemoryCredentialStore() },
    ],
  });
  const manager = TestBed.inject(WebsocketUtilityManager);
  TestBed.inject(WebsocketService).connect();
  const rec: Record<string, unknown> = { exchange: 'NSE', ticker: 'ABC', Close: '100' };
  manager.getFeedAfterSubscribe([rec], 'MWatch');
  const ws = FakeSocket.all[0];
  ws.open();
  const receive = (f: string) => ws.receive(f);
  receive(frame('101', STRUCTURES, gzip));
  receive(frame('102', rows(row('101'))));
  return { manager, rec, ws, receive };
}

describe('hostile frames through the feed', () => {
  beforeEach(() => TestBed.resetTestingModule());

  const flipBit = (at: (b: Uint8Array) => number) => (b: Uint8Array) => void (b[at(b)] ^= 0x10);
  it.each<[string, string, DropReason]>([
    ['a 400,000-digit LTP', frame('102', rows(row('1'.repeat(400_000)))), 'overCap'],
    ['a good row beside a row over the row cap', frame('102', rows(row('102'), row('1^'.repeat(10_000)))), 'overCap'],
    ['a bomb inflating past the payload cap', rawFrame('102', new Uint8Array(8 << 20)), 'overCap'],
    ['gzip with a wrong CRC-32', frame('102', rows(row('102')), gzip, flipBit((b) => b.length - 8)), 'badChecksum'],
    ['zlib with a wrong Adler-32', frame('102', rows(row('102')), zlib, flipBit((b) => b.length - 1)), 'badChecksum'],
    // a flip that the deflate stream still decodes, into other prices
    ['a zip whose entry data has a bit flipped', frame('102', rows(row('102')), zip, flipBit(() => 48)), 'badChecksum'],
    ['an empty structure message', frame('101', ''), 'noStructure'],
    ['a structure message that does not split', frame('101', 'LTP^Close^BidPrice'), 'noStructure'],
    ['a structure message of garbled parts', frame('101', '#LTP^|14|x#Close^|', zip), 'noStructure'],
  ])('%s is dropped and counted, and the records and structures stay', async (_name, bad, reason) => {
    const h = await setup();
    const sentBefore = h.ws.sent.length;
    h.receive(bad);
    expect(h.manager.counts).toMatchObject({ [reason]: 1, dropped: 1 });
    expect(h.rec).toMatchObject({ LTP: '101', Change: '1.00' });
    expect(h.ws.sent).toHaveLength(sentBefore); // a dropped structure message restores nothing
    h.receive(frame('102', rows(row('103'))));
    expect(h.rec).toMatchObject({ LTP: '103', Change: '3.00' });
    expect(h.manager.counts.updates).toBe(2);
  });

  it('reads a long stored LTP once, not once for each of 20,000 rows that bring none', async () => {
    const h = await setup();
    const long = '1'.repeat(1000); // under the value cap, so it is taken
    h.receive(frame('102', rows(row(long))));
    expect(h.rec['LTP']).toBe(long);
    parsed.chars = 0;
    h.receive(frame('102', rows(...Array.from({ length: 20_000 }, () => row('')))));
    expect(h.manager.counts.updates).toBe(2 + 20_000);
    // before: 20,000 reads of 1,000 characters; now the stored values are not read again
    expect(parsed.chars).toBeLessThan(long.length);
  });

  it('reads a contract\'s open price once while its LTP rows stream in', async () => {
    const h = await setup();
    const position: Record<string, unknown> = { Exchange: 'NSE', ticker: 'XYZ', ContractName: 'ABC', OpenPosition: 'B', OpenPrice: '1'.repeat(1000), OpenQuantity: '1', ContractSize: '1' };
    h.manager.getFeedAfterSubscribe([position], 'Netposition');
    h.receive(frame('102', rows(row('5'))));
    parsed.chars = 0;
    h.receive(frame('102', rows(...Array.from({ length: 5_000 }, (_, i) => row(String(i % 10))))));
    expect(position['LTP']).toBe('9');
    // each row's own one-digit LTP is read, for both records it reaches; the open price at most once
    expect(parsed.chars).toBeLessThan(2 * 5_000 + 1000);
  });
});
