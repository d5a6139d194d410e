import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { findPage } from '../../app/page-table';

/** Stands in for a screen that a later issue builds: its title and page name. */
@Component({
  selector: 'app-pending-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonMenuButton, IonBackButton, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button defaultHref="" />
          <ion-menu-button menu="menu1" />
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2 class="pending-screen-title">{{ title() }}</h2>
      <p class="pending-screen-name" [attr.data-page]="pageName()">{{ pageName() }}</p>
    </ion-content>
  `,
})
export class PendingScreenComponent {
  readonly pageName = input.required<string>();
  protected readonly title = computed(() => {
    const screen = findPage(this.pageName())?.screen ?? this.pageName();
    return screen.charAt(0).toUpperCase() + screen.slice(1);
  });
}
