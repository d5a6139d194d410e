// TradingAPI reports: `Services.DownloadReport` with its `ReportObject` JSON text, answered from the
// client's book. Rows travel as JSON text in `reportTable`; no rows is the empty text.

import type { HandlerTable, Reply, SandboxRequest, SandboxState } from '../core/types';
import { INVALID_SESSION, liveSession } from '../core/sessions';
import { clientDetailsReport } from './account';
import {
  bookOf,
  buyingPowerRow,
  cashAvailable,
  holdingRow,
  netPositionRows,
  orderBookRow,
  reportScrip,
  tradeBookRow,
  type Book,
} from './book';
import { orderDetailsReport } from './order-book';
import { fundReports } from './funds';
import { researchReports } from '../research/research';
import { dpFreeStockReport, sessionlessDepositoryReports } from './depository';
import type { SandboxUser } from '../users';
import { HISTORY_REPORTS } from './history';

type Row = Record<string, unknown>;

/**
 * An empty result is still a success with code '0', so callers must look at `ErrorCode`, not at an
 * empty `reportTable`, to detect a refusal.
 */
function table(rows: Row[]): Reply {
  return rows.length === 0
    ? { ErrorCode: '0', Message: 'No records found', reportTable: '' }
    : { ErrorCode: '0', Message: '', reportTable: JSON.stringify(rows) };
}

function refuse(message: string): Reply {
  return { ErrorCode: '-1', Message: message, reportTable: '' };
}

/**
 * Gives '' for anything but a string or number, so a missing, null or ill-typed member reads the
 * same as an empty one: " NSE " becomes "NSE", 5 becomes "5", and true becomes ''.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

/**
 * The scrip filter of a request: "ALL" (or nothing) keeps every row. Screens URI-encode one
 * contract's ticker inside the JSON text; the one decoding of the query has already undone that.
 */
function scripFilter(report: Record<string, unknown>): string | undefined {
  // Upper-cased here, so whatever is compared with the filter must be upper-cased too.
  const scrip = text(report['Scrip']).toUpperCase();
  return scrip === '' || scrip === 'ALL' ? undefined : scrip;
}

/**
 * Plain text comparison comes first; only when both names differ is the market asked to resolve
 * the filter.
 */
function matchesScrip(state: SandboxState, exchange: string, scrip: string, ticker: string, filter: string | undefined): boolean {
  if (filter === undefined) return true;
  if (scrip.toUpperCase() === filter || ticker.toUpperCase() === filter) return true;
  // the depth page names a contract by its own spelling; compare the contracts themselves
  const inst = state.market.find(exchange, filter);
  // A filter the market can't resolve matches no row, so an unknown scrip yields an empty table
  // and not an error.
  return inst !== undefined && inst.ticker === ticker;
}

type ReportBuilder = (book: Book, report: Record<string, unknown>, state: SandboxState) => Reply;

/**
 * Looked up by `ReportName` once the session has been checked, so a builder can take `book` as the
 * requesting client's own. The history reports are spread last, and an entry there would replace
 * one of the same name above.
 */
const REPORTS: Record<string, ReportBuilder> = {
  Assets(book, report, state) {
    const account = text(report['TradingAccount']).toUpperCase();
    const filter = scripFilter(report);
    const rows = book.holdings
      // "ALL" and the watchlist's "MWATCH" copy hold every holding; a product name keeps that product's
      .filter((h) => account === '' || account === 'ALL' || account === 'MWATCH' || h.tradingAccount.toUpperCase() === account)
      .filter((h) => filter === undefined || h.nseCode.toUpperCase() === filter || h.bseCode.toUpperCase() === filter)
      .map((h) => holdingRow(h, state.market));
    return table(rows);
  },
  PendingOrder(book, report, state) {
    const filter = scripFilter(report);
    const rows: Row[] = [];
    for (const o of book.orders) {
      const inst = state.market.find(o.exchange, o.ticker);
      // An order whose ticker the market doesn't find is still listed, with the ticker standing in
      // as its scrip for the filter.
      const scrip = inst ? reportScrip(inst) : o.ticker;
      if (matchesScrip(state, o.exchange, scrip, o.ticker, filter)) rows.push(orderBookRow(o, state.market, book.clientCode));
    }
    return table(rows);
  },
  TradeLog(book, report, state) {
    const filter = scripFilter(report);
    const rows: Row[] = [];
    for (const t of book.trades) {
      const inst = state.market.find(t.exchange, t.ticker);
      const scrip = inst ? reportScrip(inst) : t.ticker;
      if (matchesScrip(state, t.exchange, scrip, t.ticker, filter)) rows.push(tradeBookRow(t, state.market, book));
    }
    return table(rows);
  },
  NetPosition(book, report, state) {
    const filter = scripFilter(report);
    // Netting runs over the whole book and the filter drops finished rows, so narrowing to one
    // contract can't alter its figures.
    return table(netPositionRows(book, state.market).filter((r) => matchesScrip(state, r['Exchange']!, r['Scrip']!, r['ContractName']!, filter)));
  },
  OrderDetails(book, report) {
    return orderDetailsReport(book, report);
  },
  ClientBuyingPowerReport(book) {
    return table(book.funds.map(buyingPowerRow));
  },
  GetAvailableMargin(book, report) {
    const exchange = text(report['Exchange']).toUpperCase();
    // An exchange that no segment holds, or a missing one, finds nothing and gives an empty table
    // with code '0'.
    const funds = book.funds.find((f) => f.exchanges.includes(exchange));
    return funds ? table([{ CASHAVAILABLE: cashAvailable(funds).toFixed(2) }]) : table([]);
  },
  ...HISTORY_REPORTS,
};

/**
 * The order of steps matters: parse, then the reports that need no session, then the session
 * check, then everything else. A report added below the check can rely on `session.user`; one
 * added above it has to decide for itself whom it answers.
 */
function downloadReport(req: SandboxRequest, state: SandboxState): Reply {
  const objectText = req.query.get('ReportObject');
  if (objectText === null || objectText.trim() === '') return refuse('ReportObject required');
  let report: unknown;
  try {
    report = JSON.parse(objectText);
  } catch {
    return refuse('ReportObject is not valid JSON');
  }
  // `typeof` says 'object' for null and arrays as well, so "[1,2]" parses without error and is
  // turned away here.
  if (report === null || typeof report !== 'object' || Array.isArray(report)) return refuse('ReportObject is not valid JSON');
  const r = report as Record<string, unknown>;
  // the profile form carries no session number
  if (text(r['ReportName']) === 'ClientDetails') return clientDetailsReport(r, state);
  const sessionless = sessionlessDepositoryReports[text(r['ReportName'])];
  if (sessionless) return sessionless(r, state);

  // the session must belong to the client asked for, and the requester (when named) to the same client
  const session = text(r['ClientCode']) === '' ? undefined : liveSession(state, r['SessionNo'], r['ClientCode']);
  // `in` tests for presence, so a `RequestedBy` sent empty is still checked, while a form without
  // the key passes on its client code. The spread copies the shared reply before adding
  // `reportTable`.
  if (!session || ('RequestedBy' in r && !liveSession(state, r['SessionNo'], r['RequestedBy']))) return { ...INVALID_SESSION, reportTable: '' };

  if (text(r['ReportName']) === 'DPFreeStock') return dpFreeStockReport(state, session.user as SandboxUser);
  // From here the first table that knows the name answers: funds, then research, then `REPORTS`. A
  // name added to two of them is served by the earlier one.
  const fund = fundReports[text(r['ReportName'])];
  if (fund) return fund(bookOf(state, session.user), r, state, session.user as SandboxUser);
  const research = researchReports[text(r['ReportName'])];
  if (research) return research(r, state.market);
  const build = REPORTS[text(r['ReportName'])];
  // Reached only with a live session, so a bad session is reported as such even when the report
  // name is unknown too.
  if (!build) return refuse('Report not available');
  return build(bookOf(state, session.user), r, state);
}

export const reportHandlers: HandlerTable = {
  'Services.DownloadReport': downloadReport,
};
