import { ChangeDetectionStrategy, Component, DestroyRef, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonContent } from '../../platform/ionic/content';
import { IonFooter } from '../../platform/ionic/footer';
import { IonHeader } from '../../platform/ionic/header';
import { IonItem } from '../../platform/ionic/item';
import { IonItemOption } from '../../platform/ionic/item-option';
import { IonItemOptions } from '../../platform/ionic/item-options';
import { IonItemSliding } from '../../platform/ionic/item-sliding';
import { IonList } from '../../platform/ionic/list';
import { IonMenuButton } from '../../platform/ionic/menu-button';
import { IonProgressBar } from '../../platform/ionic/progress-bar';
import { IonRefresher } from '../../platform/ionic/refresher';
import { IonRefresherContent } from '../../platform/ionic/refresher-content';
import { IonTitle } from '../../platform/ionic/title';
import { IonToolbar } from '../../platform/ionic/toolbar';
import { LazySwipe, LazySwipeOptions } from '../../components/lazy-swipe/lazy-swipe';
import { PageFooterComponent } from '../../components/page-footer/page-footer';
import { DialogService } from '../../platform/dialog';
import { PageNavigator } from '../../platform/page-navigator';
import { CommonProvider } from '../../providers/common-provider';
import type { FeedWatch } from '../../providers/feed/feed-watch';
import { WebsocketUtilityManager } from '../../providers/feed/websocket-utility-manager';
import { GlobalVariableService } from '../../providers/global-variable.service';
import {
  DETAIL_TITLE_HTML,
  NO_QUANTITY_FOR_SALE,
  TotalHoldings,
  TotalMTM,
  assignTickers,
  holdingAmount,
  holdingDetailHtml,
  holdingLine,
  prepareHoldingSale,
  totalInvestment,
  trendOf,
  type HoldingRow,
} from '../../providers/portfolio/holdings';
import { ZERO, subtract } from '../../providers/amounts';
import { ReportManager } from '../../providers/report-manager';
import { signedInUser } from '../../providers/reports/book-list';
import { reportOutcome } from '../../providers/reports/report-rows';
import { SignedInState } from '../../providers/session/signed-in-state';
import type { UserMaster } from '../../providers/user-master';

const REFRESH_CLOSE_MS = 1000;
const FEED_SLOT = 'Netposition';

/** The client's holdings ("Assets") valued live, with sales and depth from a row. */
@Component({
  selector: 'page-holdings',
  templateUrl: './holdings.html',
  styleUrl: './holdings.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonProgressBar, IonContent, IonRefresher, IonRefresherContent,
    IonList, IonItemSliding, IonItem, IonItemOptions, IonItemOption, IonFooter, PageFooterComponent, LazySwipe, LazySwipeOptions,
  ],
})
export class HoldingsPage implements OnDestroy {
  private readonly globalVar = inject(GlobalVariableService);
  private readonly reports = inject(ReportManager);
  private readonly common = inject(CommonProvider);
  private readonly dialogs = inject(DialogService);
  private readonly nav = inject(PageNavigator);
  private readonly signedIn = inject(SignedInState);
  private readonly feed = inject(WebsocketUtilityManager);
  private readonly destroyRef = inject(DestroyRef);

  readonly ClientName = this.globalVar.clientName;
  userData?: UserMaster;
  protected readonly redraw = this.feed.redraw;
  // the same list may come back with new contents (the cache, populated again): always tell
  readonly items = signal<HoldingRow[]>([], { equal: () => false });
  readonly progressBarColor = signal<'white' | 'Red'>('white');
  /** The back end's words when it refused the report without a table. */
  readonly refusal = signal<string | undefined>(undefined);
  readonly totalInvestmentValue = signal(ZERO);
  /** Both follow the live prices. */
  protected readonly currentValue = computed(() => {
    this.redraw();
    return TotalHoldings(this.items());
  });
  protected readonly totalMtm = computed(() => {
    this.redraw();
    return TotalMTM(this.items());
  });
  protected readonly currentTrend = computed(() => trendOf(subtract(this.currentValue(), this.totalInvestmentValue())));
  protected readonly mtmTrend = computed(() => trendOf(this.totalMtm()));
  protected readonly amount = holdingAmount;
  protected readonly line = holdingLine;

  /** Once the page has come in: the rows' swipe sides, the refresher and the footer button are built then, after the rows. */
  protected readonly entered = signal(false);

  private watch?: FeedWatch;
  /** Between will-enter and will-leave: only then may a reply subscribe and bind. */
  private visible = false;
  /** A list populated while another page was shown: bound when this page is shown again. */
  private bindOnReturn = false;
  private latest = 0;
  private gone = false;
  /** The depth hand-off sent "DELETE^*" for the leave that follows it. */
  private removalSent = false;

  constructor() {
    this.globalVar.setPageName({ currentPageName: 'HoldingsPage' });
    // the report is a plain request: it leaves as the page is built, ahead of its first drawing and
    // entrance; the rows take the feed only once the page is shown (populateHoldingReport)
    void this.firstLoad();
  }

  ionViewWillEnter(): void {
    this.visible = true;
  }

  ionViewDidEnter(): void {
    this.entered.set(true);
    this.removalSent = false;
    if (this.bindOnReturn) {
      this.bindOnReturn = false;
      this.getSpecifiedQuoteValue(this.items());
    } else if (this.watch && !this.watch.active && this.watch.frame !== undefined) {
      // back from the ticket or the depth page: the kept text again, the binding as it stands
      this.watch.resume();
      this.feed.sendFrame(this.watch.frame.toUpperCase());
    }
  }

  // "DELETE^*" on will-leave: the arriving page subscribes after it, never before
  ionViewWillLeave(): void {
    this.visible = false;
    // the depth hand-off has just sent it for this leave
    if (this.removalSent) this.removalSent = false;
    else this.endFeed();
  }

  /** "DELETE^*", whether or not this page's rows were subscribed (an empty list subscribes nothing). */
  private endFeed(): void {
    const sends = this.watch?.active === true;
    this.watch?.end();
    if (!sends) this.feed.sendFrame('DELETE^*');
  }

  ngOnDestroy(): void {
    this.gone = true;
  }

  /** The last subscription text built. */
  get keylist(): string | undefined {
    return this.watch?.frame;
  }

  private async firstLoad(): Promise<void> {
    const user = await signedInUser(this.signedIn);
    if (!user) return;
    this.userData = user;
    const cached = this.globalVar.holdingReport;
    this.items.set(cached);
    if (cached.length > 0) this.populateHoldingReport();
    await this.loadAssetReport();
  }

  /** One load of "Assets"; only the reply to the latest load is applied to the screen. */
  async loadAssetReport(): Promise<void> {
    if (!this.userData) return;
    const mine = ++this.latest;
    this.progressBarColor.set('white');
    let reply;
    try {
      reply = await this.reports.getScripOrderReport('ALL', 'Assets', this.userData, '');
    } catch {
      if (mine !== this.latest || this.gone) return;
      this.common.showNetworkError();
      this.progressBarColor.set('Red');
      return;
    }
    const outcome = reportOutcome(reply);
    if (outcome.kind === 'unreadable') return; // dropped: the list stays as it was
    if (outcome.kind === 'rows') this.globalVar.holdingReport = outcome.rows;
    if (mine !== this.latest || this.gone) return;
    if (outcome.kind === 'rows') {
      this.refusal.set(undefined);
      this.items.set(outcome.rows);
      this.populateHoldingReport();
    } else {
      // no table: the list and its totals empty; the cache and the subscription stay
      this.refusal.set(outcome.refusal);
      this.items.set([]);
      this.totalInvestmentValue.set(ZERO);
    }
  }

  populateHoldingReport(): void {
    const rows = this.items();
    this.totalInvestmentValue.set(totalInvestment(rows));
    assignTickers(rows);
    this.globalVar.setData({ watchlistItems: rows });
    // a reply that comes while another page is shown must not take that page's feed
    if (this.visible) this.getSpecifiedQuoteValue(rows);
    else this.bindOnReturn = true;
    if (this.userData) void this.loadHoldingReportForMwatch(this.userData);
  }

  /** Subscribes and binds the list; a new list takes the place of the last one. */
  getSpecifiedQuoteValue(rows: HoldingRow[]): void {
    this.watch = this.feed.watch(rows, FEED_SLOT, { exchangeField: 'exchange', tickerField: 'ticker', owner: this.destroyRef });
  }

  async loadHoldingReportForMwatch(user: UserMaster): Promise<void> {
    try {
      const outcome = reportOutcome(await this.reports.getHoldingReportForMwatch('ALL', 'Assets', user, ''));
      if (outcome.kind === 'rows') this.globalVar.setHoldingReport(outcome.rows);
    } catch {
      // the watchlist keeps its earlier holdings list
    }
  }

  doRefresh(event: Event): void {
    void this.loadAssetReport();
    const refresher = event.target as HTMLIonRefresherElement | null;
    setTimeout(() => void refresher?.complete(), REFRESH_CLOSE_MS);
  }

  NSESell(row: HoldingRow, sliding?: IonItemSliding): void {
    this.sell(row, 'NSE', sliding);
  }

  BSESell(row: HoldingRow, sliding?: IonItemSliding): void {
    this.sell(row, 'BSE', sliding);
  }

  private sell(row: HoldingRow, exchange: 'NSE' | 'BSE', sliding?: IonItemSliding): void {
    void sliding?.close();
    if (!prepareHoldingSale(row, exchange, this.userData?.CustomerName)) {
      void this.dialogs.show({ title: 'Error!', text: NO_QUANTITY_FOR_SALE, icon: 'info', timerMs: 3000, noButtons: true }).catch(() => undefined);
      return;
    }
    this.globalVar.setQuoteHeaderData({ quoteItem: row });
    void this.nav.push('SellPage', { usersellData: row, clientUserData: this.userData, fromHoldings: true });
  }

  marketDepth(row: HoldingRow, sliding?: IonItemSliding): void {
    this.endFeed();
    this.removalSent = true;
    void sliding?.close();
    // no list takes quote rows until the depth page clears it
    this.globalVar.setclosingMWatch(true);
    this.globalVar.setQuoteHeaderData({ quoteItem: row });
    void this.nav.push('MarketDepthPage', { userMWDepthData: row, clientUserData: this.userData, prev_page: 'holdings' });
  }

  showAssetDetail(row: HoldingRow): void {
    void this.dialogs
      .show({ html: `<div class="holding-detail-title">${DETAIL_TITLE_HTML}</div>${holdingDetailHtml(row)}`, icon: 'info', confirmText: 'OK!', closeOnBackdrop: true })
      .catch(() => undefined);
  }
}
