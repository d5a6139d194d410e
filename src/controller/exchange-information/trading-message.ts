import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { EventBus } from '../../platform/event-bus';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { messageCard } from './exchange-rules';
import { MESSAGE_CARDS, MESSAGE_CARD_IMPORTS, MESSAGE_CARD_STYLES } from './message-list';

/** The order-status messages of this run, every one kept, following new arrivals. */
@Component({
  selector: 'page-exchangeInformation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: MESSAGE_CARD_IMPORTS,
  template: MESSAGE_CARDS,
  styles: MESSAGE_CARD_STYLES,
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
