/*
 * Turns raw messages into cards and renders them in the order given, with a no-records row for an
 * empty list. The input may mix messages already split into fields with "~"-separated text.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCard, IonCardContent, IonCardHeader } from '@ionic/angular/standalone';
import { NoRecordsRow } from '../../components/components-module';
import type { MarketMessage } from '../../providers/global-variable.service';
import { messageCard } from './exchange-rules';

/** The cards of one message tab, oldest at the top; message texts are plain text. */
@Component({
  selector: 'app-message-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardContent, NoRecordsRow],
  template: `
    @for (card of cards(); track $index) {
      <ion-card class="message-card">
        <ion-card-header class="message-head"><span>Time</span><b class="message-time">{{ card.time }}</b></ion-card-header>
        <ion-card-content><p class="message-text">{{ card.text }}</p></ion-card-content>
      </ion-card>
    } @empty {
      <no-records-row />
    }
  `,
  styles: `
    :host { display: block; height: 100%; overflow-y: auto; }
    .message-head { display: flex; flex-direction: row; justify-content: space-between; padding: 8px 12px; }
  `,
})
export class MessageListComponent {
  /**
   * Pass a new array when messages arrive: an input changed in place keeps its reference, and the
   * cards would not be computed again.
   */
  readonly messages = input.required<readonly (MarketMessage | string)[]>();
  /**
   * For example, "5~10:15~Filled" becomes a card with time "10:15" and text "Filled".
   */
  protected readonly cards = computed(() => this.messages().map(messageCard));
}
