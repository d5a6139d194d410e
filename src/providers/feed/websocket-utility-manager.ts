import { DestroyRef, Injectable, InjectionToken, inject, type Signal } from '@angular/core';
import type { Subscription } from 'rxjs';
import { DialogService } from '../../platform/dialog';
import { EventBus } from '../../platform/event-bus';
import { PageNavigator } from '../../platform/page-navigator';
import { GlobalVariableService } from '../global-variable.service';
import { promptResearchOrder } from '../research-call-prompt';
import { SignedInState } from '../session/signed-in-state';
import { DEFAULT_FEED_LIMITS, FeedCounts, FRAME_DATA, FRAME_INVALID_SESSION, FRAME_NOTICE, FRAME_STRUCTURE, decodePayload, splitFrame, type FeedLimits } from './frame-decoder';
import { buildSubscribeFrame, type SubscribeFrameOptions } from './feed-keys';
import { addMarketMessage, parseResearchCall, readNotice, type NoticeCall, type ResearchCallOrder } from './feed-notices';
import { FeedWatch, type FeedWatchEngine, type FeedWatchOptions } from './feed-watch';
import { BoundList, applyDepthRows, applyQuoteRows, rowsWithinCaps, type DepthBinding, type DepthRecord } from './feed-rows';
import { GetExchangeName, getIndexByArray, readStructures, type StructureTable } from './feed-structure';
import { RedrawCoalescer, animationFrameScheduler, type FrameScheduler } from './feed-redraw';
import { WebsocketService } from './websocket.service';

/** When bound views are told to look again; tests hand in one they can drive. */
export const FEED_REDRAW_SCHEDULER = new InjectionToken<FrameScheduler>('feed redraw scheduler', {
  providedIn: 'root',
  factory: () => animationFrameScheduler,
});

/** Caps on one frame of the feed (payload, row, value); a frame over one is dropped and counted. */
export const FEED_LIMITS = new InjectionToken<FeedLimits>('feed frame limits', {
  providedIn: 'root',
  factory: () => DEFAULT_FEED_LIMITS,
});

/** The four list slots; every name other than the first four lands in "Other". */
export type ListSlot = 'Dashboard' | 'MWatch' | 'Footer' | 'Other';

export function listSlotOf(name: string): ListSlot {
  switch (name) {
    case 'Dashboard':
    case 'MWatch':
      return name;
    case 'Footer':
    case 'QuoteHeader':
      return 'Footer';
    default:
      return 'Other';
  }
}

export interface SubscribeRowsOptions extends SubscribeFrameOptions {
  /** Most screens send the frame in upper case; some send it as built. */
  upperCase?: boolean;
}

/** The DestroyRef of whoever is being built, when called in an injection context. */
function callerDestroyRef(): DestroyRef | undefined {
  try {
    return inject(DestroyRef, { optional: true }) ?? undefined;
  } catch {
    return undefined; // outside an injection context (a page event): the caller names its owner
  }
}

/**
 * The feed dispatcher: keeps the record lists that screens bind to its slots and updates them in
 * place from the feed's rows; raises notices, keeps the message lists and ends an invalid session.
 */
@Injectable({ providedIn: 'root' })
export class WebsocketUtilityManager implements FeedWatchEngine {
  /** Forgotten on an invalid session: nothing can be sent or bound afterwards. */
  socket?: WebsocketService = inject(WebsocketService);
  private readonly globalVar = inject(GlobalVariableService);
  private readonly events = inject(EventBus);
  private readonly dialogs = inject(DialogService);
  private readonly nav = inject(PageNavigator);
  private readonly signedIn = inject(SignedInState);
  private readonly redrawer = new RedrawCoalescer(inject(FEED_REDRAW_SCHEDULER));
  private readonly limits = inject(FEED_LIMITS);

  /** Record updates made, and frames dropped by reason (over a cap, failed checksum, undecodable, no structure). */
  readonly counts = new FeedCounts();

  /** Moves (at most once per animation frame) after feed rows changed bound records. */
  readonly redraw: Signal<number> = this.redrawer.redraw;

  private structures: StructureTable = new Map();
  // Map order is attach order: a rebound slot goes last, as a newly attached subscriber would
  private readonly listSlots = new Map<ListSlot, BoundList>();
  private depthSlot?: DepthBinding;
  private subscription?: Subscription;

  /** The signed-in user record. */
  get userRecord(): Record<string, unknown> | undefined {
    return this.signedIn.user() ?? undefined;
  }
  private readonly marketMessages: string[][] = [];
  private readonly tradingMessages: string[] = [];
  private readonly noticeHistory = new Set<string>();

  /** Binds a list to a slot in place of the slot's earlier list, and ends the depth slot. */
  getFeedAfterSubscribe(list: unknown[], slotName: string): void {
    this.depthSlot = undefined;
    const slot = listSlotOf(slotName);
    this.listSlots.delete(slot);
    if (this.socket?.messages && Array.isArray(list)) this.listSlots.set(slot, new BoundList(list));
    this.updateAttachment();
  }

  /**
   * Binds the depth slot. The header may be a getter, so that rows reach the page's current
   * record after the page has replaced it.
   */
  getFeedAfterSubscribeMDepth(records: DepthRecord[], header?: DepthBinding['header']): void {
    this.depthSlot = this.socket?.messages && Array.isArray(records) ? { records, header } : undefined;
    this.updateAttachment();
  }

  /**
   * Ends the depth binding of these records (a page leaving), so that the list slots take quote
   * rows again; a binding made since by another page stays.
   */
  endDepthBinding(records: DepthRecord[]): void {
    if (this.depthSlot?.records !== records) return;
    this.depthSlot = undefined;
    this.updateAttachment();
  }

  /**
   * A screen's subscription in one step: the "ADD^" frame of its rows, `connect`, `send` and the
   * binding. Returns the frame as built, which the screen keeps for re-sending and unsubscribing.
   */
  subscribeRowsToFeed(rows: Record<string, any>[], slotName: string, options: SubscribeRowsOptions = {}): string {
    const frame = buildSubscribeFrame(rows, options);
    if (this.socket) {
      this.socket.connect();
      this.socket.send(options.upperCase === false ? frame : frame.toUpperCase());
    }
    this.getFeedAfterSubscribe(rows, slotName);
    return frame;
  }

  /**
   * A screen's subscription as a handle: its rows subscribed now (or after `delayMs`) and bound to
   * the slot, its removal sent when the page leaves (`end()`), and its subscription again when
   * the page returns (`resume()`, with `resubscribe`). Taken in an injection context, it stops
   * with the caller's DestroyRef; elsewhere pass `owner`.
   */
  watch(rows: Record<string, any>[], slotName: string, options: FeedWatchOptions = {}): FeedWatch {
    return new FeedWatch(this, rows, slotName, { ...options, owner: options.owner ?? callerDestroyRef() });
  }

  /** Sends one frame, opening the connection first; after an invalid session nothing is sent. */
  sendFrame(frame: string): void {
    if (!this.socket) return;
    this.socket.connect();
    this.socket.send(frame);
  }

  /**
   * Replaces the structure table with the structures of a decoded structure message, then
   * restores the subscription. A message with no valid structure, or over a cap, is dropped
   * whole: the table that the rows still need stays.
   */
  FillFeedStructures(text: string): void {
    const table = readStructures(text, this.limits, this.counts);
    if (!table) return;
    this.structures = table;
    this.socket?.resubscribe();
  }

  getIndexByArray(structureId: string, name: string): number | undefined {
    return getIndexByArray(this.structures, structureId, name);
  }

  GetExchangeName(structureId: string): string {
    return GetExchangeName(structureId);
  }

  parseResearchCall(segment: string): ResearchCallOrder {
    return parseResearchCall(segment);
  }

  /** The order prompt of a research call; a confirmation opens the ticket for exactly this call. */
  executeOrder(message: string, order: ResearchCallOrder = parseResearchCall(message)): void {
    const services = { dialogs: this.dialogs, navigator: this.nav, globalVar: this.globalVar };
    promptResearchOrder(services, order, message, () => this.userRecord, message).catch(() => undefined);
  }

  /** Handles one frame of the feed, once however many slots are bound. Malformed frames are dropped. */
  handleFrame(frame: unknown): void {
    if (typeof frame !== 'string') return;
    try {
      const { type, payload } = splitFrame(frame);
      switch (type) {
        case FRAME_STRUCTURE: {
          const text = decodePayload(payload, this.limits, this.counts);
          if (text !== undefined) this.FillFeedStructures(text);
          break;
        }
        case FRAME_DATA: {
          const text = decodePayload(payload, this.limits, this.counts);
          if (text === undefined) break;
          if (rowsWithinCaps(text, this.limits)) this.applyData(text);
          else this.counts.drop('overCap');
          break;
        }
        case FRAME_NOTICE: {
          const text = decodePayload(payload, this.limits, this.counts);
          if (text !== undefined) this.handleNotice(text);
          break;
        }
        case FRAME_INVALID_SESSION:
          // the depth slot alone does not act on it, nor does the slot left bound once the feed has ended
          if (this.listSlots.size > 0 && this.socket) this.endInvalidSession();
          break;
      }
    } catch {
      // nothing from the wire may stop the feed
    }
  }

  private updateAttachment(): void {
    const wanted = this.listSlots.size > 0 || this.depthSlot !== undefined;
    if (wanted && !this.subscription && this.socket?.messages) {
      this.subscription = this.socket.messages.subscribe((frame) => this.handleFrame(frame));
    } else if (!wanted && this.subscription) {
      this.subscription.unsubscribe();
      this.subscription = undefined;
    }
  }

  private applyData(text: string): void {
    let updates = 0;
    if (this.depthSlot) updates = applyDepthRows(text, this.structures, this.depthSlot);
    else if (this.listSlots.size > 0 && !this.globalVar.getclosingMWatch()) updates = applyQuoteRows(text, this.structures, [...this.listSlots.values()]);
    this.counts.updates += updates;
    if (updates > 0) this.redrawer.request();
  }

  private handleNotice(text: string): void {
    const { calls, listing } = readNotice(text);
    for (const call of calls) this.raise(call);
    if (listing.kind === 'market') {
      if (addMarketMessage(this.marketMessages, this.noticeHistory, text, listing.message)) {
        this.globalVar.setMarketMessages(this.marketMessages);
        this.events.publish('checkMarketMessageData', this.marketMessages);
      }
    } else if (listing.kind === 'status') {
      for (const status of listing.texts) {
        this.tradingMessages.push(status);
        this.globalVar.setTradingMessages(this.tradingMessages);
        this.events.publish('checkTradingMessageData', this.tradingMessages);
        this.dialog({ title: 'Order Status', text: status, icon: 'info', cancelText: 'Close', confirmText: 'Order Detail' }, () => {
          this.dialog({ title: 'Redirecting', text: 'loading order details', icon: 'success', timerMs: 350, noButtons: true });
          this.push('OrderBookPage');
        });
      }
    }
  }

  private raise(call: NoticeCall): void {
    switch (call.kind) {
      case 'research-call':
        this.executeOrder(call.message, call.order);
        break;
      case 'calls':
        this.alert(call.text, () => this.push('ResearchPage'));
        break;
      case 'basket':
        this.alert(call.text, () => this.push('ResearchBasketPage', { basket_key: call.basketKey }));
        break;
      case 'scrip-alert':
        this.alert(call.text);
        break;
    }
  }

  private endInvalidSession(): void {
    this.listSlots.delete('Dashboard');
    this.listSlots.delete('MWatch');
    this.listSlots.delete('Other');
    this.depthSlot = undefined;
    this.updateAttachment();
    this.socket?.closeForSession();
    this.socket = undefined;
    const loggedOut = async () => {
      try {
        await this.signedIn.clear();
      } finally {
        this.events.publish('invalid_session_app', []);
      }
    };
    this.dialogs
      .show({ title: 'Invalid Session', text: "Your session is invalid. You've been logged out!", icon: 'error', confirmText: 'Ok' })
      .then(loggedOut, loggedOut)
      .catch(() => undefined);
  }

  /** Alert bodies are plain text: feed text is never markup. */
  private alert(text: string, onOk?: () => void): void {
    this.dialog({ title: 'Alert Message', text, icon: 'info', cancelText: 'Close', confirmText: 'Ok' }, onOk);
  }

  private dialog(options: Parameters<DialogService['show']>[0], onConfirm?: () => void): void {
    this.dialogs
      .show(options)
      .then((result) => {
        if (result?.confirmed) onConfirm?.();
      })
      .catch(() => undefined);
  }

  private push(page: string, params?: Record<string, unknown>): void {
    this.nav.push(page, params).catch(() => undefined);
  }
}
