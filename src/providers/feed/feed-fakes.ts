// Stand-in for the browser socket, for the feed's unit tests.
import type { WebSocketLike } from './feed-connection';

/** Records every socket made and every frame sent; the test opens, feeds and drops it by hand. */
export class FakeSocket implements WebSocketLike {
  /** Every socket made since the test last emptied the list, oldest first. */
  static all: FakeSocket[] = [];
  readyState = 0;
  sent: string[] = [];
  closed = false;
  onopen: ((ev: any) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: ((ev: any) => void) | null = null;
  onerror: ((ev: any) => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.all.push(this);
  }
  send(data: string): void {
    this.sent.push(data);
  }
  close(): void {
    this.closed = true;
    this.readyState = 3;
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  receive(data: unknown): void {
    this.onmessage?.({ data });
  }
  /** The connection fails: an error, then the close. */
  drop(): void {
    this.readyState = 3;
    this.onerror?.({});
    this.onclose?.({});
  }
}

/**
 * The screen framework's page events between page A and page B pushed over it, then popped, and
 * B set as root over A, as the browser test of the page events pins them; the feed's unit tests
 * replay the same orders.
 */
export const PAGE_EVENTS = {
  push: ['B:init', 'A:willLeave', 'B:willEnter', 'B:didEnter', 'A:didLeave'],
  pop: ['B:willLeave', 'A:willEnter', 'A:didEnter', 'B:didLeave', 'B:destroy'],
  /** B set as the new root over A (the side menu's way). */
  setRoot: ['B:init', 'A:willLeave', 'B:willEnter', 'B:didEnter', 'A:didLeave', 'A:destroy'],
} as const;
