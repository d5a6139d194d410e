/*
 * Asks for the order history of a chosen date range and shows it in a table. The filter, the user
 * record and the request handling live in a `HistorySearch` object created by this page; the page
 * checks that dates and user are present, builds the request record and applies the answer. Rows
 * that arrive are also published as the global watchlist items.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonContent } from '../../platform/ionic/content';
import { IonHeader } from '../../platform/ionic/header';
import { IonMenuButton } from '../../platform/ionic/menu-button';
import { IonTitle } from '../../platform/ionic/title';
import { IonToolbar } from '../../platform/ionic/toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { HistoryFilterComponent } from '../../components/history-filter/history-filter';
import { HistoryProgressComponent, HistoryResultsComponent, historyColumns } from '../../components/history-filter/history-results';
import { PageFooterComponent } from '../../components/page-footer/page-footer';
import { DialogService } from '../../platform/dialog';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { NO_USER_RECORD, SELECT_BOTH_DATES, bothDatesChosen, historyRequestRecord } from '../../providers/portfolio/history';
import { HistorySearch } from '../../providers/portfolio/history-search';
import { ReportManager } from '../../providers/report-manager';
import type { UserMaster } from '../../providers/user-master';

type Rows = Record<string, unknown>[];

/**
 * Each pair is a column heading followed by the row field it shows, as in 'Traded Qty' for
 * `TradedQuantity`. The field names have to match the report's keys exactly, including the slash
 * and the dot in some of them.
 */
const COLUMNS = historyColumns([
  ['Buy/Sell', 'Buy/Sell'], ['Exchange', 'Exchange'], ['Message', 'Message'], ['Order Date', 'OrderDate'], ['Ord Placed By', 'OrderPlacedBy'],
  ['Order Status', 'OrderStatus'], ['Order Time', 'OrderTime'], ['Order Type', 'OrderType'], ['Price', 'Price'], ['Qty', 'Qty'],
  ['Request Type', 'RequestType'], ['Scrip', 'Scrip'], ['Traded Qty', 'TradedQuantity'], ['Trading A/C', 'TradingAccount'], ['Tran ID', 'TranID'],
  ['Trigger Price', 'TriggerPrice'], ['Ex.Order No', 'Ex.OrderNo'],
]);

/** The order history ("clientactivityhistory") of a date range, opened by its page name only. */
@Component({
  selector: 'page-history-report',
  templateUrl: './client-activity.html',
  styleUrl: './client-activity.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackButtonComponent, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, HistoryFilterComponent, HistoryProgressComponent, HistoryResultsComponent, PageFooterComponent],
})
export class ClientActivityPage {
  private readonly getReportManager = inject(ReportManager);
  private readonly globalVariableService = inject(GlobalVariableService);
  private readonly dialogs = inject(DialogService);
  /**
   * Built with `new` rather than injected, so each page instance has its own filter and request
   * state. It must be declared before `filter`, which is taken from it.
   */
  protected readonly search = new HistorySearch();

  readonly filter = this.search.filter;
  /**
   * Undefined stands for no result and an empty array for a report without rows; the template
   * receives that difference.
   */
  readonly items = signal<Rows | undefined>(undefined);
  protected readonly noUserText = NO_USER_RECORD;
  protected readonly columns = COLUMNS;

  constructor() {
    this.globalVariableService.setPageName({ currentPageName: 'HoldingsPage' });
  }

  /**
   * Reads through to the search object, so the page keeps no second copy that could go stale.
   */
  get userData(): UserMaster | undefined {
    return this.search.userData;
  }

  /**
   * Runs at every entry of the view, so the search object is told each time and not just when the
   * page is built.
   */
  ionViewWillEnter(): void {
    this.search.enter();
  }

  /** Submit: no range check here; only the reply to the latest request is applied. */
  async loadClientActivityReport(): Promise<void> {
    const filter = this.filter();
    // The dates are checked before the user record, so with both missing the user sees the message
    // about the dates.
    if (!bothDatesChosen(filter)) {
      void this.dialogs.show({ text: SELECT_BOTH_DATES }).catch(() => undefined);
      return;
    }
    if (!this.userData) {
      void this.dialogs.show({ text: NO_USER_RECORD }).catch(() => undefined);
      return;
    }
    // The user and filter are captured here, before the wait, so later changes to the filter do
    // not alter a request on its way.
    const record = historyRequestRecord(this.userData, filter, 'ymd');
    // The report call is passed as a function, leaving it to the search object to start it and to
    // decide whether its answer still counts.
    const answer = await this.search.request('clientactivityhistory', () => this.getReportManager.getClientActivityReport('', 'clientactivityhistory', record, ''));
    // No answer means there is nothing to apply, and the rows already on show stay.
    if (!answer) return;
    const outcome = answer.rows;
    // "none" clears the table, "rows" replaces it, and another kind of outcome leaves it alone.
    if (outcome.kind === 'none') this.items.set(undefined);
    else if (outcome.kind === 'rows') {
      this.items.set(outcome.rows);
      // An empty report is shown as empty but does not overwrite the watchlist items set earlier.
      if (outcome.rows.length > 0) this.globalVariableService.setData({ watchlistItems: outcome.rows });
    }
  }
}
