import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonContent } from '../../platform/ionic/content';
import { IonHeader } from '../../platform/ionic/header';
import { IonIcon } from '../../platform/ionic/icon';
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
import { addIcons } from 'ionicons';
import { caretDown, closeCircle, create } from 'ionicons/icons';
import { BidAskHighlighterDirective } from '../../components/directives/bid-ask-highlighter';
import { HeatMapDirective } from '../../components/directives/heat-map';
import { NoRecordsRow } from '../../components/no-records-row/no-records-row';
import { PageFooterComponent } from '../../components/page-footer/page-footer';
import { DialogService } from '../../platform/dialog';
import { EventBus } from '../../platform/event-bus';
import { PageNavigator } from '../../platform/page-navigator';
import { decimalOf, positionAmount, toNumber, type Decimal } from '../../providers/amounts';
import type { FeedWatch } from '../../providers/feed/feed-watch';
import { WebsocketUtilityManager } from '../../providers/feed/websocket-utility-manager';
import { CommonProvider } from '../../providers/common-provider';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { MarketWatchManager } from '../../providers/market-watch-manager';
import { ReportManager } from '../../providers/report-manager';
import { BookList, signedInUser } from '../../providers/reports/book-list';
import { SignedInState } from '../../providers/session/signed-in-state';
import {
  ONE_PRODUCT_REFUSAL,
  applyQuoteRefresh,
  bplTotal,
  conversionAllowed,
  hasOpenQuantity,
  isNegative,
  m2mTotal,
  quoteRefreshTickers,
  squareOffTicket,
  writeMarkToMarket,
} from '../../providers/reports/net-positions';
import { POSITION_FILTERS, decodeReportRows, shown, upper, type ReportRow } from '../../providers/reports/report-rows';
import { VirtualWindow } from '../../providers/reports/virtual-window';
import { isSuccess } from '../../providers/service-reply';
import type { UserMaster } from '../../providers/user-master';
import { BackButtonComponent } from '../../components/back-button/back-button';

const REFRESH_CLOSE_MS = 1000;
const ROW_HEIGHT = 72;
const FEED_SLOT = 'Netposition';

/** The day's net positions ("NetPosition") valued live, with square-off and conversion. */
@Component({
  selector: 'page-netPosition',
  templateUrl: './net-position.html',
  styleUrl: './net-position.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackButtonComponent,
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonProgressBar, IonContent, IonRefresher, IonRefresherContent,
    IonList, IonItemSliding, IonItem, IonItemOptions, IonItemOption, IonIcon, NoRecordsRow, PageFooterComponent, HeatMapDirective, BidAskHighlighterDirective,
  ],
})
export class NetPositionPage implements OnDestroy {
  private readonly globalVar = inject(GlobalVariableService);
  private readonly reports = inject(ReportManager);
  private readonly marketWatch = inject(MarketWatchManager);
  private readonly common = inject(CommonProvider);
  private readonly dialogs = inject(DialogService);
  private readonly nav = inject(PageNavigator);
  private readonly signedIn = inject(SignedInState);
  private readonly events = inject(EventBus);
  private readonly feed = inject(WebsocketUtilityManager);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);

  readonly ClientName = this.globalVar.clientName;
  userRecord?: UserMaster;
  /** The rows of the last populate on the feed; its frame goes again each time the page is shown. */
  private watch?: FeedWatch;
  protected readonly redraw = this.feed.redraw;
  /** Pushed from the home tiles, the title bar offers the back button beside the menu. */
  protected readonly pushed = signal(false);

  protected readonly book = new BookList(
    'netPositionReport',
    {
      load: (user) => this.reports.getScripOrderReport('ALL', 'NetPosition', user, ''),
      globalVar: this.globalVar,
      showNetworkError: () => this.common.showNetworkError(),
    },
    (rows) => this.populateNetPosition(rows),
    () => this.redraw(),
  );
  protected readonly list = new VirtualWindow(this.book.shown, ROW_HEIGHT);
  protected readonly bpl = signal<Decimal | undefined>(undefined);
  /** Over the whole list, whatever the filter; follows the live prices. */
  protected readonly m2m = computed(() => {
    this.redraw();
    return m2mTotal(this.book.items() ?? []);
  });
  protected readonly m2mNegative = computed(() => isNegative(this.m2m()));
  private readonly stopFilter: () => void;
  /** Between will-enter and will-leave: only then may a reply subscribe and bind. */
  private visible = false;

  protected readonly shown = shown;
  protected readonly upper = upper;
  protected readonly amount = positionAmount;
  protected readonly hasOpenQuantity = hasOpenQuantity;

  constructor() {
    addIcons({ 'close-circle': closeCircle, create, 'arrow-dropdown': caretDown });
    this.globalVar.setPageName({ currentPageName: 'NetPositionPage' });
    this.stopFilter = this.events.subscribe('checkFilterArgument', (choice) => this.book.setFilter(choice, POSITION_FILTERS));
  }

  ionViewWillEnter(): void {
    this.visible = true;
    this.globalVar.setclosingMWatch(false);
    void this.enter();
  }

  ionViewDidEnter(): void {
    // after the transition has settled: a new root's predecessors leave only once it has entered
    const nav = this.host.closest('ion-nav') as HTMLIonNavElement | null;
    setTimeout(() => void nav?.canGoBack().then((back) => this.pushed.set(back), () => undefined), 0);
    this.watch?.resume();
  }

  // "DELETE^*" on will-leave: the arriving page subscribes after it, never before
  ionViewWillLeave(): void {
    this.visible = false;
    this.watch?.end();
  }

  /** The last subscription frame built. */
  get keylist(): string | undefined {
    return this.watch?.frame;
  }

  ngOnDestroy(): void {
    this.stopFilter();
    this.book.end();
  }

  private async enter(): Promise<void> {
    const user = await signedInUser(this.signedIn);
    if (user) this.userRecord = user;
    this.book.showShared();
    await this.loadNetPosition();
  }

  loadNetPosition(): Promise<void> {
    if (!this.userRecord) return Promise.resolve();
    return this.book.load(this.userRecord);
  }

  populateNetPosition(rows: ReportRow[]): void {
    decodeReportRows(rows);
    writeMarkToMarket(rows);
    if (rows.length > 0) this.globalVar.setData({ watchlistItems: rows });
    this.bpl.set(bplTotal(rows));
    // a reply that comes while another page is shown must not take that page's feed
    if (!this.visible) return;
    this.getSpecifiedQuoteValue(rows);
    void this.refreshQuotes(rows);
  }

  /** Subscribes and binds the whole list; a new list takes the place of the last one. */
  getSpecifiedQuoteValue(rows: ReportRow[]): void {
    this.watch = this.feed.watch(rows, FEED_SLOT, { exchangeField: 'Exchange', tickerField: 'ContractName', resubscribe: true, owner: this.destroyRef });
  }

  private async refreshQuotes(rows: ReportRow[]): Promise<void> {
    try {
      const reply = await this.marketWatch.listTicker(quoteRefreshTickers(rows));
      if (!isSuccess(reply?.ErrorCode) || typeof reply.data !== 'string') return;
      if (applyQuoteRefresh(rows, JSON.parse(reply.data)) > 0) this.book.items.set(this.book.items());
    } catch {
      // prices wait for the live feed
    }
  }

  doRefresh(event: Event): void {
    void this.loadNetPosition();
    const refresher = event.target as HTMLIonRefresherElement | null;
    setTimeout(() => void refresher?.complete(), REFRESH_CLOSE_MS);
  }

  totalCounts(rows: ReportRow[]): Decimal | undefined {
    return m2mTotal(rows);
  }

  protected heat(value: unknown): number {
    const d = typeof value === 'object' && value !== null ? (value as Decimal) : decimalOf(value);
    return d === undefined ? 0 : toNumber(d);
  }

  squareOfOrder(row: ReportRow, sliding?: IonItemSliding): void {
    void sliding?.close();
    row['ticker'] = row['Scrip'];
    row['exchange'] = row['Exchange'];
    this.globalVar.setQuoteHeaderData({ quoteItem: row });
    const { page, dataKey } = squareOffTicket(row);
    void this.nav.push(page, { [dataKey]: row, clientUserData: this.userRecord, isSquareOfOrder: true });
  }

  convertOrder(row: ReportRow, sliding?: IonItemSliding): void {
    void sliding?.close();
    if (!conversionAllowed(this.userRecord, row['exchange'])) {
      void this.dialogs.show({ text: ONE_PRODUCT_REFUSAL, confirmText: 'OK' }).catch(() => undefined);
      return;
    }
    this.globalVar.setQuoteHeaderData({ quoteItem: row });
    void this.nav.push('ConvertPage', { userConvertData: row, clientUserData: this.userRecord });
  }
}
