import { DestroyRef, inject } from '@angular/core';
import { EventBus } from '../../platform/event-bus';
import { CommonProvider } from '../common-provider';
import { GlobalVariableService } from '../global-variable.service';
import { ReportManager } from '../report-manager';
import { SignedInState } from '../session/signed-in-state';
import type { UserMaster } from '../user-master';
import { BookList, signedInUser, type BookTable } from './book-list';
import { ORDER_BOOK_FILTERS, POSITION_FILTERS, decodeReportRows, sideImage, type ReportRow } from './report-rows';
import { VirtualWindow } from './virtual-window';

const REFRESH_CLOSE_MS = 1000;

/** What tells one book page from another: its report, its shared table, its filters and its rows. */
export interface BookSettings {
  /** The report name of the download ("PendingOrder", "TradeLog", "NetPosition"). */
  report: string;
  table: BookTable;
  /** Recorded as the current page before the footer exists: the footer and the filter dialog read it. */
  pageName: string;
  /** The `indexSel` values the page's filter takes; any other keeps every row. */
  filters: readonly string[];
  rowHeight: number;
  /** With nobody signed in the page stops at once: not even the shared rows are shown. */
  needsUser?: boolean;
  /** After the rows are decoded and handed to the filter dialog: what else the book does with a new list. */
  populate?: (rows: ReportRow[]) => void;
  /** Read by the filtered rows, so that they are looked at again when the live feed moved values. */
  redraw?: () => unknown;
}

/** The day's orders: with nobody signed in, not even the shared rows. */
export const ORDER_BOOK: BookSettings = { report: 'PendingOrder', table: 'orderBookReport', pageName: 'OrderBookPage', filters: ORDER_BOOK_FILTERS, rowHeight: 64, needsUser: true };
export const TRADE_BOOK: BookSettings = { report: 'TradeLog', table: 'tradeBookReport', pageName: 'TradeBookPage', filters: POSITION_FILTERS, rowHeight: 64 };
/** Taller rows: the live price under the scrip. */
export const NET_POSITIONS: BookSettings = { report: 'NetPosition', table: 'netPositionReport', pageName: 'NetPositionPage', filters: POSITION_FILTERS, rowHeight: 72 };

export interface BookPageDeps {
  globalVar: GlobalVariableService;
  reports: Pick<ReportManager, 'getScripOrderReport'>;
  common: Pick<CommonProvider, 'showNetworkError'>;
  signedIn: Pick<SignedInState, 'restored' | 'user'>;
  events: Pick<EventBus, 'subscribe'>;
}

/**
 * The wiring every book page shares: the page name, the list and its window, the filter event,
 * the first display, the load and the pull to refresh. The page gives its settings and its rows.
 */
export class BookPage {
  userRecord?: UserMaster;
  readonly book: BookList;
  readonly list: VirtualWindow<ReportRow>;
  readonly clientName: string;
  private readonly stopFilter: () => void;

  constructor(
    readonly settings: BookSettings,
    private readonly deps: BookPageDeps,
  ) {
    const { globalVar } = deps;
    this.clientName = globalVar.clientName;
    globalVar.setPageName({ currentPageName: settings.pageName });
    this.book = new BookList(
      settings.table,
      {
        load: (user) => deps.reports.getScripOrderReport('ALL', settings.report, user, ''),
        globalVar,
        showNetworkError: () => deps.common.showNetworkError(),
      },
      (rows) => this.populate(rows),
      settings.redraw,
    );
    this.list = new VirtualWindow(this.book.shown, settings.rowHeight);
    this.stopFilter = deps.events.subscribe('checkFilterArgument', (choice) => this.book.setFilter(choice, settings.filters));
  }

  /** The stored user, the shared rows at once, then the report. */
  async start(): Promise<void> {
    const user = await signedInUser(this.deps.signedIn);
    if (user) this.userRecord = user;
    else if (this.settings.needsUser) return;
    this.book.showShared();
    await this.load();
  }

  load(): Promise<void> {
    if (!this.userRecord) return Promise.resolve();
    return this.book.load(this.userRecord);
  }

  /** Pull to refresh: the refresher closes after its time whether or not the reply has come. */
  refresh(event: Event): void {
    void this.load();
    const refresher = event.target as { complete?: () => Promise<void> } | null;
    setTimeout(() => void refresher?.complete?.(), REFRESH_CLOSE_MS);
  }

  /** The narrow side image of a row, by its `B/S`. */
  image(row: ReportRow): string {
    return sideImage(this.clientName, row['B/S']);
  }

  /** The page has gone: no more filter events, and later replies reach the shared table only. */
  end(): void {
    this.stopFilter();
    this.book.end();
  }

  private populate(rows: ReportRow[]): void {
    decodeReportRows(rows);
    if (rows.length > 0) this.deps.globalVar.setData({ watchlistItems: rows });
    this.settings.populate?.(rows);
  }
}

/** A book page's wiring, taken from the page's injector and ended with the page. */
export function bookPage(settings: BookSettings): BookPage {
  const page = new BookPage(settings, {
    globalVar: inject(GlobalVariableService),
    reports: inject(ReportManager),
    common: inject(CommonProvider),
    signedIn: inject(SignedInState),
    events: inject(EventBus),
  });
  inject(DestroyRef).onDestroy(() => page.end());
  return page;
}
