/*
 * Shows a list of strike prices as buttons inside a modal and hands the tapped one back to whoever
 * opened it. The strikes come in through an input, and both the Close button and a tap on a strike
 * end in the same private `dismiss`. That method passes the strike, or undefined for a plain
 * close, as the modal's result, so the opener has to treat undefined as "nothing chosen".
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { IonButton } from '../../platform/ionic/button';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonContent } from '../../platform/ionic/content';
import { IonHeader } from '../../platform/ionic/header';
import { IonIcon } from '../../platform/ionic/icon';
import { IonTitle } from '../../platform/ionic/title';
import { IonToolbar } from '../../platform/ionic/toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** The strike picker of the scrip search: the loaded strikes, four to a line; closes with one or with nothing. */
@Component({
  selector: 'page-addScrip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Select Strike price</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" (click)="closeModal()"><ion-icon name="close" /></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="strike-grid">
        @for (s of strikePriceValue() ?? []; track $index) {
          <button type="button" class="strike-cell" (click)="strikePriceSelectedValue(s)">{{ s }}</button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .strike-grid { display: grid; grid-template-columns: repeat(4, 1fr); gap: 8px; }
    .strike-cell { padding: 10px 2px; border: 1px solid #ccc; border-radius: 4px; background: #fff; font-size: 13px; }
  `,
})
export class StrikePriceModal {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /**
   * While this is undefined the template falls back to an empty list, so the grid is drawn without
   * buttons.
   */
  readonly strikePriceValue = input<string[] | undefined>(undefined);

  constructor() {
    // The template names the icon by text, so it has to be registered before `ion-icon` can draw
    // it.
    addIcons({ close });
  }

  closeModal(): void {
    this.dismiss(undefined);
  }

  strikePriceSelectedValue(strike: string): void {
    this.dismiss(strike);
  }

  /** The modal element closes itself: no controller is needed for that. */
  private dismiss(strike: string | undefined): void {
    // Climbs from this component's own element to the enclosing modal. Outside an `ion-modal` the
    // lookup gives null and the call does nothing.
    void (this.host.closest('ion-modal') as HTMLIonModalElement | null)?.dismiss(strike);
  }
}
