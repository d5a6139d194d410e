import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, inject, signal } from '@angular/core';
import { IonIcon } from '../../platform/ionic/icon';
import { IonItem } from '../../platform/ionic/item';
import { IonItemOption } from '../../platform/ionic/item-option';
import type { IonItemSliding } from '../../platform/ionic/item-sliding';
import { addIcons } from 'ionicons';
import { closeCircle, create } from 'ionicons/icons';
import { BookListPage, BookRowOptionsTemplate, BookRowTemplate } from '../../components/book-list-page/book-list-page';
import { BidAskHighlighterDirective } from '../../components/directives/bid-ask-highlighter';
import { HeatMapDirective } from '../../components/directives/heat-map';
import { DialogService } from '../../platform/dialog';
import { PageNavigator } from '../../platform/page-navigator';
import { decimalOf, positionAmount, toNumber, type Decimal } from '../../providers/amounts';
import type { FeedWatch } from '../../providers/feed/feed-watch';
import { WebsocketUtilityManager } from '../../providers/feed/websocket-utility-manager';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { MarketWatchManager } from '../../providers/market-watch-manager';
import { NET_POSITIONS, bookPage } from '../../providers/reports/book-page';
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
import { shown, upper, type ReportRow } from '../../providers/reports/report-rows';
import { isSuccess } from '../../providers/service-reply';

const FEED_SLOT = 'Netposition';

/** The day's net positions ("NetPosition") valued live, with square-off and conversion. */
@Component({
  selector: 'page-netPosition',
  templateUrl: './net-position.html',
  styleUrl: './net-position.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BookListPage, BookRowTemplate, BookRowOptionsTemplate, IonItem, IonItemOption, IonIcon, HeatMapDirective, BidAskHighlighterDirective],
})
export class NetPositionPage {
  private readonly globalVar = inject(GlobalVariableService);
  private readonly marketWatch = inject(MarketWatchManager);
  private readonly dialogs = inject(DialogService);
  private readonly nav = inject(PageNavigator);
  private readonly feed = inject(WebsocketUtilityManager);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);

  /** The rows of the last populate on the feed; its frame goes again each time the page is shown. */
  private watch?: FeedWatch;
  protected readonly redraw = this.feed.redraw;
  /** Pushed from the home tiles, the title bar offers the back button beside the menu. */
  protected readonly pushed = signal(false);

  protected readonly page = bookPage({
    ...NET_POSITIONS,
    populate: (rows) => this.populateNetPosition(rows),
    redraw: () => this.redraw(),
  });
  private readonly book = this.page.book;
  readonly ClientName = this.page.clientName;
  protected readonly bpl = signal<Decimal | undefined>(undefined);
  /** Over the whole list, whatever the filter; follows the live prices. */
  protected readonly m2m = computed(() => {
    this.redraw();
    return m2mTotal(this.book.items() ?? []);
  });
  protected readonly m2mNegative = computed(() => isNegative(this.m2m()));
  /** Between will-enter and will-leave: only then may a reply subscribe and bind. */
  private visible = false;

  protected readonly shown = shown;
  protected readonly upper = upper;
  protected readonly amount = positionAmount;
  protected readonly hasOpenQuantity = hasOpenQuantity;

  constructor() {
    addIcons({ 'close-circle': closeCircle, create });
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

  private enter(): Promise<void> {
    return this.page.start();
  }

  loadNetPosition(): Promise<void> {
    return this.page.load();
  }

  /** After the shared decoding: the mark to market, the totals, and the feed while the page is shown. */
  populateNetPosition(rows: ReportRow[]): void {
    writeMarkToMarket(rows);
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
    void this.nav.push(page, { [dataKey]: row, clientUserData: this.page.userRecord, isSquareOfOrder: true });
  }

  convertOrder(row: ReportRow, sliding?: IonItemSliding): void {
    void sliding?.close();
    if (!conversionAllowed(this.page.userRecord, row['exchange'])) {
      void this.dialogs.show({ text: ONE_PRODUCT_REFUSAL, confirmText: 'OK' }).catch(() => undefined);
      return;
    }
    this.globalVar.setQuoteHeaderData({ quoteItem: row });
    void this.nav.push('ConvertPage', { userConvertData: row, clientUserData: this.page.userRecord });
  }
}
