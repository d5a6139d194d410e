import { text } from './query';
import { ReportUser } from './report-objects';

/** Bank list (empty trading account) or one bank's accounts (its bank code as trading account). */
export function bankDetailsReportObject(reportName: unknown, user: ReportUser, tradingAccount: unknown, clientIp: number): string {
  return JSON.stringify({
    Source: '5',
    ReportName: text(reportName),
    SessionNo: text(user.SessionNo),
    ClientCode: text(user.ClientCode),
    RequestedBy: text(user.ClientCode),
    Type: 'ClientBankDetails',
    TradingAccount: text(tradingAccount),
    Exchange: '',
    ClientIPAddress: text(clientIp),
  });
}

/** The common report form with `SegmentAccount` and `Type` added for the fund reports. */
export function fundReportObject(scrip: unknown, reportName: unknown, user: ReportUser, tranId: unknown, clientIp: number): string {
  return JSON.stringify({
    Action: 'LOGIN',
    Source: '5',
    TranID: text(tranId),
    ReportName: text(reportName),
    SessionNo: text(user.SessionNo),
    ClientCode: text(user.ClientCode),
    RequestedBy: text(user.ClientCode),
    Group: 'ALL',
    SegmentAccount: 'ALL',
    Period: 'DAY',
    OrderCategory: 'ALL',
    ReportType: '3',
    TradingAccount: 'ALL',
    Type: 'PendingWithdrawalRequests',
    Exchange: 'ALL',
    Scrip: text(scrip),
    ClientIPAddress: text(clientIp),
  });
}

/** Wexmar lien balance; `action` is "Hold" or "Release". */
export function lienBalanceRequestObject(action: unknown, segment: unknown, user: ReportUser): string {
  return JSON.stringify({ Segment: text(segment), ClientCode: text(user.ClientCode), Type: text(action) });
}
