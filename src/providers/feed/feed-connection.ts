import { FRAME_DATA, FRAME_STRUCTURE } from './frame-decoder';

/** The part of a WebSocket the feed uses; the browser's class and Node's `ws` both fit. */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((ev: any) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: any) => void) | null;
  onerror: ((ev: any) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketCtor = new (url: string) => WebSocketLike;

const OPEN = 1;
const noop = () => {};

export interface ReconnectPolicy {
  /** Pause before the second attempt; each later attempt doubles it. */
  initialMs: number;
  maxMs: number;
  /**
   * A connection open this long counts as healthy and resets the back-off, as does one that has
   * brought its structure message and a data message, whichever comes first.
   */
  healthyMs: number;
}

export const DEFAULT_RECONNECT: ReconnectPolicy = { initialMs: 500, maxMs: 30_000, healthyMs: 10_000 };

export interface FeedClock {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  random(): number;
}

const systemClock: FeedClock = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
  random: () => Math.random(),
};

/**
 * Pause before reconnect attempt `attempt` (0 for the first after a drop): none the first time,
 * then half to all of a doubling step, so many phones dropped together do not return together.
 */
export function reconnectDelay(attempt: number, policy: ReconnectPolicy, random: () => number): number {
  if (attempt <= 0) return 0;
  const step = Math.min(policy.maxMs, policy.initialMs * 2 ** (attempt - 1));
  return step / 2 + (random() * step) / 2;
}

export type FrameListener = (frame: string) => void;

const STRUCTURE_PREFIX = FRAME_STRUCTURE + '^';
const DATA_PREFIX = FRAME_DATA + '^';

/**
 * One shared feed socket. It opens when the first listener attaches and closes when the last
 * detaches; frames sent while it is not open wait in order. A drop of any kind (error or a close
 * from the server) reconnects for as long as listeners are attached, with back-off; the first
 * reconnect after a healthy connection is made at once, so a server that drops every few
 * seconds costs a moment of feed each time rather than a growing blackout.
 */
export class FeedConnection {
  private readonly listeners = new Set<FrameListener>();
  private readonly queue: string[] = [];
  private socket?: WebSocketLike;
  private reconnectTimer?: unknown;
  private healthyTimer?: unknown;
  private attempt = 0;
  private closed = false;
  /** Number of sockets opened so far (the first one included). */
  socketsOpened = 0;

  constructor(
    readonly url: string,
    private readonly ctor: WebSocketCtor,
    private readonly policy: ReconnectPolicy = DEFAULT_RECONNECT,
    private readonly clock: FeedClock = systemClock,
  ) {}

  get isOpen(): boolean {
    return this.socket?.readyState === OPEN;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  attach(listener: FrameListener): () => void {
    this.listeners.add(listener);
    if (!this.closed && !this.socket && this.reconnectTimer === undefined) this.open();
    return () => this.detach(listener);
  }

  private detach(listener: FrameListener): void {
    if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
    this.cancelReconnect();
    this.dropSocket();
    this.attempt = 0;
  }

  send(frame: string): void {
    if (this.closed) return;
    if (this.socket?.readyState === OPEN) {
      try {
        this.socket.send(frame);
        return;
      } catch {
        // the socket died under us; its close handler reconnects, the frame waits
      }
    }
    this.queue.push(frame);
  }

  /** Ends the connection for the session: nothing is sent or received any more. */
  close(): void {
    this.closed = true;
    this.queue.length = 0;
    this.cancelReconnect();
    this.dropSocket();
  }

  private open(): void {
    let socket: WebSocketLike;
    try {
      socket = new this.ctor(this.url);
    } catch {
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    this.socketsOpened++;
    let failed = false;
    let sawStructure = false;
    let sawData = false;
    socket.onopen = () => {
      if (this.socket !== socket) return;
      for (const frame of this.queue.splice(0)) socket.send(frame);
      this.healthyTimer = this.clock.setTimeout(() => this.healthy(), this.policy.healthyMs);
    };
    socket.onmessage = (ev) => {
      if (this.socket !== socket || typeof ev.data !== 'string') return;
      if (!(sawStructure && sawData)) {
        sawStructure ||= ev.data.startsWith(STRUCTURE_PREFIX);
        sawData ||= ev.data.startsWith(DATA_PREFIX);
        if (sawStructure && sawData) this.healthy();
      }
      for (const listener of [...this.listeners]) {
        try {
          listener(ev.data);
        } catch {
          // one listener's fault must not stop the feed for the others
        }
      }
    };
    const fail = () => {
      if (failed || this.socket !== socket) return;
      failed = true;
      this.dropSocket();
      this.scheduleReconnect();
    };
    socket.onerror = fail;
    socket.onclose = fail;
  }

  /** The connection works: the next drop reconnects at once again. */
  private healthy(): void {
    if (this.healthyTimer !== undefined) this.clock.clearTimeout(this.healthyTimer);
    this.healthyTimer = undefined;
    this.attempt = 0;
  }

  private scheduleReconnect(): void {
    if (this.closed || this.listeners.size === 0 || this.reconnectTimer !== undefined) return;
    const delay = reconnectDelay(this.attempt++, this.policy, this.clock.random);
    this.reconnectTimer = this.clock.setTimeout(() => {
      this.reconnectTimer = undefined;
      if (!this.closed && this.listeners.size > 0 && !this.socket) this.open();
    }, delay);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== undefined) this.clock.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  private dropSocket(): void {
    if (this.healthyTimer !== undefined) this.clock.clearTimeout(this.healthyTimer);
    this.healthyTimer = undefined;
    const socket = this.socket;
    this.socket = undefined;
    if (!socket) return;
    // no-ops rather than null: Node's ws throws an error event that has no listener
    socket.onopen = socket.onmessage = socket.onclose = socket.onerror = noop;
    try {
      socket.close();
    } catch {
      // already closed
    }
  }
}
