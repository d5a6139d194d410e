import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonFooter, IonIcon, IonToolbar } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { apps } from 'ionicons/icons';
import { PageNavigator } from '../../platform/page-navigator';

/** The footer of the sign-in screens: the fixed version texts, the broker-information icon, a logo. */
@Component({
  selector: 'app-sign-in-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFooter, IonToolbar, IonIcon],
  template: `
    <ion-footer class="sign-in-footer">
      <ion-toolbar>
        <div class="sign-in-footer-row">
          <div class="sign-in-footer-version">
            <div>Brisquel Version</div>
            <div>4.3.0.0(2.4.0)</div>
          </div>
          <ion-icon name="apps" role="button" tabindex="0" aria-label="More information" (click)="moreInformation()" (keyup.enter)="moreInformation()" />
          <img class="sign-in-footer-logo" [src]="logo()" alt="" />
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .sign-in-footer-row { display: flex; align-items: center; justify-content: space-between; padding: 4px 12px; font-size: 12px; }
    ion-icon { font-size: 28px; cursor: pointer; }
    .sign-in-footer-logo { height: 32px; }
  `,
})
export class SignInFooterComponent {
  private readonly navigator = inject(PageNavigator);
  readonly logo = input.required<string>();

  constructor() {
    addIcons({ apps });
  }

  protected moreInformation(): void {
    void this.navigator.push('MoreInformationPage');
  }
}
