// @vitest-environment jsdom
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SignedInState } from '../session/signed-in-state';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStringStore, SessionStore } from '../../platform/storage';
import { ClientBuildConfig } from '../client-build-config';
import { GlobalVariableService } from '../global-variable.service';
import { FakeSocket } from './feed-fakes';
import { WEBSOCKET_CTOR, WebsocketService } from './websocket.service';

/**
 * Each call of `service()` puts a fresh store here, the same one the service writes to, so a test
 * can read "keylist" back directly.
 */
let session: MemoryStringStore;

function service(user: Record<string, unknown> | undefined = { ClientCode: 'Ab/C', SessionNo: '987654321' }): WebsocketService {
  // The list is shared by all tests; emptying it makes index 0 the socket of the current test.
  FakeSocket.all = [];
  session = new MemoryStringStore();
  TestBed.configureTestingModule({
    providers: [
      { provide: WEBSOCKET_CTOR, useValue: FakeSocket },
      { provide: SessionStore, useValue: session },
      { provide: ClientBuildConfig, useValue: new ClientBuildConfig('TELVAR', { tradingHost: '10.1.2.3', socketHost: 'unused' }) },
      { provide: SignedInState, useValue: { user: signal(user ?? null) } },
    ],
  });
  // The first `inject` builds the test module, so the providers above must be in place by then.
  const globalVar = TestBed.inject(GlobalVariableService);
  if (user) globalVar.setUserData({ uData: user });
  // The device record is read at each `connect`, so it has to be set before a test connects, not
  // before the service is built.
  globalVar.setDeviceInfo({ deviceUUID: 'u-1', deviceModel: 'M', devicePlatform: 'Android', oneSignalPlayerId: '', oneSignalAuthKey: '' });
  return TestBed.inject(WebsocketService);
}

describe('WebsocketService', () => {
  // Root services live as long as the test module; a reset gives each test its own service, with
  // no stream or recorded keys carried over.
  beforeEach(() => TestBed.resetTestingModule());

  it('connects to the address built from the build row, the user and the device', () => {
    const socket = service();
    socket.connect();
    socket.messages!.subscribe();
    // The client code "Ab/C" arrives as "ab%2fc", lower-cased with its slash escaped, and the
    // device UUID "u-1" fills ClientIP.
    expect(FakeSocket.all[0].url).toBe(
      'WS://10.1.2.3:6005/WebSocket/Connect?UserId=ab%2fc&Password=987654321&ClientIP=u-1&Source=5&protocol=WS&OneSignalPlayerId=&DeviceModel=M&DevicePlatform=Android',
    );
  });

  it('makes one stream and one socket for two connects and two listeners', () => {
    const socket = service();
    socket.connect();
    const first = socket.messages;
    socket.connect();
    // Identity matters: a second `connect` that replaced the stream would leave earlier listeners
    // on the old connection.
    expect(socket.messages).toBe(first);
    socket.messages!.subscribe();
    socket.messages!.subscribe();
    expect(FakeSocket.all).toHaveLength(1);
  });

  it('drops frames sent before the first connect and queues the ones after it until the socket opens', () => {
    const socket = service();
    // With no `inputStream` yet, `send` returns before the ledger records the frame, so a later
    // restore would not bring EARLY back either.
    socket.send('ADD^1^4.1!EARLY^');
    socket.connect();
    socket.send('ADD^1^4.1!A^');
    socket.messages!.subscribe();
    socket.send('DELETE^*');
    FakeSocket.all[0].open();
    expect(FakeSocket.all[0].sent).toEqual(['ADD^1^4.1!A^', 'DELETE^*']);
  });

  it('keeps the upper-cased subscribe frame under "keylist", sends it unchanged, and leaves "keylist" alone for other frames', () => {
    const socket = service();
    socket.connect();
    socket.messages!.subscribe();
    FakeSocket.all[0].open();
    // The "ADD^" test runs on an upper-cased copy, so a lower-case frame is recognised too.
    socket.send('add^1^4.1!nifty 50^');
    socket.send('DELETE^*');
    socket.send('DELETE^1^4.1!NIFTY 50^');
    expect(session.getItem('keylist')).toBe('ADD^1^4.1!NIFTY 50^');
    expect(FakeSocket.all[0].sent[0]).toBe('add^1^4.1!nifty 50^');
  });

  it('restores what the server held: every key added since the last DELETE^*, less the deleted ones', () => {
    const socket = service();
    socket.connect();
    socket.messages!.subscribe();
    FakeSocket.all[0].open();
    socket.send('ADD^1^4.1!GONE^');
    socket.send('DELETE^*');
    socket.send('ADD^2^4.1!A^4.1!B^');
    socket.send('ADD^1^1.1!SENSEX');
    socket.send('DELETE^1^4.1!A^');
    socket.resubscribe();
    // "DELETE^*" clears GONE; A, B and SENSEX are then added and A is removed, which leaves two
    // keys in the order they were added, under a new count of 2.
    expect(FakeSocket.all[0].sent.at(-1)).toBe('ADD^2^4.1!B^1.1!SENSEX^');
    // "keylist" holds just the last "ADD^" frame, without B; the restore goes straight to
    // `inputStream` and so leaves it unchanged.
    expect(session.getItem('keylist')).toBe('ADD^1^1.1!SENSEX');
  });

  it('sends nothing more once closed for the session', () => {
    const socket = service();
    socket.connect();
    socket.messages!.subscribe();
    FakeSocket.all[0].open();
    // `inputStream` stays set after closing, so it is the connection's `isClosed` that makes
    // `send` return early.
    socket.closeForSession();
    socket.send('ADD^1^4.1!A^');
    socket.resubscribe();
    expect(FakeSocket.all[0].sent).toEqual([]);
  });
});
