import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { EventBus } from '../../platform/event-bus';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { MessageListComponent } from './message-list';

/** The order-status messages of this run, every one kept, following new arrivals. */
@Component({
  selector: 'page-exchangeInformation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MessageListComponent],
  template: `<app-message-list [messages]="showMarketMsg()" />`,
  styles: ':host { display: block; height: 100%; }',
})
export class TradingMessagePage {
  private readonly clientMarketWatchList = inject(GlobalVariableService);
  readonly ClientName = this.clientMarketWatchList.clientName;
  protected readonly showMarketMsg = signal<string[]>([...this.clientMarketWatchList.getTradingMessages()]);

  constructor() {
    const events = inject(EventBus);
    const end = events.subscribe('checkTradingMessageData', () => this.showMarketMsg.set([...this.clientMarketWatchList.getTradingMessages()]));
    inject(DestroyRef).onDestroy(end);
  }
}
