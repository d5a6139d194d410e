import { signal } from '@angular/core';
import type { AnchoredPopover } from '../../platform/anchored-popover';
import type { PageNavigator } from '../../platform/page-navigator';
import type { WebsocketService } from '../../providers/feed/websocket.service';
import type { WebsocketUtilityManager } from '../../providers/feed/websocket-utility-manager';
import type { GlobalVariableService } from '../../providers/global-variable.service';
import type { MarketDepthManager } from '../../providers/market-depth-manager';
import type { QuoteItem } from '../../providers/quote-item';
import type { ReportManager } from '../../providers/report-manager';
import type { ScripNavigation } from '../../providers/scrip-navigation';
import { numDifferentiation } from '../../providers/scrip-utils';
import type { ServiceReply } from '../../providers/service-reply';
import type { UserMaster } from '../../providers/user-master';
import { companyFacts, companyRecordsOf, isinOf, type CompanyRecord } from '../../providers/scrip-detail/company-info';
import { depthRecordsOf, depthSubscribeFrame, placeholderDepth, type DepthRecord } from '../../providers/scrip-detail/depth-feed';
import { intradaySeries, type ChartSeries } from '../../providers/scrip-detail/intraday-chart';
import { fundamentalsFor, type FundamentalsOpening } from '../../providers/scrip-detail/more-options';
import { PrepareUnderlyingAndTicker, describeQuote, readsAsZero } from '../../providers/scrip-detail/scrip-record';
import { slideOfTab, tabOfSlide, type DepthTab } from './depth-tabs';

/** What the scrip detail needs of the app; the page hands in its services, tests hand in fakes. */
export interface DepthPorts {
  reports: Pick<ReportManager, 'getMarketDepthReport' | 'getScripIntradayChartReport'>;
  depthManager: Pick<MarketDepthManager, 'getSpecifiedQuoteData' | 'getCompanyInfo'>;
  socket: Pick<WebsocketService, 'connect' | 'send'>;
  feed: Pick<WebsocketUtilityManager, 'getFeedAfterSubscribeMDepth' | 'endDepthBinding'>;
  globalVar: Pick<GlobalVariableService, 'setclosingMWatch' | 'setPageName'>;
  scrips: Pick<ScripNavigation, 'buy' | 'sell'>;
  nav: Pick<PageNavigator, 'push' | 'pop' | 'depth' | 'openModal'>;
  popover: Pick<AnchoredPopover, 'open'>;
  /** The signed-in user once start-up has read it. */
  storedUser: () => Promise<UserMaster | null | undefined>;
  fundamentals: FundamentalsOpening;
}

export interface DepthParams {
  userMWDepthData?: QuoteItem;
  clientUserData?: UserMaster;
  prev_page?: string;
}

/** Sent 500 ms after the depth reply, so that the feed has taken the page's removal of the page below. */
export const SUBSCRIBE_DELAY_MS = 500;
export const REFRESH_CLOSE_MS = 1500;
export const REDRAW_MS = 10_000;

type Phase = 'created' | 'shown' | 'left';

const blank = (value: unknown): boolean => value === undefined || value === null || value === '';

function firstRow(data: unknown): QuoteItem | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const rows = JSON.parse(data);
    const row = Array.isArray(rows) ? rows[0] : undefined;
    return row !== null && typeof row === 'object' ? row : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The scrip detail page's behaviour: its records, the four loads, the live depth binding and its
 * end, tabs, refresh, the order tickets and the more options. The page binds its signals.
 */
export class MarketDepthFlow {
  /** The record whose values the header and the day's figures show; the feed writes into it in place. */
  readonly item = signal<QuoteItem>({});
  readonly quoteItem = signal<QuoteItem | undefined>(undefined);
  readonly itemQuote = signal<QuoteItem>({});
  readonly sep1 = signal('');
  readonly sep2 = signal('');
  readonly Volume1 = signal<unknown>('');
  readonly TTQ1 = signal<unknown>('');
  readonly depthdata = signal<DepthRecord[]>(placeholderDepth());
  /** The depth request has answered or failed: the rows it fills are drawn first, the chart after them. */
  readonly depthSettled = signal(false);
  readonly tabsSection = signal<DepthTab>('marketDepth');
  readonly GetCompanyInformationData = signal<CompanyRecord[] | undefined>(undefined);
  readonly headingName = signal<unknown>('');
  readonly TickSize = signal<unknown>('');
  readonly dprArry = signal<unknown[]>([]);
  readonly MarketLot = signal<unknown>('');
  readonly data = signal<ChartSeries[]>([]);
  /** Moves every 10 s while the page is shown, so that values written by live rows appear. */
  readonly redrawTick = signal(0);
  readonly moreOpen = signal(false);

  /** The page's copy of the entry record; BUY, SELL and the fundamentals hand-off get it. */
  itemToBuySell: QuoteItem = {};
  finacialData: QuoteItem = {};
  clientUserData?: UserMaster;
  userData?: UserMaster;
  prev_page = '';
  keylist?: string;

  private phase: Phase = 'created';
  private redrawTimer?: ReturnType<typeof setInterval>;
  private sendTimer?: ReturnType<typeof setTimeout>;
  private destroyed = false;
  private openingTicket = false;

  constructor(private readonly ports: DepthPorts) {
    ports.globalVar.setPageName({ currentPageName: 'MarketDepthPage' });
  }

  /** Runs once when the page is created. */
  load(params: DepthParams): void {
    // a copy: what the load changes on the record must not rewrite the opener's row
    const entry: QuoteItem = { ...(params.userMWDepthData ?? {}) };
    this.item.set(entry);
    this.itemToBuySell = entry;
    this.finacialData = entry;
    this.clientUserData = params.clientUserData;
    this.prev_page = params.prev_page ?? '';
    this.ports.globalVar.setclosingMWatch(false);
    PrepareUnderlyingAndTicker(entry);
    this.shortAmounts(entry);
    this.ports.socket.connect();
    void this.getMarketDepthInfo();
    void this.ToGetSpecifiedCollumsData();
    void this.getCompanyInformation();
    void this.loadIntradayChart();
    void this.ports.storedUser().then((user) => {
      if (user && typeof user === 'object' && Object.keys(user).length > 0) this.userData = user;
    });
    this.refreshZone();
  }

  /** The page became the active page: its subscription (again), and its depth binding anew. */
  enter(): void {
    if (this.destroyed) return;
    this.phase = 'shown';
    this.resubscribe();
  }

  /** The page is about to stop being the active page. */
  leave(): void {
    this.phase = 'left';
    this.ports.socket.send('DELETE^*');
    this.stopTimers();
    // the page below takes quote rows again once it binds its own list
    this.ports.feed.endDepthBinding(this.depthdata());
  }

  destroy(): void {
    this.destroyed = true;
    this.stopTimers();
  }

  /** The header's back button. */
  async backButtonClick(): Promise<void> {
    this.ports.socket.send('DELETE^*');
    if (this.ports.nav.depth() > 1) await this.ports.nav.pop().catch(() => undefined);
  }

  /** The tab bar picked a value; returns the slide to move to. */
  segmentChanged(value: unknown): number {
    return slideOfTab(value);
  }

  /** The active slide changed. */
  onSlideDidChange(index: number): void {
    this.tabsSection.set(tabOfSlide(index));
    // slides 2 to 6 load their rows here once their tabs are built
  }

  /** Pull-to-refresh: the quote again; the refresher closes after 1.5 s whatever the reply. */
  doRefresh(complete: () => void): void {
    void this.ToGetSpecifiedCollumsData();
    setTimeout(complete, REFRESH_CLOSE_MS);
  }

  buyItem(): void {
    void this.openTicket('buy');
  }

  sellItem(): void {
    void this.openTicket('sell');
  }

  /** The more button: the popover, then the fundamentals page on the chosen tab. */
  async moreOptions(event: Event): Promise<void> {
    if (this.moreOpen()) return;
    this.moreOpen.set(true);
    let key: string | undefined;
    try {
      key = await this.ports.popover.open('MoreOptionNewsPage', event);
    } catch {
      key = undefined;
    } finally {
      this.moreOpen.set(false);
    }
    // without company information there is no ISIN to hand over, and no choice opens anything
    const first = this.GetCompanyInformationData()?.[0];
    if (!first || this.destroyed) return;
    this.finacialData['ISIN'] = isinOf(first);
    const target = fundamentalsFor(this.ports.fundamentals, key);
    if (!target) return;
    const params = { userMWDepthData: this.finacialData, clientUserData: this.userData, selected_segment: target.segment };
    if (!target.modal) {
      await this.ports.nav.push('FinancialDataPage', params).catch(() => false);
      return;
    }
    await this.ports.nav.openModal('FinancialDataPage', params).catch(() => undefined);
    // the modal's own quote strip bound a list slot, which ended the depth binding
    if (this.phase === 'shown') this.resubscribe();
  }

  /** The quote request, at load and on pull-to-refresh. */
  async ToGetSpecifiedCollumsData(): Promise<void> {
    const current = this.item();
    let reply: ServiceReply;
    try {
      reply = await this.ports.depthManager.getSpecifiedQuoteData(String(current.exchange ?? ''), String(current.ticker ?? ''));
    } catch {
      return;
    }
    if (this.destroyed || !readsAsZero(reply?.ErrorCode)) return;
    const row = firstRow(reply.data);
    if (!row) return;
    if (this.prev_page !== 'mwatch') {
      const replaced = this.item();
      row['reconstructedTicker'] = replaced['reconstructedTicker'];
      row.underlying = replaced.underlying;
      this.item.set(row);
    }
    this.quoteItem.set(row);
    this.shortAmounts(this.item());
    // a separate copy: live rows write into the page record, never into the descriptor line
    const copy = firstRow(reply.data)!;
    const { itemQuote, sep1, sep2 } = describeQuote(copy, this.item().ExpiryDate);
    this.contractAgain(this.item(), itemQuote);
    this.itemQuote.set(itemQuote);
    this.sep1.set(sep1);
    this.sep2.set(sep2);
  }

  /** The depth, then the live subscription of the scrip's quote and depth streams. */
  async getMarketDepthInfo(): Promise<void> {
    const current = this.item();
    let reply: ServiceReply;
    try {
      reply = await this.ports.reports.getMarketDepthReport(encodeURIComponent(String(current.ticker ?? '')), String(current.exchange ?? ''));
    } catch {
      this.depthSettled.set(true);
      return;
    }
    if (this.destroyed) return;
    if (readsAsZero(reply?.ErrorCode)) {
      const records = depthRecordsOf(reply.data);
      if (records) this.depthdata.set(records);
    }
    this.depthSettled.set(true);
    // the record as it stands now: a quote reply that came first has replaced it
    const now = this.item();
    this.keylist = depthSubscribeFrame(String(now.exchange ?? ''), String(now.ticker ?? ''));
    // a page not shown binds and sends nothing: the requests leave as the page is built, so the
    // reply may come before the page below has left and sent its "DELETE^*"; after this page
    // has left, its frame would follow its own "DELETE^*" and its binding would stop the list of
    // the page now shown. Entering does both, once the page below is gone.
    if (this.phase !== 'shown') return;
    this.bindDepth();
    this.cancelSend();
    this.sendTimer = setTimeout(() => {
      this.sendTimer = undefined;
      if (this.phase !== 'left' && !this.destroyed && this.keylist) this.ports.socket.send(this.keylist.toUpperCase());
    }, SUBSCRIBE_DELAY_MS);
  }

  /** Company information: title, tick size, circuit range, market lot and the INFO cards. */
  async getCompanyInformation(): Promise<void> {
    const record = this.item();
    if (record.exchange === 'FONSE') record.exchange = 'NSE';
    else if (record.exchange === 'FOBSE') record.exchange = 'BSE';
    let reply: ServiceReply;
    try {
      reply = await this.ports.depthManager.getCompanyInfo(String(record.exchange ?? ''), String(record.ticker ?? ''));
    } catch {
      return;
    }
    if (this.destroyed || !readsAsZero(reply?.ErrorCode)) return;
    const rows = companyRecordsOf(reply.data);
    if (!rows) return;
    this.GetCompanyInformationData.set(rows);
    if (rows.length === 0) return;
    const facts = companyFacts(rows[0]!);
    this.TickSize.set(facts.TickSize);
    this.dprArry.set(facts.dprArry);
    this.headingName.set(facts.headingName);
    this.MarketLot.set(facts.MarketLot);
  }

  /** The intraday points: bars of traded quantity and a line of price. */
  async loadIntradayChart(): Promise<void> {
    const record = this.item();
    let reply: ServiceReply;
    try {
      reply = await this.ports.reports.getScripIntradayChartReport(String(record.exchange ?? ''), encodeURIComponent(String(record.ticker ?? '')));
    } catch {
      return;
    }
    if (this.destroyed || !readsAsZero(reply?.ErrorCode)) return;
    let rows: unknown;
    try {
      rows = JSON.parse(String(reply.data));
    } catch {
      return;
    }
    const series = intradaySeries(rows);
    if (series) this.data.set(series);
  }

  /** A second tap while a ticket is opening opens nothing more. */
  private async openTicket(side: 'buy' | 'sell'): Promise<void> {
    if (this.openingTicket) return;
    this.openingTicket = true;
    try {
      await this.ports.scrips[side](this.itemToBuySell, this.clientUserData);
    } catch {
      // the page stays as it is
    } finally {
      this.openingTicket = false;
    }
  }

  /**
   * The contract ticker again, from the record now shown: a scrip found by the search names its
   * expiry by a key ("1-MON") where the quote reply gives the date that the scrip's orders and
   * trades carry. A quote row holds its option type and strike only in its ticker; a row without
   * an expiry date cannot name its contract, and the one made at load stays.
   */
  private contractAgain(record: QuoteItem, decoded: QuoteItem): void {
    if (blank(record.ExpiryDate)) return;
    const contract: QuoteItem = { ...record };
    if (blank(contract.optType)) contract.optType = decoded.optType;
    if (blank(contract.strikePrice)) contract.strikePrice = decoded.strikePrice;
    PrepareUnderlyingAndTicker(contract);
    record.underlying = contract.underlying;
    record['reconstructedTicker'] = contract['reconstructedTicker'];
  }

  private refreshZone(): void {
    this.redrawTimer = setInterval(() => this.redrawTick.update((n) => n + 1), REDRAW_MS);
  }

  private shortAmounts(record: QuoteItem): void {
    this.Volume1.set(numDifferentiation(record.Volume));
    this.TTQ1.set(numDifferentiation(record.TTQ));
  }

  private resubscribe(): void {
    if (!this.keylist) return;
    this.ports.socket.send(this.keylist.toUpperCase());
    this.bindDepth();
  }

  private bindDepth(): void {
    // a getter: rows reach the record that a quote reply put in place of the entry record
    this.ports.feed.getFeedAfterSubscribeMDepth(this.depthdata(), () => this.item());
  }

  private cancelSend(): void {
    if (this.sendTimer !== undefined) clearTimeout(this.sendTimer);
    this.sendTimer = undefined;
  }

  private stopTimers(): void {
    this.cancelSend();
    if (this.redrawTimer !== undefined) clearInterval(this.redrawTimer);
    this.redrawTimer = undefined;
  }
}
