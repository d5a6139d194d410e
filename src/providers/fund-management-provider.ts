import { Injectable, inject } from '@angular/core';
import { RequestManager } from './request-manager';
import { ServiceReply } from './service-reply';
import { bankDetailsReportObject, fundReportObject, lienBalanceRequestObject } from './requests/fund-objects';
import { encoded } from './requests/query';
import { randomClientIp } from './sign-in/client-ip';
import { ReportUser } from './requests/report-objects';

const TRADING = 'TradingAPI';

/**
 * Pay-in, withdrawals, inter-segment transfer and the Wexmar fund hold and release. The fund pages
 * build most request objects (and the query texts that begin with "?"); this service places them.
 * Every object text it places goes percent-encoded as a whole, so that the back end's one decoding
 * gives back the JSON as built, a "%", "=" or blank inside a value included.
 */
@Injectable({ providedIn: 'root' })
export class FundManagementProvider {
  private readonly requestManager = inject(RequestManager);

  /** Empty trading account: the client's banks; a bank code: that bank's accounts. */
  getBankCode(_scrip: string, reportName: string, user: ReportUser, tradingAccount: string): Promise<ServiceReply> {
    const report = bankDetailsReportObject(reportName, user, tradingAccount, randomClientIp());
    return this.requestManager.getJSONPTrading('Services.DownloadReport', encoded(report), '&ReportObject=');
  }

  /** "FundWithdrawalReport" and "InterSegmentFundTransferReport". */
  getScripOrderReport(scrip: string, reportName: string, user: ReportUser, tranId: string): Promise<ServiceReply> {
    const report = fundReportObject(scrip, reportName, user, tranId, randomClientIp());
    return this.requestManager.getJSONPTrading('Services.DownloadReport', encoded(report), '&ReportObject=');
  }

  /** `query`: "?BankTrxnObject=" and the page's object. */
  executeFundTransfer(query: string): Promise<ServiceReply> {
    return this.requestManager.get(`Services.ExecuteFundTransfer${query}`, TRADING);
  }

  /** `query`: "?BankTrxnObject=" and the page's object. */
  executeFundWithdrawl(query: string): Promise<ServiceReply> {
    return this.requestManager.get(`Services.ExecuteFundWithdrawal${query}`, TRADING);
  }

  /** The withdrawal call with the page's enquiry form; the reply carries `WithdrawableAmount`. */
  getAvailableFund(bankTrxnObject: string): Promise<ServiceReply> {
    return this.requestManager.get(`Services.ExecuteFundWithdrawal?BankTrxnObject=${encoded(bankTrxnObject)}`, TRADING);
  }

  executeFundCancel(bankTrxnObject: string): Promise<ServiceReply> {
    return this.requestManager.get(`Services.CancelFundWithdrawal?BankTrxnObject=${encoded(bankTrxnObject)}`, TRADING);
  }

  executeSegmentTransfer(segmentInfo: string): Promise<ServiceReply> {
    return this.requestManager.get(`Services.ExecuteInterSegmentTransfer?SegmentInfo=${encoded(segmentInfo)}`, TRADING);
  }

  /** `query`: "?RequestObject=" and the page's object. */
  executeFundHold(query: string): Promise<ServiceReply> {
    return this.requestManager.get(`Services.Wexmar.FundHold${query}`, TRADING);
  }

  executeFundRelease(query: string): Promise<ServiceReply> {
    return this.requestManager.get(`Services.Wexmar.FundRelease${query}`, TRADING);
  }

  /** On success `Message` holds the lien balance. */
  getLienBal(action: string, segment: string, user: ReportUser): Promise<ServiceReply> {
    return this.requestManager.get(`Services.Wexmar.GetLienBalance?RequestObject=${encoded(lienBalanceRequestObject(action, segment, user))}`, TRADING);
  }
}
