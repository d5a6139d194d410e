import { Injectable, inject } from '@angular/core';
import { RequestManager } from './request-manager';
import { ServiceReply } from './service-reply';

/** Market status: one row per exchange and per after-market session ("NSEAMO" ... "OPEN"). */
@Injectable({ providedIn: 'root' })
export class ExchangeInfoManager {
  private readonly requestManager = inject(RequestManager);

  getExchInfo(): Promise<ServiceReply> {
    return this.requestManager.get('Services.GetMarketStatus', 'FeedAPI');
  }
}
