import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { EventBus } from '../../platform/event-bus';
import { GlobalVariableService, type MarketMessage } from '../../providers/global-variable.service';
import { messageCard } from './exchange-rules';
import { MessageCards } from './message-cards';

/** The exchange messages the feed delivered since the app started, following new arrivals. */
@Component({
  selector: 'page-exchangeInformation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MessageCards],
  // a class of its own: the two tabs share selector and template, and the framework tells components apart by what they declare
  host: { class: 'exchange-messages' },
  template: `<message-cards [cards]="cards()" />`,
  styles: `:host { display: block; height: 100%; }`,
})
export class ExchangeMessagePage {
  private readonly clientMarketWatchList = inject(GlobalVariableService);
  readonly ClientName = this.clientMarketWatchList.clientName;
  // the dispatcher changes its list in place: each read takes a new array so the screen redraws
  protected readonly showMarketMsg = signal<MarketMessage[]>([...this.clientMarketWatchList.getMarketMessages()]);
  protected readonly cards = computed(() => this.showMarketMsg().map(messageCard));

  constructor() {
    const events = inject(EventBus);
    const end = events.subscribe('checkMarketMessageData', () => this.showMarketMsg.set([...this.clientMarketWatchList.getMarketMessages()]));
    inject(DestroyRef).onDestroy(end);
  }
}
