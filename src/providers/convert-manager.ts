import { Injectable, inject } from '@angular/core';
import { RequestManager } from './request-manager';
import { ServiceReply } from './service-reply';
import { specifiedQuote } from './market/quote-request';
import { FULL_COLUMNS, placed } from './requests/query';

/** Product conversion of a position. */
@Injectable({ providedIn: 'root' })
export class ConvertManager {
  private readonly requestManager = inject(RequestManager);

  /** Ticker first, unlike the other quote calls. */
  getSpecifiedQuote(ticker: string, exchange: string): Promise<ServiceReply> {
    return this.requestManager.get(specifiedQuote(exchange, ticker, FULL_COLUMNS), 'FeedAPI');
  }

  /** The conversion page builds the `OrderObject` text. */
  convertOrder(orderObject: string): Promise<ServiceReply> {
    return this.requestManager.get(`Services.ConvertProduct?OrderObject=${placed(orderObject)}`, 'TradingAPI');
  }
}
