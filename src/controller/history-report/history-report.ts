/*
 * Searches two reports, one per tab, over a shared date range and filter. `searchData` checks the
 * input, starts the chosen tab's request and empties the other tab. Both loaders go through
 * `request`, which builds the record, drops outdated answers and stores the rows. The search
 * object owns the filter, the progress colour and the user state, while the page owns the rows.
 * Entering and leaving the page switch a global flag on and off, so the two hooks must stay
 * paired.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonContent } from '../../platform/ionic/content';
import { IonHeader } from '../../platform/ionic/header';
import { IonMenuButton } from '../../platform/ionic/menu-button';
import { IonTitle } from '../../platform/ionic/title';
import { IonToolbar } from '../../platform/ionic/toolbar';
import { HistoryFilterComponent } from '../../components/history-filter/history-filter';
import { HistoryProgressComponent, HistoryResultsComponent, historyColumns, type HistoryColumn } from '../../components/history-filter/history-results';
import { PageFooterComponent } from '../../components/page-footer/page-footer';
import { DialogService } from '../../platform/dialog';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { INVALID_RANGE, NO_USER_RECORD, bothDatesChosen, cell, historyRequestRecord, rangeReversed } from '../../providers/portfolio/history';
import { HistorySearch } from '../../providers/portfolio/history-search';
import { ReportManager } from '../../providers/report-manager';
import type { ServiceReply } from '../../providers/service-reply';
import type { UserMaster } from '../../providers/user-master';

type Tab = 'tradeReport' | 'clientReport';
type Rows = Record<string, unknown>[];

/**
 * Each entry is a heading followed by the row field it shows; a third item names a second field
 * for the same column, as with `TradeDate` and `TradeTime`.
 */
const TRADE_COLUMNS = historyColumns(
  [
    ['Qty', 'TradeQty'], ['Price', 'TradePrice'], ['Date /Time', 'TradeDate', 'TradeTime'], ['B/S', 'B/S'], ['Scrip', 'Scrip'], ['Exchange', 'Exchange'],
    ['Odr Placed By', 'OrderPlacedBy'], ['Trading A/C', 'TradingAccount'], ['Tran ID', 'TranID'], ['Ex.Order No', 'Ex.OrderNo'],
  ],
  ['Ex.Order No'],
);

// the message cell is cut to a line; a tap on it shows it whole (set by the page)
const CLIENT_COLUMNS = historyColumns(
  [
    ['Qty', 'Qty'], ['Price', 'Price'], ['Date /Time', 'OrderDate', 'OrderTime'], ['B/S', 'Buy/Sell'], ['Scrip', 'Scrip'], ['Exchange', 'Exchange'],
    ['Message', 'Message'], ['Ord Placed By', 'OrderPlacedBy'], ['Order Status', 'OrderStatus'], ['Order Type', 'OrderType'],
    ['Request Type', 'RequestType'], ['Trading A/C', 'TradingAccount'], ['Tran ID', 'TranID'], ['Ex.Order No', 'Ex.OrderNo'],
  ],
  ['Ex.Order No'],
);

/** Trade history and order history of a date range, narrowed by exchange and scrip text. */
@Component({
  selector: 'page-history-report',
  templateUrl: './history-report.html',
  styleUrl: './history-report.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, HistoryFilterComponent, HistoryProgressComponent,
    HistoryResultsComponent, PageFooterComponent,
  ],
})
export class HistoryReportPage {
  private readonly getReportManager = inject(ReportManager);
  private readonly globalVariableService = inject(GlobalVariableService);
  private readonly dialogs = inject(DialogService);
  protected readonly search = new HistorySearch();

  readonly ClientName = this.globalVariableService.clientName;
  /**
   * This and `filter`, `progressBarColor` and `noUser` are the search object's own members, not
   * copies, so a filter set here is the one the search holds.
   */
  readonly userAllowedExchange = this.search.userAllowedExchange;
  readonly filter = this.search.filter;
  readonly tabsSection = signal<Tab>('tradeReport');
  /**
   * Undefined means there is no result to show, while an empty list is a table that came back
   * without rows. The same holds for `clnt_items`.
   */
  readonly items = signal<Rows | undefined>(undefined);
  readonly clnt_items = signal<Rows | undefined>(undefined);
  readonly progressBarColor = this.search.progressBarColor;
  readonly noUser = this.search.noUser;
  /**
   * Keeps the button in step with the first check in `searchData`, which returns without a
   * message.
   */
  protected readonly submitDisabled = computed(() => !bothDatesChosen(this.filter()));
  protected readonly noUserText = NO_USER_RECORD;
  protected readonly tabs: { value: Tab; label: string }[] = [
    { value: 'tradeReport', label: 'Trade History Report' },
    { value: 'clientReport', label: 'Client History Report' },
  ];
  protected readonly tradeColumns = TRADE_COLUMNS;
  /**
   * Only the Message column is copied, to add a tap handler bound to this page. Setting the
   * handler on the module's own column would leave it pointing at one page instance for every
   * later one.
   */
  protected readonly clientColumns: readonly HistoryColumn[] = CLIENT_COLUMNS.map((c) => (c.head === 'Message' ? { ...c, tap: (row: Rows[number]) => this.showMsg(row['Message']) } : c));

  constructor() {
    this.globalVariableService.setPageName({ currentPageName: 'HoldingsPage' });
  }

  get userData(): UserMaster | undefined {
    return this.search.userData;
  }

  ionViewWillEnter(): void {
    // no list takes quote rows while this page is shown
    this.globalVariableService.setclosingMWatch(true);
    this.search.enter();
  }

  // cleared again on leaving, so the next list page takes its quote rows
  ionViewWillLeave(): void {
    this.globalVariableService.setclosingMWatch(false);
  }

  protected chooseTab(value: unknown): void {
    // The value arrives untyped, so anything but the two known tabs is ignored and the current tab
    // stays.
    if (value === 'tradeReport' || value === 'clientReport') this.tabsSection.set(value);
  }

  /**
   * The checks run from cheapest to last: both dates, their order, then the user. Each one that
   * fails ends the search before anything is sent or cleared.
   */
  searchData(): void {
    const filter = this.filter();
    if (!bothDatesChosen(filter)) return;
    // For example, from 2025-07-05 to 2025-07-04 is refused with the dialog.
    if (rangeReversed(filter)) {
      // The dialog is not waited for, and the catch keeps a failure to show it from becoming an
      // unhandled rejection.
      void this.dialogs.show({ text: INVALID_RANGE }).catch(() => undefined);
      return;
    }
    if (!this.userData) {
      void this.dialogs.show({ text: NO_USER_RECORD }).catch(() => undefined);
      return;
    }
    if (this.tabsSection() === 'tradeReport') {
      // The load runs only up to its first wait before returning, so the other tab is emptied
      // before any reply can be applied.
      void this.loadHistoryReport();
      this.clnt_items.set(undefined);
    } else {
      void this.loadClientActivityReport();
      this.items.set(undefined);
    }
  }

  loadHistoryReport(): Promise<void> {
    // The last argument handles a reply without a table: the old rows are removed and a fixed text
    // is shown for three seconds.
    return this.request('tradeReport', (record) => this.getReportManager.getHistoryReport('', 'tradebookhistory', record, ''), () => {
      this.items.set(undefined);
      void this.dialogs.show({ title: 'Message!', text: 'No Record Found', noButtons: true, timerMs: 3000 }).catch(() => undefined);
    });
  }

  loadClientActivityReport(): Promise<void> {
    return this.request(
      'clientReport',
      (record) => this.getReportManager.getClientActivityReport('', 'clientactivityhistory', record, ''),
      (reply) => {
        this.clnt_items.set(undefined);
        // The service's own message is shown here, unlike in the trade tab; a missing one gives an
        // empty text.
        void this.dialogs.show({ title: 'Message!', text: String(reply.Message ?? ''), noButtons: true, timerMs: 3000 }).catch(() => undefined);
      },
    );
  }

  /** One request of a tab; only the reply to that tab's latest request is applied. */
  private async request(tab: Tab, send: (record: ReturnType<typeof historyRequestRecord>) => Promise<ServiceReply>, noTable: (reply: ServiceReply) => void): Promise<void> {
    // Checked again because the two loaders are public and can be called without going through
    // `searchData`.
    const user = this.userData;
    if (!user) return;
    // "dmy" puts the day first, so 2025-07-03 is sent as 03-07-2025. The record is fixed before
    // sending, and later filter changes do not affect it.
    const record = historyRequestRecord(user, this.filter(), 'dmy');
    // The tab is the key for deciding which request is the latest, so a search in one tab does not
    // outdate a reply due in the other.
    const answer = await this.search.request(tab, () => send(record));
    // No answer means that a newer request replaced this one or that it failed; the tab's rows
    // stay as they are.
    if (!answer) return;
    const outcome = answer.rows;
    if (outcome.kind === 'none') {
      noTable(answer.reply);
      return;
    }
    // A table that cannot be read also leaves the present rows in place, without a message.
    if (outcome.kind === 'unreadable') return;
    if (tab === 'tradeReport') {
      this.items.set(outcome.rows);
    } else {
      this.clnt_items.set(outcome.rows);
      // An empty table is not handed over, so whatever shared data was set before remains.
      if (outcome.rows.length > 0) this.globalVariableService.setData({ watchlistItems: outcome.rows });
    }
  }

  showMsg(message: unknown): void {
    // `cell` turns the untyped field into text for the dialog, which closes by itself after four
    // seconds.
    void this.dialogs.show({ text: cell(message), timerMs: 4000 }).catch(() => undefined);
  }
}
