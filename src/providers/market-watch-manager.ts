import { Injectable, inject } from '@angular/core';
import { RequestManager } from './request-manager';
import { ServiceReply } from './service-reply';
import { specifiedQuote } from './market/quote-request';
import { CONSTITUENT_COLUMNS, FULL_COLUMNS_WITH_TOTALS, SHORT_COLUMNS, encoded, placed, withQuery } from './requests/query';

/** What the load reads of a watchlist entry of `Services.ListMWatches`. */
export interface WatchTemplateRef {
  Template_Name?: unknown;
}

/** Watchlists, index constituents and the short quotes of the index tiles. */
@Injectable({ providedIn: 'root' })
export class MarketWatchManager {
  private readonly requestManager = inject(RequestManager);

  listMWatch(clientCode: string): Promise<ServiceReply> {
    return this.requestManager.getJSONP('Services.ListMWatches', placed(clientCode), 'UserID=');
  }

  /** Only the load type "MWatch" exists; the rows come back as JSON text in `TickerList`. */
  loadMWatch(clientCode: string, loadType: string, watchlist: WatchTemplateRef): Promise<ServiceReply> {
    if (loadType !== 'MWatch') return Promise.reject(new Error(`Unknown watchlist load type "${loadType}"`));
    const name = withQuery('Services.LoadMWatch', [
      ['UserID', placed(clientCode)],
      ['Columns', FULL_COLUMNS_WITH_TOTALS],
      ['TemplateName', encoded(watchlist.Template_Name)],
    ]);
    return this.requestManager.get(name, 'FeedAPI');
  }

  /** The `MWatch` text is the watchlist screen's own; its tickers are already encoded there. */
  saveListMWatch(mWatch: string): Promise<ServiceReply> {
    return this.requestManager.getJSONP('Services.SaveMWatch', placed(mWatch), '&MWatch=');
  }

  createMWatch(mWatch: string): Promise<ServiceReply> {
    return this.saveListMWatch(mWatch);
  }

  /** `tickers`: scrip keys joined by "^", e.g. "NSE.NIFTY 50^BSE.SENSEX". */
  listTicker(tickers: string): Promise<ServiceReply> {
    return this.requestManager.get(specifiedQuote(null, tickers, SHORT_COLUMNS, 'columns'), 'FeedAPI');
  }

  /** The name goes encoded, as `loadMWatch` sends it: a "%41" in a list name must reach the back end as typed. */
  deleteMarketWatch(user: { ClientCode?: unknown }, watchlistName: string): Promise<ServiceReply> {
    return this.requestManager.getJSONP('Services.DeleteMWatch', `&TemplateName=${encoded(watchlistName)}&UserID=${placed(user.ClientCode)}`, '');
  }

  loadMarketWatchFromUserSet(exchange: string, indexName: string): Promise<ServiceReply> {
    const name = withQuery('Services.LoadMWatchFromUserset', [
      ['Exchange', placed(exchange)],
      ['Category', 'Indices'],
      ['NumRow', '100'],
      ['UsersetName', placed(indexName)],
      ['Columns', CONSTITUENT_COLUMNS],
      ['compressed', 'false'],
    ]);
    return this.requestManager.get(name, 'FeedAPI');
  }
}
