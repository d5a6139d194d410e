import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { PageNavigator } from '../../platform/page-navigator';

/** The footer of the sign-in screens: the fixed version texts, the broker-information icon, a logo. */
@Component({
  selector: 'app-sign-in-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // the framework's elements without its component package (see the sign-in page)
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-footer class="sign-in-footer">
      <ion-toolbar>
        <div class="sign-in-footer-row">
          <div class="sign-in-footer-version">
            <div>Brisquel Version</div>
            <div>4.3.0.0(2.4.0)</div>
          </div>
          <!-- the framework's "apps" icon, drawn in place -->
          <svg class="sign-in-footer-more" viewBox="0 0 512 512" role="button" tabindex="0" aria-label="More information" (click)="moreInformation()" (keyup.enter)="moreInformation()"><path d="M104 160a56 56 0 1 1 56-56 56.06 56.06 0 0 1-56 56M256 160a56 56 0 1 1 56-56 56.06 56.06 0 0 1-56 56M408 160a56 56 0 1 1 56-56 56.06 56.06 0 0 1-56 56M104 312a56 56 0 1 1 56-56 56.06 56.06 0 0 1-56 56M256 312a56 56 0 1 1 56-56 56.06 56.06 0 0 1-56 56M408 312a56 56 0 1 1 56-56 56.06 56.06 0 0 1-56 56M104 464a56 56 0 1 1 56-56 56.06 56.06 0 0 1-56 56M256 464a56 56 0 1 1 56-56 56.06 56.06 0 0 1-56 56M408 464a56 56 0 1 1 56-56 56.06 56.06 0 0 1-56 56" /></svg>
          <img class="sign-in-footer-logo" [src]="logo()" alt="" />
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .sign-in-footer-row { display: flex; align-items: center; justify-content: space-between; padding: 4px 12px; font-size: 12px; }
    .sign-in-footer-more { width: 28px; height: 28px; fill: currentColor; cursor: pointer; }
    .sign-in-footer-logo { height: 32px; }
  `,
})
export class SignInFooterComponent {
  private readonly navigator = inject(PageNavigator);
  readonly logo = input.required<string>();

  constructor() {
    for (const define of [defineFooter, defineToolbar]) define();
  }

  protected moreInformation(): void {
    void this.navigator.push('MoreInformationPage');
  }
}
