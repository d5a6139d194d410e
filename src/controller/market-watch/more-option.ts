import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '../../platform/ionic/content';
import { IonIcon } from '../../platform/ionic/icon';
import { IonItem } from '../../platform/ionic/item';
import { IonList } from '../../platform/ionic/list';
import { addIcons } from 'ionicons';
import { addCircle, create, informationCircle, reorderFour, trash, trendingUp } from 'ionicons/icons';

/** The entries of the watchlist's more-options menu and the key each hands back. */
export const MORE_OPTIONS = [
  { text: 'Add Scrip', icon: 'add-circle', key: 'AddScripPage' },
  { text: 'Create Market Watch', icon: 'create', key: 'createMarketWatch' },
  { text: 'Delete Scrip', icon: 'trash', key: 'delScrip' },
  { text: 'Reorder Scrip', icon: 'reorder-four', key: 'reorder' },
  { text: 'Manage WatchList', icon: 'trending-up', key: 'MarketWatchLoadPage' },
  { text: 'Exchange Info', icon: 'information-circle', key: 'ExchangeInformationPage' },
] as const;

/** The watchlist's more-options popover: each entry closes it with its key; the watchlist acts on it. */
@Component({
  selector: 'page-moreOption',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonIcon],
  template: `
    <ion-content>
      <ion-list lines="none">
        @for (o of options; track o.key) {
          <ion-item button detail="false" (click)="moreOptionFunction(o.key)">
            <ion-icon slot="start" [name]="o.icon" />
            <span>{{ o.text }}</span>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class MoreOptionPage {
  /** Handed in by the popover that shows this page. */
  readonly close = input<(key?: string) => void>();
  protected readonly options = MORE_OPTIONS;

  constructor() {
    addIcons({ addCircle, create, trash, reorderFour, trendingUp, informationCircle });
  }

  moreOptionFunction(key: string): void {
    this.close()?.(key);
  }
}
