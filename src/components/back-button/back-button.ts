import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';

/**
 * The toolbar's back button as the framework's own element: it pops the page stack itself. The
 * framework's Angular wrapper goes through its router instead, which this app does not use, and
 * whose code would then load with the first screen.
 */
@Component({
  selector: 'app-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: { style: 'display: contents' },
  template: '<ion-back-button default-href="" text="" />',
})
export class BackButtonComponent {
  constructor() {
    defineBackButton();
  }
}
