import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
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
import { caretDown, clipboard, closeCircle, create } from 'ionicons/icons';
import { NoRecordsRow } from '../../components/no-records-row/no-records-row';
import { PageFooterComponent } from '../../components/page-footer/page-footer';
import { EventBus } from '../../platform/event-bus';
import { PageNavigator } from '../../platform/page-navigator';
import { CommonProvider } from '../../providers/common-provider';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { ReportManager } from '../../providers/report-manager';
import { BookList, signedInUser } from '../../providers/reports/book-list';
import { SignedInState } from '../../providers/session/signed-in-state';
import { OrderCancellation } from '../../providers/reports/order-cancellation';
import { ORDER_BOOK_FILTERS, decodeReportRows, isOpenOrder, shown, sideImage, upper, type ReportRow } from '../../providers/reports/report-rows';
import { VirtualWindow } from '../../providers/reports/virtual-window';
import type { UserMaster } from '../../providers/user-master';

const REFRESH_CLOSE_MS = 1000;
const ROW_HEIGHT = 64;

/** The client's orders of the day ("PendingOrder"), with cancel, modify and detail on each row. */
@Component({
  selector: 'page-orderBook',
  templateUrl: './order-book.html',
  styleUrl: './order-book.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonProgressBar, IonContent, IonRefresher, IonRefresherContent,
    IonList, IonItemSliding, IonItem, IonItemOptions, IonItemOption, IonIcon, NoRecordsRow, PageFooterComponent,
  ],
})
export class OrderBookPage implements OnInit, OnDestroy {
  private readonly globalVar = inject(GlobalVariableService);
  private readonly reports = inject(ReportManager);
  private readonly cancellation = inject(OrderCancellation);
  private readonly common = inject(CommonProvider);
  private readonly nav = inject(PageNavigator);
  private readonly signedIn = inject(SignedInState);
  private readonly events = inject(EventBus);

  readonly ClientName = this.globalVar.clientName;
  userRecord?: UserMaster;

  protected readonly book = new BookList(
    'orderBookReport',
    {
      load: (user) => this.reports.getScripOrderReport('ALL', 'PendingOrder', user, ''),
      globalVar: this.globalVar,
      showNetworkError: () => this.common.showNetworkError(),
    },
    (rows) => this.populateOrderBookReport(rows),
  );
  protected readonly list = new VirtualWindow(this.book.shown, ROW_HEIGHT);
  private readonly stopFilter: () => void;

  protected readonly shown = shown;
  protected readonly upper = upper;
  protected readonly isOpenOrder = isOpenOrder;

  constructor() {
    addIcons({ 'close-circle': closeCircle, create, clipboard, 'arrow-dropdown': caretDown });
    // recorded before the footer exists: the footer and the filter dialog read it
    this.globalVar.setPageName({ currentPageName: 'OrderBookPage' });
    this.stopFilter = this.events.subscribe('checkFilterArgument', (choice) => this.book.setFilter(choice, ORDER_BOOK_FILTERS));
  }

  ngOnInit(): void {
    void this.firstDisplay();
  }

  ngOnDestroy(): void {
    this.stopFilter();
    this.book.end();
  }

  /** Stored user, the shared rows at once, then the report. Also the reload after a cancellation. */
  async firstDisplay(): Promise<void> {
    const user = await signedInUser(this.signedIn);
    if (!user) return;
    this.userRecord = user;
    this.book.showShared();
    await this.loadOrderBook();
  }

  loadOrderBook(): Promise<void> {
    if (!this.userRecord) return Promise.resolve();
    return this.book.load(this.userRecord);
  }

  populateOrderBookReport(rows: ReportRow[]): void {
    decodeReportRows(rows);
    if (rows.length > 0) this.globalVar.setData({ watchlistItems: rows });
  }

  doRefresh(event: Event): void {
    void this.loadOrderBook();
    const refresher = event.target as HTMLIonRefresherElement | null;
    setTimeout(() => void refresher?.complete(), REFRESH_CLOSE_MS);
  }

  protected image(row: ReportRow): string {
    return sideImage(this.ClientName, row['B/S']);
  }

  /** The record behind the last cancel text built. */
  get cancelOrderObject() {
    return this.cancellation.lastObject;
  }

  protected isCancelling(row: ReportRow): boolean {
    return this.cancellation.isCancelling(row);
  }

  async cancelOrder(row: ReportRow, sliding?: IonItemSliding): Promise<void> {
    void sliding?.close();
    if (!this.userRecord) return;
    await this.cancellation.cancel(row, this.userRecord, () => void this.firstDisplay());
  }

  modifyOrder(row: ReportRow, sliding?: IonItemSliding): void {
    void sliding?.close();
    row['ticker'] = row['Scrip'];
    row['exchange'] = row['Exchange'];
    this.globalVar.setQuoteHeaderData({ quoteItem: row });
    if (row['B/S'] === 'B') void this.nav.push('BuyPage', { userbuyData: row, clientUserData: this.userRecord, ismodify: true });
    else void this.nav.push('SellPage', { usersellData: row, clientUserData: this.userRecord, ismodify: true });
  }

  detailsOrder(row: ReportRow, sliding?: IonItemSliding): void {
    void sliding?.close();
    this.globalVar.setQuoteHeaderData({ quoteItem: row });
    void this.nav.push('OrderDetailPage', { userOrderData: row, clientUserData: this.userRecord });
  }

}
