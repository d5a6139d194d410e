/*
 * Draws the dashboard from three sources: report tables cached in the global service, a cash
 * report it requests itself, and the live feed. Once the session is restored the user is stored,
 * the cash request goes out and the cached tables are turned into sums and pies held in signals.
 * Live work follows the view instead: positions are subscribed when the page is shown and stopped
 * when it is left. The `shown`, `positionsDue` and `gone` flags coordinate the two, since data and
 * view can become ready in either order.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonButton } from '../../platform/ionic/button';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonContent } from '../../platform/ionic/content';
import { IonFooter } from '../../platform/ionic/footer';
import { IonHeader } from '../../platform/ionic/header';
import { IonIcon } from '../../platform/ionic/icon';
import { IonMenuButton } from '../../platform/ionic/menu-button';
import { IonSelect } from '../../platform/ionic/select';
import { IonSelectOption } from '../../platform/ionic/select-option';
import { IonTitle } from '../../platform/ionic/title';
import { IonToolbar } from '../../platform/ionic/toolbar';
import type { ChartConfiguration } from 'chart.js';
import { addIcons } from 'ionicons';
import { add, checkmark, close, create, expand, remove } from 'ionicons/icons';
import { ChartComponent } from '../../components/chart/chart';
import { tileChangeClass } from '../../providers/market/index-rows';
import { BidAskHighlighterDirective } from '../../components/directives/bid-ask-highlighter';
import { PageFooterComponent } from '../../components/page-footer/page-footer';
import { AmountShortPipe } from '../../pipes/amount-short';
import { DialogService } from '../../platform/dialog';
import { MenuController } from '../../platform/ionic-menu';
import { PageNavigator } from '../../platform/page-navigator';
import { positionAmount } from '../../providers/amounts';
import { callTradeNumber } from '../../providers/build-settings';
import { CommonProvider } from '../../providers/common-provider';
import { DashboardTiles } from '../../providers/dashboard/dashboard-tiles';
import { cashBarWidth, cashOverviewOf, cashRatio, holdingSums, integratedBPL, integratedM2M, isAboveZero, isBelowZero, legendColor, orderSlices, tradeSlices, type PieSlices } from '../../providers/dashboard/summaries';
import { isRemovable } from '../../providers/dashboard/index-tiles';
import type { FeedWatch } from '../../providers/feed/feed-watch';
import { WebsocketUtilityManager } from '../../providers/feed/websocket-utility-manager';
import { GlobalVariableService } from '../../providers/global-variable.service';
import type { QuoteItem } from '../../providers/quote-item';
import { ReportManager } from '../../providers/report-manager';
import { ReportPreload } from '../../providers/report-preload';
import { decodeReportRows, type ReportRow } from '../../providers/reports/report-rows';
import { SignedInState } from '../../providers/session/signed-in-state';
import type { UserMaster } from '../../providers/user-master';

/** The chart library's own default palette, set here so the other charts keep their looks. */
const PIE_COLOURS = ['rgb(54, 162, 235)', 'rgb(255, 99, 132)', 'rgb(255, 159, 64)', 'rgb(255, 205, 86)', 'rgb(75, 192, 192)', 'rgb(153, 102, 255)', 'rgb(201, 203, 207)'];

/**
 * Tells whether a value is worth showing. Missing values, the empty text and zero in number or
 * text form, such as "0.00", are not; a text that is no number counts as present, because NaN
 * differs from 0.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0;

/** The overview: the user's live index tiles, the cash overview, live M2M, holdings sums and the book pies. */
@Component({
  selector: 'page-dashboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonFooter, IonIcon, IonButton, IonSelect, IonSelectOption,
    ChartComponent, PageFooterComponent, BidAskHighlighterDirective, AmountShortPipe,
  ],
  providers: [DashboardTiles],
  templateUrl: './dashboard.html',
  styleUrl: './dashboard.scss',
})
export class DashboardPage {
  private readonly globalVar = inject(GlobalVariableService);
  private readonly nav = inject(PageNavigator);
  private readonly reports = inject(ReportManager);
  private readonly common = inject(CommonProvider);
  private readonly dialogs = inject(DialogService);
  private readonly signedIn = inject(SignedInState);
  private readonly preload = inject(ReportPreload);
  private readonly feed = inject(WebsocketUtilityManager);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly tiles = inject(DashboardTiles);

  readonly ClientName = this.globalVar.clientName;
  readonly callTradeNumber = callTradeNumber(this.ClientName);
  userData?: UserMaster;
  protected readonly redraw = this.feed.redraw;

  // cash overview
  protected readonly items = signal<ReportRow[] | ''>('');
  /**
   * Has to equal a row's SEGMENTACCOUNT for `selectedRows` to find it; an unmatched value simply
   * gives no rows.
   */
  protected readonly selectedSegment = signal('');
  protected readonly marginBusy = signal(false);
  // summaries of the cached tables
  protected readonly holdingsItems = signal<ReportRow[] | undefined>(undefined);
  protected readonly holdings = signal(holdingSums([]));
  protected readonly ordersItems = signal<ReportRow[] | undefined>(undefined);
  protected readonly orderPie = signal<ChartConfiguration | null>(null);
  protected readonly tradeItems = signal<ReportRow[] | undefined>(undefined);
  protected readonly tradePie = signal<ChartConfiguration | null>(null);
  protected readonly itemsNetPos = signal<ReportRow[] | undefined>(undefined);
  protected readonly bpl = signal(integratedBPL([]));
  private readonly legend = legendColor(this.ClientName);

  private positionsWatch?: FeedWatch;
  /**
   * True when positions were loaded while the page was not on screen; the next `ionViewDidEnter`
   * then subscribes them.
   */
  private positionsDue = false;
  private shown = false;
  /**
   * Set on destruction. Asynchronous work checks it after waiting, so a late reply does not touch
   * a page that no longer exists.
   */
  private gone = false;

  /**
   * The empty text is the state without cash rows, so it has to be ruled out before filtering.
   */
  protected readonly selectedRows = computed(() => {
    const rows = this.items();
    return rows === '' ? [] : rows.filter((row) => row['SEGMENTACCOUNT'] === this.selectedSegment());
  });

  protected readonly amount = positionAmount;
  protected readonly changeClass = tileChangeClass;
  protected readonly present = present;

  constructor() {
    addIcons({ add, remove, create, checkmark, close, expand });
    // `inject` works here because the constructor is an injection context; moved into a later
    // callback it would throw.
    void inject(MenuController).enable(true).catch(() => undefined);
    this.globalVar.setPageName({ currentPageName: 'DashboardPage' });
    this.destroyRef.onDestroy(() => (this.gone = true));
    // the cached tables and plain requests start as the page is built, so its first drawing has
    // the summaries; the feed is taken once the page is shown
    void this.loadUser();
    void this.tiles.start();
  }

  /**
   * If the positions are already loaded but not subscribed, this subscribes them; on a return to
   * the page it resumes the existing watch. If they are not loaded yet neither applies, and
   * `loadNetPosition` subscribes directly because `shown` is now true.
   */
  ionViewDidEnter(): void {
    this.shown = true;
    this.tiles.shown();
    if (this.positionsDue) this.subscribePositions();
    else this.positionsWatch?.resume();
  }

  ionViewWillLeave(): void {
    this.shown = false;
    // one removal for both lists, sent before the next page subscribes
    this.feed.sendFrame('DELETE^*');
    this.tiles.left();
    // The watch is ended but its reference is kept, so the next entry can resume it.
    this.positionsWatch?.end();
  }

  /**
   * Waits for the stored session first, since asking for the user earlier could find none.
   * `userData` is set before the margin request because that method reads it and returns without
   * it.
   */
  private async loadUser(): Promise<void> {
    await this.signedIn.restored;
    const user = this.signedIn.user();
    if (!user || this.gone) return;
    this.userData = user;
    void this.loadMarginReport();
    this.makeSummaries();
    this.tiles.loadIndicesValue(user);
    // a dashboard opened while the sign-in preload is still out shows the filled tables when it ends
    const pending = this.preload.pending;
    // The summaries were just made from whatever the cache held. When the preload finishes they
    // are made a second time, which replaces sums, pies and the position watch.
    if (pending) void pending.then(() => !this.gone && this.makeSummaries());
  }

  /**
   * The order counts: each loader with rows sets the same `watchlistItems` entry, so the last
   * non-empty table is the one set last. With holdings and orders filled but no trades or
   * positions, that is the order book.
   */
  private makeSummaries(): void {
    this.loadAssetReport();
    this.loadOrderBook();
    this.loadTradeBook();
    this.loadNetPosition();
  }

  // ---- cash overview ----

  async loadMarginReport(): Promise<void> {
    // Does nothing until `loadUser` has stored the user.
    if (!this.userData) return;
    this.marginBusy.set(true);
    let reply;
    try {
      reply = await this.reports.getScripOrderReport('ALL', 'ClientBuyingPowerReport', this.userData, '');
    } catch {
      // A failed request is reported only while the page exists. The cash rows keep their earlier
      // state.
      if (!this.gone) this.common.showNetworkError();
      return;
    } finally {
      this.marginBusy.set(false);
    }
    if (this.gone) return;
    const overview = cashOverviewOf(reply, this.ClientName);
    this.items.set(overview.items);
    // An overview without a segment leaves the current selection alone, while the rows above are
    // replaced in any case.
    if (overview.segment !== undefined) this.selectedSegment.set(overview.segment);
    if (overview.refusal) void this.dialogs.show({ title: 'Error!', text: overview.refusal, timerMs: 3000, noButtons: true });
  }

  changeSegmentType(segment: unknown): void {
    // A missing value becomes an empty text, so the signal always holds a string.
    this.selectedSegment.set(String(segment ?? ''));
  }

  /**
   * One entry per cash row, in row order and without removing duplicates; no rows give an empty
   * list.
   */
  protected segments(): string[] {
    const rows = this.items();
    return rows === '' ? [] : rows.map((row) => String(row['SEGMENTACCOUNT'] ?? ''));
  }

  protected barWidth(row: ReportRow): number {
    return cashBarWidth(cashRatio(row));
  }

  protected barText(row: ReportRow): string {
    // The ratio can be undefined, and then the bar has no text instead of a misleading figure.
    // Zero is a real ratio and is still written out.
    const ratio = cashRatio(row);
    return ratio === undefined ? '' : `${positionAmount(ratio)}%`;
  }

  // ---- cached tables ----

  loadAssetReport(): void {
    const rows = this.globalVar.holdingReport as ReportRow[];
    this.holdingsItems.set(rows);
    this.holdings.set(holdingSums(rows));
    // An empty table leaves the shared watchlist items as they were.
    if (rows.length) this.globalVar.setData({ watchlistItems: rows });
  }

  loadOrderBook(): void {
    const rows = this.globalVar.orderBookReport as ReportRow[];
    // The return value is not used: the rows are decoded in place, which must happen before they
    // are shown and counted into slices.
    decodeReportRows(rows);
    this.ordersItems.set(rows);
    this.orderPie.set(this.pie(orderSlices(rows)));
    if (rows.length) this.globalVar.setData({ watchlistItems: rows });
  }

  loadTradeBook(): void {
    const rows = this.globalVar.tradeBookReport as ReportRow[];
    // Runs again on each reload of the summaries, always before the slices are built from these
    // rows.
    decodeReportRows(rows);
    this.tradeItems.set(rows);
    this.tradePie.set(this.pie(tradeSlices(rows)));
    if (rows.length) this.globalVar.setData({ watchlistItems: rows });
  }

  /**
   * Besides the sums, this renews the live watch, because the old one belongs to the previous
   * rows. It is ended and dropped first, so two watches do not run side by side. Off screen the
   * subscription is only marked as due, which keeps feed traffic to the time the page is shown.
   */
  loadNetPosition(): void {
    const rows = this.globalVar.netPositionReport as ReportRow[];
    decodeReportRows(rows);
    this.itemsNetPos.set(rows);
    this.bpl.set(integratedBPL(rows));
    if (rows.length) this.globalVar.setData({ watchlistItems: rows });
    this.positionsWatch?.end();
    this.positionsWatch = undefined;
    if (this.shown) this.subscribePositions();
    else this.positionsDue = true;
  }

  /**
   * Clears the mark first, so the next entry resumes this watch instead of subscribing again.
   */
  private subscribePositions(): void {
    this.positionsDue = false;
    const rows = this.itemsNetPos();
    if (!rows || this.gone) return;
    // The watch sends no removal of its own because `ionViewWillLeave` sends one for everything.
    // The two field names say where a position row keeps its exchange and its contract, and the
    // owner ties the watch to this page's destruction.
    this.positionsWatch = this.feed.watch(rows, 'Dashboard', {
      exchangeField: 'Exchange', tickerField: 'ContractName', removal: 'none', resubscribe: true, owner: this.destroyRef,
    });
  }

  /** The live M2M total, summed afresh at every redraw of the feed. */
  protected m2m() {
    // Read for its dependency, not its value: feed prices are written into rows whose signal does
    // not change, so without this read the total would not be drawn again.
    this.redraw();
    return integratedM2M(this.itemsNetPos() ?? []);
  }

  protected readonly isBelowZero = isBelowZero;
  protected readonly isAboveZero = isAboveZero;

  /**
   * Gives null when there are neither labels nor data, so no chart is configured. Colours are
   * assigned by position and repeat after the seven in the palette: slice 6 takes the last one and
   * slice 7 starts over with the first.
   */
  private pie(slices: PieSlices): ChartConfiguration | null {
    if (slices.labels.length === 0 && slices.data.length === 0) return null;
    return {
      type: 'pie',
      data: { labels: slices.labels, datasets: [{ data: slices.data, borderWidth: 1, backgroundColor: slices.data.map((_, i) => PIE_COLOURS[i % PIE_COLOURS.length]!) }] },
      options: {
        plugins: { legend: { position: 'right', labels: { color: this.legend, usePointStyle: true } } },
      },
    };
  }

  // ---- tiles ----

  protected tileTapped(tile: QuoteItem, position: number): void {
    // Removal needs both the mode and a removable position. In remove mode a tile that may not be
    // removed still opens its quote page.
    if (this.tiles.removeMode() && isRemovable(position, this.tiles.list().length)) void this.tiles.removeIndices(position);
    else this.loadMarketWatch(tile);
  }

  loadMarketWatch(tile: QuoteItem): void {
    void this.nav.push('QuotesPage', { Quotes: tile });
  }

  /**
   * Lays out at most four tiles in rows of two. Three tiles give two rows, the second holding the
   * third tile and undefined, so the template has to allow for an empty place.
   */
  protected tileRows(): (QuoteItem | undefined)[][] {
    // Makes the tiles redraw with the feed, as in `m2m`.
    this.redraw();
    const list = this.tiles.list().slice(0, 4);
    const rows: (QuoteItem | undefined)[][] = [];
    for (let i = 0; i < list.length; i += 2) rows.push([list[i], list[i + 1]]);
    return rows;
  }

  /**
   * Last price minus close, with both converted because they may be texts: 105 and 100 give 5,
   * formatted by `positionAmount`.
   */
  protected change(tile: QuoteItem): string {
    return positionAmount(Number(tile.LTP) - Number(tile.Close));
  }

  protected percent(tile: QuoteItem): string | undefined {
    const close = Number(tile.Close);
    // Written as a negated comparison so that NaN is caught as well as zero and negative closes;
    // this also avoids a division by zero. With a close of 100 and a last price of 105 the result
    // is 5 percent.
    if (!(close > 0)) return undefined;
    return `(${positionAmount(((Number(tile.LTP) - close) / close) * 100)})%`;
  }

  /**
   * The same condition `tileTapped` uses, so the tiles marked as removable are the ones a tap
   * removes. Keep the two in step.
   */
  protected removable(position: number): boolean {
    return this.tiles.removeMode() && isRemovable(position, this.tiles.list().length);
  }

  // ---- cards ----

  showAssetDetail(): void {
    void this.nav.push('HoldingsPage');
  }

  showOrderDetail(): void {
    void this.nav.push('OrderBookPage');
  }

  showTradeDetail(): void {
    void this.nav.push('TradeBookPage');
  }
}
