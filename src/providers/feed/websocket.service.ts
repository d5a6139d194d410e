import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { SessionStore } from '../../platform/storage';
import { ClientBuildConfig } from '../client-build-config';
import { GlobalVariableService } from '../global-variable.service';
import { SignedInState } from '../session/signed-in-state';
import { STORAGE_KEYS } from '../storage-keys';
import { DEFAULT_RECONNECT, FeedConnection, type ReconnectPolicy, type WebSocketCtor } from './feed-connection';
import { connectAddress, SubscriptionLedger } from './feed-keys';

/** The WebSocket class; Node tests hand in the one of `ws`. */
export const WEBSOCKET_CTOR = new InjectionToken<WebSocketCtor>('WebSocket class', {
  providedIn: 'root',
  factory: () => (globalThis as { WebSocket?: unknown }).WebSocket as WebSocketCtor,
});

export const FEED_RECONNECT_POLICY = new InjectionToken<ReconnectPolicy>('feed reconnect policy', {
  providedIn: 'root',
  factory: () => DEFAULT_RECONNECT,
});

/** The send side of the connection. */
export interface FeedInput {
  next(frame: string): void;
  /** Closes the connection for the rest of the session. */
  complete(): void;
}

export const KEYLIST_KEY = STORAGE_KEYS.keylist;

/**
 * The one live-feed connection of the run. The socket opens when the dispatcher first listens
 * to `messages`; frames sent before that wait in order.
 */
@Injectable({ providedIn: 'root' })
export class WebsocketService {
  private readonly clientBuild = inject(ClientBuildConfig);
  private readonly globalVar = inject(GlobalVariableService);
  private readonly signedIn = inject(SignedInState);
  private readonly session = inject(SessionStore);
  private readonly ctor = inject(WEBSOCKET_CTOR);
  private readonly policy = inject(FEED_RECONNECT_POLICY);

  private readonly baseAddress = `${this.clientBuild.WebSocketProtocol}://${this.clientBuild.FeedwebSocketIP}:${this.clientBuild.FeedwebSocketPort}`;
  private readonly protocol = this.clientBuild.WebSocketProtocol;
  private readonly ledger = new SubscriptionLedger();
  private connection?: FeedConnection;
  // carries the session number: never logged
  private address = '';

  /** Incoming text frames; absent until the first `connect`. */
  messages?: Observable<string>;
  inputStream?: FeedInput;

  getWebSocketUrl(): void {
    // the user and the device record are read now: the user who signed in since start-up, and the
    // values the push set-up filled in later, are included
    this.address = connectAddress(this.baseAddress, this.protocol, this.signedIn.user() ?? undefined, this.globalVar.getDeviceInfo());
  }

  connect(): void {
    this.getWebSocketUrl();
    if (this.messages) return;
    const connection = new FeedConnection(this.address, this.ctor, this.policy);
    this.connection = connection;
    this.messages = new Observable<string>((subscriber) => connection.attach((frame) => subscriber.next(frame)));
    this.inputStream = { next: (frame) => connection.send(frame), complete: () => connection.close() };
  }

  /** Sends a frame unchanged; an "ADD^" frame is also kept, upper-cased, under "keylist". */
  send(frame: string): void {
    if (typeof frame !== 'string') return;
    if (frame.toUpperCase().startsWith('ADD^')) this.session.setItem(KEYLIST_KEY, frame.toUpperCase());
    // before any connect there is no queue, and the frame goes nowhere
    if (!this.inputStream || this.connection?.isClosed) return;
    this.ledger.record(frame);
    this.inputStream.next(frame);
  }

  /**
   * Asks the server again for what it held before a drop. Sent after each structure message in
   * place of the "keylist" frame, which would bring back keys that "DELETE^*" ended and lose
   * the ones added by earlier frames.
   */
  resubscribe(): void {
    const frame = this.ledger.restoreFrame();
    if (frame && this.inputStream && !this.connection?.isClosed) this.inputStream.next(frame);
  }

  /** Keys the server holds for this connection, as far as the client has asked. */
  subscribedKeys(): string[] {
    return this.ledger.current();
  }

  /** Ends the feed for the session (invalid session): no frame is sent or received any more. */
  closeForSession(): void {
    this.inputStream?.complete();
  }
}
