import type { DestroyRef } from '@angular/core';
import { unsubscribeFrameOf, type SubscribeFrameOptions } from './feed-keys';

/**
 * The frame a watch sends when it ends: "DELETE^*" (every key of the connection, as most live
 * screens do), "DELETE^" with its own keys, or nothing (pieces whose host page sends the removal).
 */
export type FeedRemoval = 'all' | 'own' | 'none';

export interface FeedWatchOptions extends SubscribeFrameOptions {
  /** Most screens send the frame in upper case; some send it as built. */
  upperCase?: boolean;
  /** What `end()` sends; "DELETE^*" unless the screen removes only its own keys or nothing. */
  removal?: FeedRemoval;
  /** Whether `resume()` (the page shown again) sends the subscription again, in upper case. */
  resubscribe?: boolean;
  /** Subscribes this long after the watch is taken (the pieces that wait for their quote to settle). */
  delayMs?: number;
  /** Whose destruction ends the watch; taken from the caller when it is built in an injection context. */
  owner?: DestroyRef;
}

/** What a watch needs of the dispatcher. */
export interface FeedWatchEngine {
  /** Builds the "ADD^" frame of the rows, sends it and binds the rows to the slot; returns the frame as built. */
  subscribeRowsToFeed(rows: Record<string, any>[], slotName: string, options: SubscribeFrameOptions & { upperCase?: boolean }): string;
  /** Sends one frame on the connection (opening it first), if the feed still runs. */
  sendFrame(frame: string): void;
  /** Binds the rows to the slot again, in place of whatever the slot holds now. */
  getFeedAfterSubscribe(rows: unknown[], slotName: string): void;
}

/**
 * A screen's hold on the feed: subscribes its rows once, sends its removal when it ends, and
 * its subscription again when the page returns, if the screen does that.
 *
 * Frames go out synchronously, in the order of the calls: a leaving page that ends its watch in
 * `ionViewWillLeave` has its removal on the wire before the arriving page's `ionViewDidEnter`
 * subscribes. The owner's destruction only stops the watch: a page is destroyed after the page
 * it returns to has entered, so a removal sent then would end that page's keys.
 */
export class FeedWatch {
  private timer?: ReturnType<typeof setTimeout>;
  private sentFrame?: string;
  private live = true;
  private finished = false;

  constructor(
    private readonly engine: FeedWatchEngine,
    readonly rows: Record<string, any>[],
    readonly slotName: string,
    private readonly options: FeedWatchOptions = {},
  ) {
    options.owner?.onDestroy(() => this.finish());
    if (options.delayMs && options.delayMs > 0) this.timer = setTimeout(() => this.subscribe(), options.delayMs);
    else this.subscribe();
  }

  /** The subscription frame as sent; undefined until it has gone out. */
  get frame(): string | undefined {
    return this.sentFrame;
  }

  /** Whether the rows are subscribed and not ended since. */
  get active(): boolean {
    return this.live && this.sentFrame !== undefined && !this.finished;
  }

  /**
   * The page leaves: sends the removal frame once, if the rows were subscribed. A subscription
   * still waiting is dropped: a page that has left must not subscribe after the next has arrived.
   */
  end(): void {
    if (!this.live || this.finished) return;
    this.live = false;
    this.cancelTimer();
    if (this.sentFrame === undefined) return;
    const removal = this.options.removal ?? 'all';
    if (removal === 'all') this.engine.sendFrame('DELETE^*');
    else if (removal === 'own') this.engine.sendFrame(unsubscribeFrameOf(this.sentFrame));
  }

  /**
   * The page is shown again: with `resubscribe`, its kept frame goes out again in upper case and
   * its rows are bound again, since a page opened over it may have bound the slot (or the depth
   * slot, which stops every list) meanwhile. Either way the next `end()` sends the removal again.
   */
  resume(): void {
    if (this.live || this.finished) return;
    this.live = true;
    if (!this.options.resubscribe) return;
    if (this.sentFrame === undefined) return this.subscribe();
    this.engine.sendFrame(this.sentFrame.toUpperCase());
    this.engine.getFeedAfterSubscribe(this.rows, this.slotName);
  }

  /** The owner is gone: nothing more is sent, and a waiting subscription is dropped. */
  private finish(): void {
    this.finished = true;
    this.live = false;
    this.cancelTimer();
  }

  private subscribe(): void {
    this.timer = undefined;
    if (this.finished || !this.live) return;
    const { upperCase, exchangeField, tickerField, extraKeys, omitLastCaret } = this.options;
    const built = this.engine.subscribeRowsToFeed(this.rows, this.slotName, { upperCase, exchangeField, tickerField, extraKeys, omitLastCaret });
    this.sentFrame = upperCase === false ? built : built.toUpperCase();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
