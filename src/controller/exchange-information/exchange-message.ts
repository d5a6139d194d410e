import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { EventBus } from '../../platform/event-bus';
import { GlobalVariableService, type MarketMessage } from '../../providers/global-variable.service';
import { MessageListComponent } from './message-list';

/** The exchange messages the feed delivered since the app started, following new arrivals. */
@Component({
  selector: 'page-exchangeInformation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MessageListComponent],
  template: `<app-message-list [messages]="showMarketMsg()" />`,
  styles: ':host { display: block; height: 100%; }',
})
export class ExchangeMessagePage {
  private readonly clientMarketWatchList = inject(GlobalVariableService);
  readonly ClientName = this.clientMarketWatchList.clientName;
  // the dispatcher changes its list in place: each read takes a new array so the screen redraws
  protected readonly showMarketMsg = signal<MarketMessage[]>([...this.clientMarketWatchList.getMarketMessages()]);

  constructor() {
    const events = inject(EventBus);
    const end = events.subscribe('checkMarketMessageData', () => this.showMarketMsg.set([...this.clientMarketWatchList.getMarketMessages()]));
    inject(DestroyRef).onDestroy(end);
  }
}
