import { Injectable, inject } from '@angular/core';
import { RequestManager } from './request-manager';
import { ServiceReply } from './service-reply';
import { specifiedQuoteWithQuery } from './market/quote-request';
import { FULL_COLUMNS, encoded, placed, withQuery } from './requests/query';

export type FandOMode = boolean | 'true' | 'false' | 'spread';

/** One exchange's search answer, labelled with that exchange: searches run side by side. */
export interface ScripSearchResult {
  data: ServiceReply;
  config: string;
}

/** Scrip search and add, and the strike picker. */
@Injectable({ providedIn: 'root' })
export class AddScripManager {
  private readonly requestManager = inject(RequestManager);

  async searchScrip(exchange: string, searchText: string, fandoMode: FandOMode): Promise<ScripSearchResult> {
    const name = withQuery('Services.SearchTicker', [
      ['exchange', placed(exchange)],
      ['searchString', encoded(searchText)],
      ['maxRows', '10'],
      ['isFAndO', placed(fandoMode)],
      ['IDOnly', 'false'],
      ['SearchMode', 'scrip'],
    ]);
    const reply = await this.requestManager.get(name, 'FeedAPI');
    return { data: reply, config: exchange };
  }

  getExpiryDate(exchange: string, instrumentType: string, symbol: string): Promise<ServiceReply> {
    const name = withQuery('Services.GetLongTermExpiryDate', [
      ['Exchange', encoded(exchange)],
      ['InstrumentType', placed(instrumentType)],
      ['Symbol', encoded(symbol)],
    ]);
    return this.requestManager.get(name, 'FeedAPI');
  }

  /** `data`: the strike prices as "[a,b,...]" text. */
  getStrikePrices(exchange: string, month: string, security: string, optionType: string): Promise<ServiceReply> {
    const name = withQuery('Services.GetStrikePrices', [
      ['Exchange', encoded(exchange)],
      ['Month', placed(month)],
      ['Security', encoded(security)],
      ['Type', placed(optionType)],
    ]);
    return this.requestManager.get(name, 'FeedAPI');
  }

  /** `query` is the page's own, beginning "?Tickers=". */
  getSelectedScrip(query: string): Promise<ServiceReply> {
    return this.requestManager.get(specifiedQuoteWithQuery(query, FULL_COLUMNS), 'FeedAPI');
  }

  getSpecifiedQuote(query: string): Promise<ServiceReply> {
    return this.getSelectedScrip(query);
  }
}
