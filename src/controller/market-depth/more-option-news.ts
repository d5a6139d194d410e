/*
 * Lists the extra choices of a scrip in a popover and reports the tapped entry's key through the
 * callback in its close input, which leaves acting on the key to whoever opened the popover.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '../../platform/ionic/content';
import { IonIcon } from '../../platform/ionic/icon';
import { IonItem } from '../../platform/ionic/item';
import { IonLabel } from '../../platform/ionic/label';
import { IonList } from '../../platform/ionic/list';
import { addIcons } from 'ionicons';
import { barChart, newspaper, trendingUp } from 'ionicons/icons';
import { clientRules } from '../../providers/client-rules';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { MORE_OPTION_NEWS, moreOptionActs } from '../../providers/scrip-detail/more-options';

/** The scrip detail's more options: an entry closes the popover with its key where the build lets it act. */
@Component({
  selector: 'page-moreOption',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonIcon, IonLabel],
  template: `
    <ion-content>
      <ion-list lines="none">
        @for (o of options; track o.key) {
          <ion-item button detail="false" (click)="moreOptionFunction(o.key)">
            <ion-icon slot="start" [name]="o.icon" />
            <ion-label>{{ o.text }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class MoreOptionNewsPage {
  /** Handed in by the popover that shows this page. */
  readonly close = input<(key?: string) => void>();
  readonly ClientName = inject(GlobalVariableService).clientName;
  protected readonly options = MORE_OPTION_NEWS;

  constructor() {
    // The template names its icons through each option's icon field, so an option added with a new
    // icon needs that icon registered as well.
    addIcons({ trendingUp, barChart, newspaper });
  }

  moreOptionFunction(key: string): void {
    // The first call reads the input signal, the second runs the callback it holds. A key that may
    // not act under the client's fundamentals setting leaves the popover open, and with no
    // callback a tap does nothing.
    if (moreOptionActs(clientRules(this.ClientName).fundamentals, key)) this.close()?.(key);
  }
}
