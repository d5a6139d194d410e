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
import { caretDown, clipboard } from 'ionicons/icons';
import { NoRecordsRow } from '../../components/no-records-row/no-records-row';
import { PageFooterComponent } from '../../components/page-footer/page-footer';
import { EventBus } from '../../platform/event-bus';
import { PageNavigator } from '../../platform/page-navigator';
import { CommonProvider } from '../../providers/common-provider';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { ReportManager } from '../../providers/report-manager';
import { BookList, signedInUser } from '../../providers/reports/book-list';
import { SignedInState } from '../../providers/session/signed-in-state';
import { POSITION_FILTERS, decodeReportRows, shown, sideImage, upper, type ReportRow } from '../../providers/reports/report-rows';
import { VirtualWindow } from '../../providers/reports/virtual-window';
import type { UserMaster } from '../../providers/user-master';
import { MenuController } from '../../platform/ionic-menu';

const REFRESH_CLOSE_MS = 1000;
const ROW_HEIGHT = 64;

/** The client's trades of the day ("TradeLog"), each opening its detail. */
@Component({
  selector: 'page-tradeBook',
  templateUrl: './trade-book.html',
  styleUrl: './trade-book.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonProgressBar, IonContent, IonRefresher, IonRefresherContent,
    IonList, IonItemSliding, IonItem, IonItemOptions, IonItemOption, IonIcon, NoRecordsRow, PageFooterComponent,
  ],
})
export class TradeBookPage implements OnInit, OnDestroy {
  private readonly globalVar = inject(GlobalVariableService);
  private readonly reports = inject(ReportManager);
  private readonly common = inject(CommonProvider);
  private readonly nav = inject(PageNavigator);
  private readonly signedIn = inject(SignedInState);
  private readonly events = inject(EventBus);
  private readonly menu = inject(MenuController);

  readonly ClientName = this.globalVar.clientName;
  userRecord?: UserMaster;

  protected readonly book = new BookList(
    'tradeBookReport',
    {
      load: (user) => this.reports.getScripOrderReport('ALL', 'TradeLog', user, ''),
      globalVar: this.globalVar,
      showNetworkError: () => this.common.showNetworkError(),
    },
    (rows) => this.populateTradeBook(rows),
  );
  protected readonly list = new VirtualWindow(this.book.shown, ROW_HEIGHT);
  private readonly stopFilter: () => void;

  protected readonly shown = shown;
  protected readonly upper = upper;

  constructor() {
    addIcons({ clipboard, 'arrow-dropdown': caretDown });
    this.globalVar.setPageName({ currentPageName: 'TradeBookPage' });
    void this.menu.enable(true).catch(() => undefined);
    this.stopFilter = this.events.subscribe('checkFilterArgument', (choice) => this.book.setFilter(choice, POSITION_FILTERS));
  }

  ngOnInit(): void {
    void this.firstLoad();
  }

  ngOnDestroy(): void {
    this.stopFilter();
    this.book.end();
  }

  /** Once per page object: a return from the detail page shows the same list. */
  async firstLoad(): Promise<void> {
    const user = await signedInUser(this.signedIn);
    if (user) this.userRecord = user;
    this.book.showShared();
    await this.loadTradeBook();
  }

  loadTradeBook(): Promise<void> {
    if (!this.userRecord) return Promise.resolve();
    return this.book.load(this.userRecord);
  }

  populateTradeBook(rows: ReportRow[]): void {
    decodeReportRows(rows);
    if (rows.length > 0) this.globalVar.setData({ watchlistItems: rows });
  }

  doRefresh(event: Event): void {
    void this.loadTradeBook();
    const refresher = event.target as HTMLIonRefresherElement | null;
    setTimeout(() => void refresher?.complete(), REFRESH_CLOSE_MS);
  }

  protected image(row: ReportRow): string {
    return sideImage(this.ClientName, row['B/S']);
  }

  detailsTrade(row: ReportRow, sliding?: IonItemSliding): void {
    void sliding?.close();
    this.globalVar.setQuoteHeaderData({ quoteItem: row });
    void this.nav.push('TradeDetailPage', { userOrderData: row, clientUserData: this.userRecord });
  }
}
