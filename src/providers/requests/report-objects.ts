import { text } from './query';

/** What the report forms read of the signed-in user record. */
export interface ReportUser {
  ClientCode?: unknown;
  SessionNo?: unknown;
}

/** The user record handed over by the history pages, with the four request values added. */
export interface HistoryRequestRecord extends ReportUser {
  exchangeName?: unknown;
  scriptName?: unknown;
  ValidityFromDate?: unknown;
  ValidityToDate?: unknown;
}

/** Hold or release record of the depository pages; values keep the types the page gives them. */
export interface DpHoldRecord {
  exhange?: unknown;
  dpid?: unknown;
  isin?: unknown;
  qunty?: unknown;
  segment?: unknown;
}

/** What a report form adds to or changes in the common form. */
export interface ReportFormVariant {
  tradingAccount: string;
  /** The fund reports: `SegmentAccount` after `Group`, and `Type` after `TradingAccount`. */
  fund?: { segmentAccount: string; type: string };
}

/** The common report form and its variants; every value a JSON string. */
export function commonForm(scrip: unknown, reportName: unknown, user: ReportUser, tranId: unknown, clientIp: number, variant: ReportFormVariant): string {
  const { tradingAccount, fund } = variant;
  return JSON.stringify({
    Action: 'LOGIN',
    Source: '5',
    TranID: text(tranId),
    ReportName: text(reportName),
    SessionNo: text(user.SessionNo),
    ClientCode: text(user.ClientCode),
    RequestedBy: text(user.ClientCode),
    Group: 'ALL',
    ...(fund && { SegmentAccount: fund.segmentAccount }),
    Period: 'DAY',
    OrderCategory: 'ALL',
    ReportType: '3',
    TradingAccount: tradingAccount,
    ...(fund && { Type: fund.type }),
    Exchange: 'ALL',
    Scrip: text(scrip), // "ALL" or a ticker the caller has already URI-encoded
    ClientIPAddress: text(clientIp),
  });
}

/** Common `ReportObject`: fifteen keys, every value a JSON string. */
export function commonReportObject(scrip: unknown, reportName: unknown, user: ReportUser, tranId: unknown, clientIp: number): string {
  return commonForm(scrip, reportName, user, tranId, clientIp, { tradingAccount: 'ALL' });
}

/** The common form for the watchlist's holdings column. */
export function watchHoldingsReportObject(scrip: unknown, reportName: unknown, user: ReportUser, tranId: unknown, clientIp: number): string {
  return commonForm(scrip, reportName, user, tranId, clientIp, { tradingAccount: 'MWATCH' });
}

export type HistoryReportName = 'tradebookhistory' | 'clientactivityhistory';

/** History forms: every value text except `Source`, which the back end wants as the number 5. */
export function historyReportObject(reportName: HistoryReportName, record: HistoryRequestRecord): string {
  return JSON.stringify({
    ReportName: reportName,
    SessionNo: text(record.SessionNo),
    ClientCode: text(record.ClientCode),
    Exchange: text(record.exchangeName),
    Scrip: text(record.scriptName),
    Source: 5,
    ReportType: '3',
    FromDate: text(record.ValidityFromDate),
    ToDate: text(record.ValidityToDate),
  });
}

export function clientProfileReportObject(clientCode: unknown): string {
  return JSON.stringify({ ReportName: 'ClientDetails', ClientCode: clientCode, ReportType: '2' });
}

/** ISIN search by the text as typed; the whole object text is encoded once when it is sent. */
export function isinSearchReportObject(search: unknown): string {
  return JSON.stringify({ ReportName: 'GetISIN', Scrip: text(search) });
}

/** "GetDPId" or "GetSegmentAccount". */
export function dpIdOrSegmentReportObject(clientCode: unknown, reportName: unknown): string {
  return JSON.stringify({ ReportName: reportName, ClientCode: clientCode });
}

/** `DPHoldingObject` of an allocation (`BlockQty`) or a release (`ReleaseQty`). */
export function dpHoldingObject(quantityKey: 'BlockQty' | 'ReleaseQty', clientCode: unknown, record: DpHoldRecord): string {
  return JSON.stringify({
    AllocateService: 'VIRORA',
    Exchange: record.exhange,
    DPId: record.dpid,
    ISIN: record.isin,
    [quantityKey]: record.qunty,
    ClientCode: clientCode,
    Segment: record.segment,
  });
}

/** Wexmar depository balance; this back end wants the segment padded with one blank each side. */
export function dpBalanceRequestObject(dpId: unknown, clientCode: unknown, sessionNo: unknown, segment: unknown): string {
  return JSON.stringify({
    ClientCode: text(clientCode),
    SessionNo: text(sessionNo),
    Segment: ` ${text(segment)} `,
    DPID: text(dpId),
  });
}
