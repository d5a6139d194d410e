import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { EventBus } from '../../platform/event-bus';
import { GlobalVariableService, type MarketMessage } from '../../providers/global-variable.service';
import { messageCard } from './exchange-rules';
import { MESSAGE_CARDS, MESSAGE_CARD_IMPORTS, MESSAGE_CARD_STYLES } from './message-list';

/** The exchange messages the feed delivered since the app started, following new arrivals. */
@Component({
  selector: 'page-exchangeInformation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: MESSAGE_CARD_IMPORTS,
  template: MESSAGE_CARDS,
  styles: MESSAGE_CARD_STYLES,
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
