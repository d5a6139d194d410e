import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { PAGE_ROWS, pageRowIndex } from '../../platform/page-rows';

/** Stands in for a screen that a later issue builds: its title (given, or the page row's) and page name. */
@Component({
  selector: 'app-pending-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // the framework's own elements: the back button pops the page stack itself, without the router
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button default-href="" />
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

  constructor() {
    for (const define of [defineHeader, defineToolbar, defineButtons, defineBackButton, defineMenuButton, defineTitle, defineContent]) define();
  }

  readonly pageName = input.required<string>();
  /** Shown with its first letter in upper case; without it, the page row's description. */
  readonly title = input<string>();
  protected readonly shownTitle = computed(() => {
    const screen = this.title() ?? this.findPage(this.pageName())?.screen ?? this.pageName();
    return screen.charAt(0).toUpperCase() + screen.slice(1);
  });
}
