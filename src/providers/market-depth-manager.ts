import { Injectable, inject } from '@angular/core';
import { RequestManager } from './request-manager';
import { ServiceReply } from './service-reply';
import { alertLoadObject } from './requests/alert-objects';
import { specifiedQuote } from './market/quote-request';
import { FULL_COLUMNS_WITH_TOTALS, encoded, placed, withQuery } from './requests/query';

/** Scrip detail: quote, company information, price alerts and expiries. */
@Injectable({ providedIn: 'root' })
export class MarketDepthManager {
  private readonly requestManager = inject(RequestManager);

  getSpecifiedQuoteData(exchange: string, ticker: string): Promise<ServiceReply> {
    return this.requestManager.get(specifiedQuote(exchange, ticker, FULL_COLUMNS_WITH_TOTALS), 'FeedAPI');
  }

  /** Exchange first here, unlike `BuySellManager.getCompanyInfo`; the query still sends `Scrip` first. */
  getCompanyInfo(exchange: string, scrip: string): Promise<ServiceReply> {
    const name = withQuery('Services.GetCompanyInformation', [
      ['Scrip', encoded(scrip)],
      ['Exchange', encoded(exchange)],
    ]);
    return this.requestManager.get(name, 'FeedAPI');
  }

  getAlertShowData(clientCode: string, ticker: string): Promise<ServiceReply> {
    return this.requestManager.get(`Services.LoadAlertsEx?AlertObject=${placed(alertLoadObject(clientCode, ticker))}`, 'FeedAPI');
  }

  /** The page's `AlertObject` text travels encoded as a whole. */
  saveAlertShowData(alertObject: string): Promise<ServiceReply> {
    return this.requestManager.get(`Services.SaveAlertEx?AlertObject=${encoded(alertObject)}`, 'FeedAPI');
  }

  /** A deletion is a save of the alert with its new status. */
  deleteAlertShowData(alertObject: string): Promise<ServiceReply> {
    return this.saveAlertShowData(alertObject);
  }

  getLongTermExpiry(exchange: string, instrumentType: string, symbol: string): Promise<ServiceReply> {
    const name = withQuery('Services.GetLongTermExpiryDate', [
      ['Exchange', encoded(exchange)],
      ['InstrumentType', encoded(instrumentType)],
      ['Symbol', encoded(symbol)],
    ]);
    return this.requestManager.get(name, 'FeedAPI');
  }
}
