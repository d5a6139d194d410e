// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { DialogService, type DialogOptions, type DialogResult } from '../../src/platform/dialog';
import { PageNavigator } from '../../src/platform/page-navigator';
import { KeyValueStorage, MemoryKeyValueStorage, MemoryStringStore, SessionStore } from '../../src/platform/storage';
import { CredentialStore, MemoryCredentialStore } from '../../src/platform/credential-store';
import { ClientBuildConfig } from '../../src/providers/client-build-config';
import { SignedInState } from '../../src/providers/session/signed-in-state';
import { GlobalVariableService } from '../../src/providers/global-variable.service';
import { decodePayload, splitFrame } from '../../src/providers/feed/frame-decoder';
import { parseDataRows } from '../../src/providers/feed/feed-rows';
import { FEED_RECONNECT_POLICY, WEBSOCKET_CTOR, WebsocketService } from '../../src/providers/feed/websocket.service';
import { FEED_REDRAW_SCHEDULER, WebsocketUtilityManager } from '../../src/providers/feed/websocket-utility-manager';
import type { DemoUser } from '../core/types';
import { startSandbox, type RunningSandbox } from '../index';

/**
 * Runs a real sandbox on the loopback address and checks its feed from both ends: first with a
 * bare socket that records raw frames, then with the app's own Angular services. The sandbox, the
 * user and one open session are set up once and shared by all tests, so market moves carry over
 * from one test to the next. Ticks are made by hand, and since frames arrive asynchronously the
 * tests poll with `until` before they assert.
 */
let sb: RunningSandbox;
let user: DemoUser;
let sessionNo: string;

beforeAll(async () => {
  // Port 0 lets the system pick free ports. The tests count data messages per `tick()` call, so
  // ticks from a background timer would upset the exact counts.
  sb = await startSandbox({ host: '127.0.0.1', tradingPort: 0, feedPort: 0, tickMs: 0 });
  user = sb.state.users.find((u) => u.clientCode === 'DEMO01')!;
  // The session is opened straight in the table, without a login request. Its number is what the
  // feed address carries as `Password`.
  sessionNo = sb.state.sessions.open(user).sessionNo;
});
// The optional call covers a failed start, when `sb` was never assigned.
afterAll(() => sb?.close());

/**
 * A function, because the port is known only once `beforeAll` has run.
 */
const base = () => `ws://127.0.0.1:${sb.feedPort}/WebSocket/Connect`;
const admin = (path: string, body: unknown = {}) =>
  fetch(`http://127.0.0.1:${sb.feedPort}/admin/feed/${path}`, { method: 'POST', body: JSON.stringify(body) });

/**
 * Polls every 10 ms and fails with the name of what was awaited. The condition is tested before
 * the deadline, so one that comes true during the last pause still passes.
 */
async function until(check: () => boolean, what: string, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** A bare client that records every frame it receives. */
async function rawClient(query: string) {
  const frames: string[] = [];
  const ws = new NodeWebSocket(`${base()}?${query}`);
  // Attached before the connection opens, so that a frame sent right after the handshake is not
  // lost.
  ws.on('message', (d) => frames.push(d.toString()));
  // Turns the outcome into a boolean instead of a rejection, so a test can assert a refusal. When
  // `unexpected-response` has a listener, ws reports an HTTP refusal there and not as an error, so
  // both events are needed.
  const opened = await new Promise<boolean>((resolve) => {
    ws.once('open', () => resolve(true));
    ws.once('error', () => resolve(false));
    ws.once('unexpected-response', () => resolve(false));
  });
  return { ws, frames, opened };
}

describe('feed server connect address', () => {
  // The queries are functions because this table is built before `beforeAll` has set `sessionNo`.
  // Each row spoils one part of an otherwise valid address, so a refusal points to that part.
  it.each([
    ['a wrong session number', () => `UserId=demo01&Password=1&Source=5`],
    ['another client code', () => `UserId=demo02&Password=${sessionNo}&Source=5`],
    ['no client code', () => `Password=${sessionNo}&Source=5`],
    ['another source', () => `UserId=demo01&Password=${sessionNo}&Source=4`],
  ])('refuses %s', async (_name, query) => {
    const c = await rawClient(query());
    expect(c.opened).toBe(false);
  });

  it('accepts the client code in any letter case and sends the structure message first', async () => {
    const c = await rawClient(`UserId=DeMo01&Password=${sessionNo}&Source=5&protocol=WS`);
    expect(c.opened).toBe(true);
    await until(() => c.frames.length > 0, 'the structure message');
    // The structure text follows the order of `STRUCTURE_IDS`, where NSE stands first, so it
    // starts with quote structure 14 and its first names.
    const first = splitFrame(c.frames[0]);
    expect(first.type).toBe('101');
    expect(decodePayload(first.payload)).toMatch(/^14#LTP\^BidPrice\^/);
    c.ws.close();
  });
});

describe('feed server data', () => {
  it('streams quote and five-level depth rows, rotating zlib, gzip and zip, and stops on DELETE^*', async () => {
    const c = await rawClient(`UserId=demo01&Password=${sessionNo}&Source=5`);
    await until(() => c.frames.length > 0, 'the structure message');
    c.ws.send('ADD^2^4.1!NIFTY 50^4.2!RELIANCE^');
    const dataCount = () => c.frames.filter((f) => f.startsWith('102^')).length;
    // The first data message comes from subscribing alone, before any tick.
    await until(() => dataCount() === 1, 'the rows of the new keys');
    // Two ticks bring the total to three messages, one for each packing. Waiting after each tick
    // ties one message to one tick.
    for (let i = 2; i <= 3; i++) {
      sb.state.market.tick(); // NIFTY 50 moves on every tick
      await until(() => dataCount() === i, 'a data message per tick');
    }
    const data = c.frames.filter((f) => f.startsWith('102^'));
    // The first two bytes identify the container: 78da is zlib, 1f8b gzip and 504b zip. Three
    // messages with three different marks mean that each packing was used once.
    const magic = new Set(data.map((f) => Buffer.from(splitFrame(f).payload!, 'base64').subarray(0, 2).toString('hex')));
    expect(magic).toEqual(new Set(['78da', '1f8b', '504b']));
    const rows = data.flatMap((f) => parseDataRows(decodePayload(splitFrame(f).payload)!));
    // The first depth row is expected to be RELIANCE although the index was added first; structure
    // 15 is the NSE depth layout.
    const depth = rows.find((r) => r.kind === '2')!;
    expect(depth).toMatchObject({ structureId: '15', key: '4.2!RELIANCE' });
    // `depthRow` writes five levels even when the book is shorter, filling the gaps with zeros.
    expect(depth.values.split('|')).toHaveLength(5);
    expect(rows.find((r) => r.kind === '1')).toMatchObject({ structureId: '14', key: '4.1!NIFTY 50' });

    c.ws.send('DELETE^*');
    // The test has no reply to wait for here, so a short pause lets the server handle the request.
    // The count is taken afterwards, so a frame already on its way is not mistaken for a new one.
    await new Promise((r) => setTimeout(r, 50));
    const count = c.frames.length;
    for (let i = 0; i < 3; i++) sb.state.market.tick();
    // Silence cannot be polled for, so the test allows a fixed time in which unwanted frames would
    // show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(c.frames.length).toBe(count);
    c.ws.close();
  });

  it('answers admin calls only by POST', async () => {
    // `fetch` uses GET unless told otherwise, which is the method to be refused.
    const res = await fetch(`http://127.0.0.1:${sb.feedPort}/admin/feed/notice`);
    expect(res.status).toBe(405);
  });
});

/**
 * Stands in for the dialog service and records each request instead of drawing it.
 */
class QuietDialogs extends DialogService {
  shown: DialogOptions[] = [];
  show(options: DialogOptions): Promise<DialogResult> {
    this.shown.push(options);
    // Never settles, like a dialog nobody answers, so code awaiting the answer goes no further
    // during the test.
    return new Promise(() => undefined);
  }
  closeAll(): void {}
  isOpen(): boolean {
    return false;
  }
}

describe('the app against the feed server', () => {
  it('subscribes, takes rows, survives a drop, and gets back exactly what it had subscribed', async () => {
    // Gets one entry per socket created, so its length counts connections and each entry lists
    // what that connection sent.
    const sockets: { url: string; sent: string[] }[] = [];
    class RecordingWebSocket extends NodeWebSocket {
      private readonly record: { url: string; sent: string[] };
      constructor(url: string) {
        super(url);
        this.record = { url, sent: [] };
        sockets.push(this.record);
      }
      override send(data: any, ...rest: any[]): void {
        this.record.sent.push(String(data));
        // The cast vanishes with the types, leaving a plain `super.send` call on this socket.
        // Taking the method into a variable first would lose `this`.
        (super.send as (...a: unknown[]) => void)(data, ...rest);
      }
    }
    const build = new ClientBuildConfig('TELVAR', { tradingHost: '127.0.0.1', socketHost: '' });
    build.FeedwebSocketPort = String(sb.feedPort);
    const dialogs = new QuietDialogs();
    // Must come before the first `inject`. Reconnect delays of 50 to 200 ms fit well within the
    // five seconds of `until`, redraws run as microtasks, and storage stays in memory.
    TestBed.configureTestingModule({
      providers: [
        { provide: WEBSOCKET_CTOR, useValue: RecordingWebSocket },
        { provide: FEED_RECONNECT_POLICY, useValue: { initialMs: 50, maxMs: 200, healthyMs: 1000 } },
        { provide: FEED_REDRAW_SCHEDULER, useValue: (cb: () => void) => queueMicrotask(cb) },
        { provide: ClientBuildConfig, useValue: build },
        { provide: SessionStore, useValue: new MemoryStringStore() },
        { provide: KeyValueStorage, useValue: new MemoryKeyValueStorage() },
        { provide: CredentialStore, useValue: new MemoryCredentialStore() },
        { provide: DialogService, useValue: dialogs },
        { provide: PageNavigator, useValue: { push: async () => true } },
      ],
    });
    // Gives the app the client code and session number opened in `beforeAll`, before anything
    // subscribes, so no sign-in request is needed.
    const globalVar = TestBed.inject(GlobalVariableService);
    const signedInUser = { ClientCode: user.clientCode, SessionNo: sessionNo };
    globalVar.setUserData({ uData: signedInUser });
    await TestBed.inject(SignedInState).keep(signedInUser);
    globalVar.setDeviceInfo({ deviceUUID: 'test-device', deviceModel: 'Node', devicePlatform: 'test', oneSignalPlayerId: '', oneSignalAuthKey: '' });
    const manager = TestBed.inject(WebsocketUtilityManager);
    const socket = TestBed.inject(WebsocketService);

    // Kept as a reference, so each later `reliance.ltp` reads the price of that moment.
    const reliance = sb.state.market.find('NSE', 'RELIANCE')!;
    // The lower-case ticker checks that the feed key is matched in capitals while the row keeps
    // its own spelling. Prices are written into these same objects.
    const rows: Record<string, unknown>[] = [
      { exchange: 'NSE', ticker: 'reliance' },
      { exchange: 'NSE', ticker: 'NIFTY 50' },
    ];
    manager.subscribeRowsToFeed(rows, 'MWatch');
    await until(() => rows[0]['LTP'] !== undefined, 'the first rows');
    expect(rows[0]).toMatchObject({ ticker: 'reliance', LTP: reliance.ltp.toFixed(2) });
    // Sent through the socket and not the manager, so the row stays in `rows` while its
    // subscription ends. The reconnect check below depends on this difference.
    socket.send('DELETE^1^4.1!NIFTY 50^');

    // Read before the tick, so that a higher value afterwards shows that a redraw followed.
    const redraws = manager.redraw();
    sb.state.market.tick();
    await until(() => rows[0]['LTP'] === reliance.ltp.toFixed(2) && manager.redraw() > redraws, 'a tick');

    // A marker no price can equal: only a fresh row from the server replaces it, even if the price
    // has not moved.
    rows[0]['LTP'] = 'before the drop';
    const dropped = (await (await admin('drop')).json()) as { connections: number };
    // Only the app's connection may be left, so the raw clients of the earlier tests must have
    // closed theirs.
    expect(dropped.connections).toBe(1);
    await until(() => rows[0]['LTP'] !== 'before the drop', 'rows after the reconnect');
    // Exactly one reconnect, to the same address as before.
    expect(sockets).toHaveLength(2);
    expect(sockets[1].url).toBe(sockets[0].url);
    // the server had RELIANCE only: "keylist" (the first frame) would have brought NIFTY 50 back
    expect(sockets[1].sent).toEqual(['ADD^1^4.1!RELIANCE^']);

    // The bare percent sign checks that the text survives the feed's percent-escaping. The tildes
    // separate the three fields expected below.
    await admin('notice', { text: '0^5^NSE~10:00~Trading resumes 100% normal' });
    await until(() => globalVar.getMarketMessages().length > 0, 'the exchange message');
    expect(globalVar.getMarketMessages()).toEqual([['NSE', '10:00', 'Trading resumes 100% normal']]);

    await admin('invalid-session');
    await until(() => dialogs.shown.length > 0, 'the invalid-session dialog');
    expect(dialogs.shown[0].title).toBe('Invalid Session');
    // Destroys the injected services while the sandbox is still up, before `afterAll` closes it.
    TestBed.resetTestingModule();
  });
});
