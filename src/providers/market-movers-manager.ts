import { Injectable, inject } from '@angular/core';
import { RequestManager } from './request-manager';
import { ServiceReply } from './service-reply';
import { placed, withQuery } from './requests/query';

/** `ReportType` "GAINER", "LOSER", "VOLUME" or "VALUE"; `InstrumentType` "CASH" or "FUTURE". */
export interface TopGainersRequest {
  Exchange: string;
  InstrumentType: string;
  ReportType: string;
  NoofRecs: number | string;
}

@Injectable({ providedIn: 'root' })
export class MarketMoversManager {
  private readonly requestManager = inject(RequestManager);

  listTopGainers(request: TopGainersRequest): Promise<ServiceReply> {
    const name = withQuery('Services.LoadTopGainerLoser', [
      ['Exchange', placed(request.Exchange)],
      ['InstrumentType', placed(request.InstrumentType)],
      ['OptionType', ''], // the back end expects the pair even though it is always empty
      ['ReportType', placed(request.ReportType)],
      ['NoOfRecs', placed(request.NoofRecs)],
    ]);
    return this.requestManager.get(name, 'FeedAPI');
  }
}
