import { Injectable, inject } from '@angular/core';
import { RequestManager } from './request-manager';
import { ServiceReply } from './service-reply';
import { encoded, placed, withQuery } from './requests/query';
import { SPECIFIED_QUOTE, quoteTickers } from './market/quote-request';
import { randomClientIp } from './sign-in/client-ip';
import {
  DpHoldRecord,
  HistoryRequestRecord,
  ReportUser,
  clientProfileReportObject,
  commonReportObject,
  dpBalanceRequestObject,
  dpHoldingObject,
  dpIdOrSegmentReportObject,
  historyReportObject,
  isinSearchReportObject,
  watchHoldingsReportObject,
} from './requests/report-objects';

const TRADING = 'TradingAPI';
const FEED = 'FeedAPI';
const DOWNLOAD_REPORT = 'Services.DownloadReport';

/** Every report, the report-like feed calls, and the depository calls. */
@Injectable({ providedIn: 'root' })
export class ReportManager {
  private readonly requestManager = inject(RequestManager);

  /** Common report request; the rows come back as JSON text in `reportTable`. `scrip` is "ALL" or an encoded ticker. */
  getScripOrderReport(scrip: string, reportName: string, user: ReportUser, tranId: string): Promise<ServiceReply> {
    return this.downloadReport(commonReportObject(scrip, reportName, user, tranId, randomClientIp()));
  }

  /** The "Assets" rows behind the watchlist's holdings column. */
  getHoldingReportForMwatch(scrip: string, reportName: string, user: ReportUser, tranId: string): Promise<ServiceReply> {
    return this.downloadReport(watchHoldingsReportObject(scrip, reportName, user, tranId, randomClientIp()));
  }

  /** Only the record is read: the user record with `exchangeName`, `scriptName` and the two dates. */
  getHistoryReport(_scrip: string, _reportName: string, record: HistoryRequestRecord, _tranId?: string): Promise<ServiceReply> {
    return this.downloadEncodedReport(historyReportObject('tradebookhistory', record));
  }

  getClientActivityReport(_scrip: string, _reportName: string, record: HistoryRequestRecord, _tranId?: string): Promise<ServiceReply> {
    return this.downloadEncodedReport(historyReportObject('clientactivityhistory', record));
  }

  getClientProfileDetail(clientCode: string): Promise<ServiceReply> {
    return this.downloadReport(clientProfileReportObject(clientCode));
  }

  /** ISIN search by the text as typed. */
  getDpHoldingReport(search: string): Promise<ServiceReply> {
    return this.downloadEncodedReport(isinSearchReportObject(search));
  }

  /** Report name "GetDPId" or "GetSegmentAccount". */
  getDPID_OR_SegmentReport(clientCode: string, reportName: string): Promise<ServiceReply> {
    return this.downloadEncodedReport(dpIdOrSegmentReportObject(clientCode, reportName));
  }

  /** A `ReportObject` text built by the caller ("GetAvailableMargin", the research basket reports). */
  getReport(reportObject: string): Promise<ServiceReply> {
    return this.requestManager.getReserchBasket(DOWNLOAD_REPORT, placed(reportObject));
  }

  submitHoldData(clientCode: string, hold: DpHoldRecord): Promise<ServiceReply> {
    return this.requestManager.getJSONPTrading('Services.AllocateHolding', encodeURIComponent(dpHoldingObject('BlockQty', clientCode, hold)), '&DPHoldingObject=');
  }

  dpRelease(clientCode: string, release: DpHoldRecord): Promise<ServiceReply> {
    return this.requestManager.getJSONPTrading('Services.ReleaseHolding', encodeURIComponent(dpHoldingObject('ReleaseQty', clientCode, release)), '&DPHoldingObject=');
  }

  /** `tickers`: one ticker, already encoded by the caller. */
  getMarketDepthReport(tickers: string, exchange: string): Promise<ServiceReply> {
    return this.requestManager.getJSONPMarketDepth('Services.GetMDepth', { Exchange: encoded(exchange), Tickers: tickers }, '');
  }

  /** No column list: the back end's default columns come back. */
  getScripSpecifiedReport(exchange: string, ticker: string): Promise<ServiceReply> {
    return this.requestManager.getJSONP(SPECIFIED_QUOTE, quoteTickers(exchange, ticker), '&Tickers=');
  }

  /** `scrip` arrives encoded by the caller. */
  getScripIntradayChartReport(exchange: string, scrip: string): Promise<ServiceReply> {
    return this.requestManager.getJSONPChart(
      'Services.ChartData',
      { ChartType: 'I', Compressed: 'false', Exchange: placed(exchange), NumofDataPoints: '250', Scrip: scrip, includeOHLC: 'false' },
      '',
    );
  }

  getIndicesDetilsForExchange(exchange: string): Promise<ServiceReply> {
    return this.requestManager.get(withQuery('Services.GetIndicesDetails', [['Exchange', placed(exchange)]]), FEED);
  }

  getIntradayMsg(user: ReportUser): Promise<ServiceReply> {
    const name = withQuery('Services.GetIntradayMessages', [
      ['ClientCode', placed(user.ClientCode)],
      ['formatted', '1'],
    ]);
    return this.requestManager.get(name, FEED);
  }

  /** `data`: the user's property tables as nested lists. */
  GetUserPropertyDeatailsStatus(userId: string): Promise<ServiceReply> {
    return this.requestManager.get(withQuery('Services.GetUserProperties', [['UserId', placed(userId)]]), FEED);
  }

  /** Wexmar: success means the fund and depository services are open. */
  getDPStatusMsg(): Promise<ServiceReply> {
    return this.requestManager.get('Services.Wexmar.GetFundDPStatus', TRADING);
  }

  getDPBalanceReport(dpId: string, clientCode: string, sessionNo: string | number, segment: string): Promise<ServiceReply> {
    const request = dpBalanceRequestObject(dpId, clientCode, sessionNo, segment);
    return this.requestManager.get(`Services.Wexmar.GetDPBalance?RequestObject=${encoded(request)}`, TRADING);
  }

  getHoldFundStatus(requestObject: string): Promise<ServiceReply> {
    return this.requestManager.get(`Services.Wexmar.DPHold?RequestObject=${encodeURIComponent(requestObject)}`, TRADING);
  }

  getReleaseFundStatus(requestObject: string): Promise<ServiceReply> {
    return this.requestManager.get(`Services.Wexmar.DPRelease?RequestObject=${encodeURIComponent(requestObject)}`, TRADING);
  }

  /** Forms holding nothing already encoded (the history, search and depository forms): the whole text is encoded once, so quotes, backslashes, "%", "=" and blanks arrive as typed. */
  private downloadEncodedReport(reportObject: string): Promise<ServiceReply> {
    return this.requestManager.getJSONPTrading(DOWNLOAD_REPORT, encoded(reportObject), '&ReportObject=');
  }

  private downloadReport(reportObject: string): Promise<ServiceReply> {
    return this.requestManager.getJSONPTrading(DOWNLOAD_REPORT, placed(reportObject), '&ReportObject=');
  }
}
