import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { PAGE_ROWS, pageRowIndex } from '../../platform/page-rows';

/** Stands in for a screen that a later issue builds: its title (given, or the page row's) and page name. */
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
        <ion-title>{{ shownTitle() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2 class="pending-screen-title">{{ shownTitle() }}</h2>
      <p class="pending-screen-name" [attr.data-page]="pageName()">{{ pageName() }}</p>
    </ion-content>
  `,
})
export class PendingScreenComponent {
  private readonly findPage = pageRowIndex(inject(PAGE_ROWS));
  readonly pageName = input.required<string>();
  /** Shown with its first letter in upper case; without it, the page row's description. */
  readonly title = input<string>();
  protected readonly shownTitle = computed(() => {
    const screen = this.title() ?? this.findPage(this.pageName())?.screen ?? this.pageName();
    return screen.charAt(0).toUpperCase() + screen.slice(1);
  });
}
