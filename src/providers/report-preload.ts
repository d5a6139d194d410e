import { Injectable, inject } from '@angular/core';
import { GlobalVariableService } from './global-variable.service';
import { ReportManager } from './report-manager';
import type { ReportUser } from './requests/report-objects';
import type { ServiceReply } from './service-reply';
import { rowObjects } from './reply-rows';

type TableName = 'watchHoldings' | 'holdingReport' | 'orderBookReport' | 'tradeBookReport' | 'netPositionReport';

/** The rows of a reply's `reportTable`, or undefined when it carries no table (the cached one then stays). */
export function reportRows(reply: ServiceReply | undefined): unknown[] | undefined {
  const text = reply?.reportTable;
  if (text === undefined || text === null || text === '') return undefined;
  const rows = JSON.parse(String(text));
  return Array.isArray(rows) ? rowObjects(rows) : undefined;
}

/**
 * Fills the report tables of the global state so the dashboard, the books, the holdings screen
 * and the watchlist can show rows before their own requests answer. The tables belong to one
 * user: each preload empties them first, and a reply to an earlier preload is dropped, so one
 * client never sees another's holdings or orders.
 */
@Injectable({ providedIn: 'root' })
export class ReportPreload {
  private readonly reports = inject(ReportManager);
  private readonly globalVar = inject(GlobalVariableService);
  private generation = 0;
  /** The preload under way, if any: screens that showed the tables before it settled make their sums again. */
  pending?: Promise<void>;

  /** Sends the five requests at once, in this order, without waiting for each other. */
  loadHoldingReport(user: ReportUser): Promise<void> {
    const mine = ++this.generation;
    this.clear();
    const requests: [TableName, Promise<ServiceReply>][] = [
      ['watchHoldings', this.reports.getHoldingReportForMwatch('ALL', 'Assets', user, '')],
      ['holdingReport', this.reports.getScripOrderReport('ALL', 'Assets', user, '')],
      ['orderBookReport', this.reports.getScripOrderReport('ALL', 'PendingOrder', user, '')],
      ['tradeBookReport', this.reports.getScripOrderReport('ALL', 'TradeLog', user, '')],
      ['netPositionReport', this.reports.getScripOrderReport('ALL', 'NetPosition', user, '')],
    ];
    const done = Promise.all(
      requests.map(([table, request]) =>
        request.then(
          (reply) => {
            if (mine !== this.generation) return;
            let rows: unknown[] | undefined;
            try {
              rows = reportRows(reply);
            } catch {
              return; // text that is no JSON list stores nothing, like a failed request
            }
            if (rows) this.store(table, rows);
          },
          () => undefined, // a failed preload is silent: the screens load their own
        ),
      ),
    ).then(() => {
      if (mine === this.generation) this.pending = undefined;
    });
    this.pending = done;
    return done;
  }

  private clear(): void {
    this.globalVar.setHoldingReport([]);
    this.globalVar.holdingReport = [];
    this.globalVar.orderBookReport = [];
    this.globalVar.tradeBookReport = [];
    this.globalVar.netPositionReport = [];
  }

  private store(table: TableName, rows: unknown[]): void {
    if (table === 'watchHoldings') this.globalVar.setHoldingReport(rows);
    else this.globalVar[table] = rows;
  }
}
