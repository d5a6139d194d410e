import { Injectable, inject } from '@angular/core';
import { RequestManager } from './request-manager';
import { ServiceReply } from './service-reply';
import { specifiedQuote } from './market/quote-request';
import { FULL_COLUMNS_WITH_OI, OPTION_CHAIN_COLUMNS, encoded, withQuery } from './requests/query';

/** Quotes of the quote header, the scrip detail and the voice order. */
@Injectable({ providedIn: 'root' })
export class QuoteHeaderManager {
  private readonly requestManager = inject(RequestManager);

  /** `data`: the current contract's ticker for a continuous contract name. */
  getTickerMonthInfo(exchange: string, ticker: string): Promise<ServiceReply> {
    const name = withQuery('Services.GetTicker', [
      ['Exchange', encoded(exchange)],
      ['Ticker', encoded(ticker)],
    ]);
    return this.requestManager.get(name, 'FeedAPI');
  }

  getSpecifiedQuoteData(exchange: string, ticker: string): Promise<ServiceReply> {
    return this.requestManager.get(specifiedQuote(exchange, ticker, FULL_COLUMNS_WITH_OI), 'FeedAPI');
  }

  /** `tickers`: the caller's comma-joined option keys; the exchange is not sent. */
  getSpecifiedQuoteForOption(_exchange: string, tickers: string): Promise<ServiceReply> {
    return this.requestManager.get(specifiedQuote(null, tickers, OPTION_CHAIN_COLUMNS), 'FeedAPI');
  }

  getStrikePricesData(exchange: string, month: string, security: string, optionType: string): Promise<ServiceReply> {
    const name = withQuery('Services.GetStrikePrices', [
      ['Security', encoded(security)],
      ['Exchange', encoded(exchange)],
      ['Month', encoded(month)],
      ['Type', encoded(optionType)],
    ]);
    return this.requestManager.get(name, 'FeedAPI');
  }
}
