import { Injectable, inject } from '@angular/core';
import { RequestManager } from './request-manager';
import { ServiceReply } from './service-reply';
import { FULL_COLUMNS, placed, scripKey, withQuery } from './requests/query';

/** Product conversion of a position. */
@Injectable({ providedIn: 'root' })
export class ConvertManager {
  private readonly requestManager = inject(RequestManager);

  /** Ticker first, unlike the other quote calls. */
  getSpecifiedQuote(ticker: string, exchange: string): Promise<ServiceReply> {
    const name = withQuery('Services.GetSpecifiedQuote', [
      ['Tickers', scripKey(exchange, ticker)],
      ['Columns', FULL_COLUMNS],
    ]);
    return this.requestManager.get(name, 'FeedAPI');
  }

  /** The conversion page builds the `OrderObject` text. */
  convertOrder(orderObject: string): Promise<ServiceReply> {
    return this.requestManager.get(`Services.ConvertProduct?OrderObject=${placed(orderObject)}`, 'TradingAPI');
  }
}
