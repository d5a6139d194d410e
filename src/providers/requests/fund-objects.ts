import { text } from './query';
import { ReportUser, commonForm } from './report-objects';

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
  return commonForm(scrip, reportName, user, tranId, clientIp, { tradingAccount: 'ALL', fund: { segmentAccount: 'ALL', type: 'PendingWithdrawalRequests' } });
}

/** Wexmar lien balance; `action` is "Hold" or "Release". */
export function lienBalanceRequestObject(action: unknown, segment: unknown, user: ReportUser): string {
  return JSON.stringify({ Segment: text(segment), ClientCode: text(user.ClientCode), Type: text(action) });
}
