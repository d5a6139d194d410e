import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonCard } from '../../platform/ionic/card';
import { IonCardContent } from '../../platform/ionic/card-content';
import { IonCardHeader } from '../../platform/ionic/card-header';
import { NoRecordsRow } from '../../components/components-module';
import type { MessageCard } from './exchange-rules';

/** The cards of a message tab, oldest at the top; message texts are plain text. */
@Component({
  selector: 'message-cards',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardContent, NoRecordsRow],
  template: `
    @for (card of cards; track $index) {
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
export class MessageCards {
  // a plain input: the tests compile screens just in time, where only decorated inputs bind
  @Input({ required: true }) cards: readonly MessageCard[] = [];
}
