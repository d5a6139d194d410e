/*
 * Renders a bar from plain HTML and an inline SVG, with a single action. A click on the icon, or
 * Enter while it has the focus, runs moreInformation(), which asks the PageNavigator for another
 * page. The only value that comes from outside is the logo path; the version texts are literals in
 * the template, and the component keeps no state of its own.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { PageNavigator } from '../../platform/page-navigator';

/** The footer of the sign-in screens: the fixed version texts, the broker-information icon, a logo. */
@Component({
  selector: 'app-sign-in-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- drawn as the framework's "md" footer and toolbar: the sign-in page waits for none of its components -->
    <footer class="sign-in-footer">
      <div class="sign-in-footer-row">
        <div class="sign-in-footer-version">
          <div>Brisquel Version</div>
          <div>4.3.0.0(2.4.0)</div>
        </div>
        <!-- the framework's "apps" icon, drawn in place -->
        <svg class="sign-in-footer-more" viewBox="0 0 512 512" role="button" tabindex="0" aria-label="More information" (click)="moreInformation()" (keyup.enter)="moreInformation()"><path d="M104 160a56 56 0 1 1 56-56 56.06 56.06 0 0 1-56 56M256 160a56 56 0 1 1 56-56 56.06 56.06 0 0 1-56 56M408 160a56 56 0 1 1 56-56 56.06 56.06 0 0 1-56 56M104 312a56 56 0 1 1 56-56 56.06 56.06 0 0 1-56 56M256 312a56 56 0 1 1 56-56 56.06 56.06 0 0 1-56 56M408 312a56 56 0 1 1 56-56 56.06 56.06 0 0 1-56 56M104 464a56 56 0 1 1 56-56 56.06 56.06 0 0 1-56 56M256 464a56 56 0 1 1 56-56 56.06 56.06 0 0 1-56 56M408 464a56 56 0 1 1 56-56 56.06 56.06 0 0 1-56 56" /></svg>
        <img class="sign-in-footer-logo" [src]="logo()" alt="" />
      </div>
    </footer>
  `,
  styles: `
    :host { display: block; position: relative; z-index: 10; }
    .sign-in-footer {
      display: flex; align-items: center; min-height: 56px; padding-bottom: var(--ion-safe-area-bottom, 0);
      background: var(--ion-toolbar-background, var(--ion-background-color, #fff)); color: var(--ion-toolbar-color, var(--ion-text-color, #424242));
      box-shadow: 0 2px 4px -1px rgba(0, 0, 0, 0.2), 0 4px 5px 0 rgba(0, 0, 0, 0.14), 0 1px 10px 0 rgba(0, 0, 0, 0.12);
    }
    .sign-in-footer-row { flex: 1; display: flex; align-items: center; justify-content: space-between; padding: 4px 12px; font-size: 12px; }
    .sign-in-footer-more { width: 28px; height: 28px; fill: currentColor; cursor: pointer; }
    .sign-in-footer-logo { height: 32px; }
  `,
})
export class SignInFooterComponent {
  private readonly navigator = inject(PageNavigator);
  /**
   * The host must bind this, since Angular rejects a required input that is left out. It is used
   * unchanged as the image source, and the image has an empty alt text, so screen readers skip it.
   */
  readonly logo = input.required<string>();

  protected moreInformation(): void {
    // Nothing here depends on the outcome of the navigation, so the promise is not awaited.
    void this.navigator.push('MoreInformationPage');
  }
}
