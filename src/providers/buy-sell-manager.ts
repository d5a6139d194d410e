import { Injectable, inject } from '@angular/core';
import { RequestManager } from './request-manager';
import { ServiceReply } from './service-reply';
import { specifiedQuote } from './market/quote-request';
import { FULL_COLUMNS, encoded, placed, withQuery } from './requests/query';

export type PlaceOrderKind = 'addOrder' | 'marginReport' | 'marginplusOrder';

/** The order calls and the quote set-up of the order tickets. */
@Injectable({ providedIn: 'root' })
export class BuySellManager {
  private readonly requestManager = inject(RequestManager);

  /** `query` is the ticket's own, beginning with "?" and already encoded where it must be. */
  getExpiryDate(query: string): Promise<ServiceReply> {
    return this.requestManager.get(`Services.GetLongTermExpiryDate${query}`, 'FeedAPI');
  }

  getSpecifiedQuote(exchange: string, ticker: string): Promise<ServiceReply> {
    return this.requestManager.get(specifiedQuote(exchange, ticker, FULL_COLUMNS), 'FeedAPI');
  }

  /** `data`: the scrip's minimum order multiple as number text. */
  getLotSize(security: string, exchange: string): Promise<ServiceReply> {
    const name = withQuery('Services.GetMarketLot', [
      ['Security', encoded(security)],
      ['Exchange', encoded(exchange)],
    ]);
    return this.requestManager.get(name, 'FeedAPI');
  }

  getCompanyInfo(scrip: string, exchange: string): Promise<ServiceReply> {
    const name = withQuery('Services.GetCompanyInformation', [
      ['Scrip', encoded(scrip)],
      ['Exchange', encoded(exchange)],
    ]);
    return this.requestManager.get(name, 'FeedAPI');
  }

  /** The ticket builds the `OrderObject` text (its `Scrip` already encoded); the kind picks the call. */
  placeOrder(orderObject: string, isModify: boolean, kind: PlaceOrderKind): Promise<ServiceReply> {
    let call: string;
    if (kind === 'addOrder') call = isModify ? 'Services.ModifyOrder' : 'Services.AddOrder';
    else if (kind === 'marginplusOrder') call = isModify ? 'Services.ModifyOrder' : 'Services.PlaceMarginPlusOrder';
    else if (kind === 'marginReport') call = 'Services.getMarginComputation';
    else return Promise.reject(new Error(`Unknown order kind "${kind as string}"`));
    return this.requestManager.get(`${call}?OrderObject=${placed(orderObject)}`, 'TradingAPI');
  }

  cancelOrder(orderObject: string, inProcess: boolean): Promise<ServiceReply> {
    const call = inProcess ? 'Services.CancelInProcessOrder' : 'Services.CancelOrder';
    return this.requestManager.get(`${call}?OrderObject=${placed(orderObject)}`, 'TradingAPI');
  }
}
