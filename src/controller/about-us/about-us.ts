/*
 * Shows fixed text and a logo chosen by the client name. The name is read from the global state
 * when the page is created and selects both the image folder under assets and the text set from
 * infoContent. Nothing is loaded or updated afterwards.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonContent } from '../../platform/ionic/content';
import { IonHeader } from '../../platform/ionic/header';
import { IonMenuButton } from '../../platform/ionic/menu-button';
import { IonTitle } from '../../platform/ionic/title';
import { IonToolbar } from '../../platform/ionic/toolbar';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { infoContent } from '../../providers/account/content';

/** The broker's company profile. */
@Component({
  selector: 'page-aboutus',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-menu-button menu="menu1" />
        </ion-buttons>
        <ion-title>About Us</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="about-logo"><img [src]="'assets/' + ClientName + '/client_logo.jpg'" alt="" /></div>
      <p><b>Company Profile</b></p>
      <p>{{ content.firmName }} ({{ content.firmInitials }})</p>
      <p>{{ content.about.firm }}</p>
      <br />
      <p>{{ content.about.commodity }}</p>
    </ion-content>
  `,
  styles: `
    .about-logo { text-align: center; }
    .about-logo img { max-height: 96px; }
    p { text-align: justify; }
  `,
})
export class AboutUsPage {
  /**
   * Read once, so a later change of the global client name does not reach an open page. It must
   * stay declared above content, because field initialisers run in order and the next one uses it.
   */
  readonly ClientName = inject(GlobalVariableService).clientName;
  protected readonly content = infoContent(this.ClientName);
}
