import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { EventBus } from '../../platform/event-bus';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { messageCard } from './exchange-rules';
import { MessageCards } from './message-cards';

/** The order-status messages of this run, every one kept, following new arrivals. */
@Component({
  selector: 'page-exchangeInformation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MessageCards],
  // a class of its own: the two tabs share selector and template, and the framework tells components apart by what they declare
  host: { class: 'trading-messages' },
  template: `<message-cards [cards]="cards()" />`,
  styles: `:host { display: block; height: 100%; }`,
})
export class TradingMessagePage {
  private readonly clientMarketWatchList = inject(GlobalVariableService);
  readonly ClientName = this.clientMarketWatchList.clientName;
  protected readonly showMarketMsg = signal<string[]>([...this.clientMarketWatchList.getTradingMessages()]);
  protected readonly cards = computed(() => this.showMarketMsg().map(messageCard));

  constructor() {
    const events = inject(EventBus);
    const end = events.subscribe('checkTradingMessageData', () => this.showMarketMsg.set([...this.clientMarketWatchList.getTradingMessages()]));
    inject(DestroyRef).onDestroy(end);
  }
}
