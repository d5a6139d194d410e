import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { applyIndexChange, quoteRows } from '../market/index-rows';
import { DialogService } from '../../platform/dialog';
import { KeyValueStorage } from '../../platform/storage';
import { CommonProvider } from '../common-provider';
import type { FeedWatch } from '../feed/feed-watch';
import { WebsocketUtilityManager } from '../feed/websocket-utility-manager';
import { GlobalVariableService } from '../global-variable.service';
import { MarketWatchManager } from '../market-watch-manager';
import type { QuoteItem } from '../quote-item';
import { ReportManager } from '../report-manager';
import { computeScripDetails } from '../scrip-utils';
import { isSuccess } from '../service-reply';
import { passesZero } from '../market/reply-codes';
import { rowObjects } from '../reply-rows';
import type { UserMaster } from '../user-master';
import { DEFAULT_INDICES, REFRESH_DELAY_MS, USER_INDICES_KEY, addTile, allowedExchanges, refreshTickers, removeTile, storedTiles } from './index-tiles';

export type IndexRow = Record<string, any> & { DisplayIndex?: string };

/**
 * The dashboard's index tiles: the stored choice, the add section's choosers, adding and removing,
 * and their live binding to the slot "Footer". Provided by the page, so it ends with it.
 */
@Injectable()
export class DashboardTiles {
  private readonly globalVar = inject(GlobalVariableService);
  private readonly marketWatch = inject(MarketWatchManager);
  private readonly reports = inject(ReportManager);
  private readonly storage = inject(KeyValueStorage);
  private readonly dialogs = inject(DialogService);
  private readonly common = inject(CommonProvider);
  private readonly feed = inject(WebsocketUtilityManager);
  private readonly destroyRef = inject(DestroyRef);
  private readonly clientName = this.globalVar.clientName;

  readonly list = signal<QuoteItem[]>([]);
  readonly addOpen = signal(false);
  readonly removeMode = signal(false);
  readonly exchanges = signal<string[]>([]);
  /** The exchange chosen in the add section, and the one whose indices are listed. */
  readonly exchange = signal('');
  private listedExchange = '';
  readonly indices = signal<IndexRow[] | undefined>(undefined);
  readonly index = signal('');
  readonly adding = signal(false);
  readonly listing = signal(false);
  /** "ADD" waits only for a list or an add under way; with no index listed a press asks nothing. */
  readonly canAdd = computed(() => !this.adding() && !this.listing());

  private watch?: FeedWatch;
  /** Set while the page is covered: the subscription waits for the page to show again. */
  private subscribeDue = false;
  private refreshDue = false;
  private timer?: ReturnType<typeof setTimeout>;
  private visible = false;
  private gone = false;
  /** Each tile quote request takes the next number; a reply that is not the latest is dropped. */
  private quoteRequest = 0;
  private listRequest = 0;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.gone = true;
      clearTimeout(this.timer);
    });
  }

  async start(): Promise<void> {
    let stored: QuoteItem[] | undefined;
    try {
      stored = storedTiles(await this.storage.get(USER_INDICES_KEY));
    } catch {
      stored = undefined;
    }
    if (this.gone) return;
    if (!stored) return this.getDefaultIndices();
    this.list.set(stored);
    this.timer = setTimeout(() => void this.refreshThenSubscribe(), REFRESH_DELAY_MS);
  }

  shown(): void {
    this.visible = true;
    if (this.refreshDue) {
      this.refreshDue = false;
      void this.refreshThenSubscribe();
    } else if (this.subscribeDue) this.subscribeTofeed();
    else this.watch?.resume();
  }

  left(): void {
    this.visible = false;
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
      this.refreshDue = true;
    }
    this.watch?.end();
  }

  private async refreshThenSubscribe(): Promise<void> {
    this.timer = undefined;
    await this.UpdateAddScripFeed();
    if (!this.gone) this.subscribeTofeed();
  }

  /** Rows of a tile quote request, or undefined when it failed, was refused or is no longer the latest. */
  private async quote(tickers: string): Promise<QuoteItem[] | undefined> {
    const mine = ++this.quoteRequest;
    let rows: QuoteItem[];
    try {
      const reply = await this.marketWatch.listTicker(tickers);
      if (!isSuccess(reply?.ErrorCode)) return undefined;
      rows = quoteRows(reply.data);
    } catch {
      return undefined;
    }
    if (this.gone || mine !== this.quoteRequest) return undefined;
    return rows.map(applyIndexChange);
  }

  async getDefaultIndices(): Promise<void> {
    const rows = await this.quote(DEFAULT_INDICES);
    if (!rows) return;
    this.list.set(rows);
    this.subscribeTofeed();
  }

  async UpdateAddScripFeed(): Promise<void> {
    const tiles = this.list();
    if (tiles.length === 0) return;
    const rows = await this.quote(refreshTickers(tiles));
    if (rows) this.list.set(rows);
  }

  /** Binds the tiles to "Footer" now, or when the page shows again. */
  subscribeTofeed(): void {
    if (this.gone) return;
    this.watch?.end();
    this.watch = undefined;
    if (!this.visible) {
      this.subscribeDue = true;
      return;
    }
    this.subscribeDue = false;
    const tiles = this.list();
    for (const tile of tiles) computeScripDetails(tile, 'quote', 'quote');
    // the page sends the one "DELETE^*" for both of its lists when it leaves
    this.watch = this.feed.watch(tiles, 'Footer', { removal: 'none', resubscribe: true, owner: this.destroyRef });
  }

  // ---- add section ----

  loadIndicesValue(user: UserMaster): void {
    const exchanges = allowedExchanges(user.ExchangeMarketSegmentList, this.clientName);
    this.exchanges.set(exchanges);
    const first = exchanges[0];
    if (first === undefined) return;
    this.exchange.set(first);
    void this.getIndicesDetails(first);
  }

  async getIndicesDetails(exchange: string): Promise<void> {
    const mine = ++this.listRequest;
    this.listing.set(true);
    let reply;
    try {
      reply = await this.reports.getIndicesDetilsForExchange(exchange);
    } catch {
      if (mine !== this.listRequest || this.gone) return;
      this.listing.set(false);
      this.exchange.set(this.fallbackExchange());
      this.common.showNetworkError();
      return;
    }
    if (mine !== this.listRequest || this.gone) return;
    this.listing.set(false);
    let rows: IndexRow[] | undefined;
    // a code that reads as 0, the empty text included, is a success here
    if (passesZero(reply?.ErrorCode) && reply.data !== '[]') {
      try {
        const parsed = typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data;
        rows = Array.isArray(parsed) ? rowObjects<IndexRow>(parsed) : undefined;
      } catch {
        rows = undefined;
      }
    }
    if (!rows) {
      this.exchange.set(this.fallbackExchange());
      void this.dialogs.show({ title: 'Error!', text: String(reply?.Message ?? ''), timerMs: 3000, noButtons: true });
      return;
    }
    this.listedExchange = exchange;
    this.indices.set(rows);
    this.index.set(String(rows[0]?.DisplayIndex ?? ''));
  }

  /**
   * The chooser after a list that did not come: back to the exchange whose indices are still
   * listed, so "ADD" asks for one of its own; before any list, the first allowed exchange.
   */
  private fallbackExchange(): string {
    return this.listedExchange || (this.exchanges()[0] ?? '');
  }

  changeExchangeType(exchange: unknown): void {
    const chosen = String(exchange ?? '');
    if (chosen === this.exchange() && chosen === this.listedExchange) return;
    this.exchange.set(chosen);
    void this.getIndicesDetails(chosen);
  }

  changeIndicesType(index: unknown): void {
    this.index.set(String(index ?? ''));
  }

  showIndicesAdd(): void {
    this.addOpen.update((open) => !open);
  }

  toggleRemoveMode(): void {
    this.removeMode.update((on) => !on);
  }

  async addScrip(): Promise<void> {
    const exchange = this.listedExchange;
    const index = this.index();
    if (!exchange || !index || this.adding()) return;
    this.adding.set(true);
    const rows = await this.quote(`${exchange}.${index}`);
    this.adding.set(false);
    const candidate = rows?.[0];
    if (!candidate) return;
    const result = addTile(this.list(), candidate);
    if (result.kind === 'duplicate') {
      void this.store(this.list());
      void this.dialogs.show({ title: 'Duplicate', text: 'Indices Already exists', icon: 'error', timerMs: 1250, closeOnBackdrop: true });
      return;
    }
    this.list.set(result.tiles);
    void this.store(result.tiles);
    this.subscribeTofeed();
    this.addOpen.set(false);
  }

  async removeIndices(position: number): Promise<void> {
    const rest = removeTile(this.list(), position);
    if (!rest) {
      this.removeMode.set(false);
      return;
    }
    this.list.set(rest);
    await this.store(rest);
    if (this.gone) return;
    let back: QuoteItem[] | undefined;
    try {
      back = storedTiles(await this.storage.get(USER_INDICES_KEY));
    } catch {
      back = undefined;
    }
    if (this.gone) return;
    if (back) this.list.set(back);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.subscribeTofeed();
    }, REFRESH_DELAY_MS);
  }

  private store(tiles: QuoteItem[]): Promise<void> {
    return this.storage.set(USER_INDICES_KEY, tiles).catch(() => undefined);
  }
}
