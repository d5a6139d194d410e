/*
 * Sends the news, fundamentals and price study calls through RequestManager. The methods pair
 * parameter names with prepared values, withQuery joins these to the call name, and the manager
 * gets the result together with a channel name. Most go through one private helper that fixes the
 * content channel, while the pivot call names the feed channel itself. Nothing is cached or caught
 * here, so replies and failures reach the caller as the manager gives them.
 */
import { Injectable, inject } from '@angular/core';
import { RequestManager } from './request-manager';
import { ServiceReply } from './service-reply';
import { encoded, placed, withQuery } from './requests/query';

const CONTENT = 'MFContentAPI';

/** News and fundamentals; the content service shares the trading service's base address. */
@Injectable({ providedIn: 'root' })
export class MfContentProvider {
  private readonly requestManager = inject(RequestManager);

  getCompanyNews(isin: string): Promise<ServiceReply> {
    return this.content('ContentService.CompanyNews', [['ISIN', placed(isin)]]);
  }

  getCompanyNewsDetails(newsId: string | number): Promise<ServiceReply> {
    return this.content('ContentService.CompanyNewsDetails', [['NewsId', placed(newsId)]]);
  }

  /** Finance type "c" or "s". */
  getFinancialData(isin: string, financeType: string): Promise<ServiceReply> {
    return this.content('ContentService.FinancialData', [
      ['ISIN', placed(isin)],
      ['FinanceType', placed(financeType)],
    ]);
  }

  getAllNews(newsType: string): Promise<ServiceReply> {
    return this.content('ContentService.GetAllNews', [['NewsType', placed(newsType)]]);
  }

  getVolumeAnalysis(isin: string, exchange: string): Promise<ServiceReply> {
    return this.content('ContentService.VolumeAnalysis', this.isinAndExchange(isin, exchange));
  }

  getMovingAverage(isin: string, exchange: string): Promise<ServiceReply> {
    return this.content('ContentService.MovingAverage', this.isinAndExchange(isin, exchange));
  }

  getPriceAnalysis(isin: string, exchange: string): Promise<ServiceReply> {
    return this.content('ContentService.PriceAnalysis', this.isinAndExchange(isin, exchange));
  }

  /** A feed-channel call, kept here because only the fundamentals screen uses it. */
  GetPivotPoint(exchange: string, ticker: string, pivotType: string): Promise<ServiceReply> {
    // Exchange and ticker are encoded separately and then joined by a plain dot into one value:
    // NSE and ABC make NSE.ABC.
    const name = withQuery('Services.GetPivotPoint', [
      ['Tickers', `${encoded(exchange)}.${encoded(ticker)}`],
      ['PivotPointType', placed(pivotType)],
    ]);
    return this.requestManager.getMfContent(name, 'FeedAPI');
  }

  /**
   * Shared by the volume, moving average and price calls, which differ just in the call name.
   */
  private isinAndExchange(isin: string, exchange: string): [string, string][] {
    return [
      ['ISIN', placed(isin)],
      ['Exchange', placed(exchange)],
    ];
  }

  /**
   * Expects values that have already gone through placed; a new caller must do the same.
   */
  private content(call: string, pairs: [string, string][]): Promise<ServiceReply> {
    return this.requestManager.getMfContent(withQuery(call, pairs), CONTENT);
  }
}
