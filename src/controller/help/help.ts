/*
 * Shows help-desk contacts chosen by client name and opens them through the in-app browser
 * service. The contact content and the phone and mail addresses are worked out once, when the page
 * is built, while the map target is looked up on each tap.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonContent } from '../../platform/ionic/content';
import { IonHeader } from '../../platform/ionic/header';
import { IonTitle } from '../../platform/ionic/title';
import { IonToolbar } from '../../platform/ionic/toolbar';
import { InAppBrowser } from '../../platform/browser';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { infoContent } from '../../providers/account/content';
import { goLargeMapTarget, helpMailAddress, supportDialAddress } from '../../providers/account/info-links';
import { BackButtonComponent } from '../../components/back-button/back-button';

/** The broker's help-desk contacts: two telephone cards and the map, phone and mail tiles. */
@Component({
  selector: 'page-help',
  templateUrl: './help.html',
  styleUrl: './help.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackButtonComponent, IonHeader, IonToolbar, IonButtons, IonTitle, IonContent],
})
export class HelpPage {
  private readonly globalVar = inject(GlobalVariableService);
  private readonly browser = inject(InAppBrowser);

  readonly ClientName = this.globalVar.clientName;
  /**
   * Class fields are set in the order written, so `ClientName` must stay above this line and the
   * two below it.
   */
  protected readonly help = infoContent(this.ClientName).help;
  protected readonly dialAddress = supportDialAddress(this.ClientName);
  protected readonly mailAddress = helpMailAddress(this.ClientName);

  constructor() {
    this.globalVar.setPageName({ currentPageName: 'HelpPage' });
  }

  /** The office's location; a client without a map entry gets no action. */
  goLargeMap(): void {
    // Looked up here because a client may have no entry, in which case the tap does nothing.
    const map = goLargeMapTarget(this.ClientName);
    if (map) void this.browser.open(map.url, map.target);
  }

  protected openAddress(url: string): void {
    // These addresses go to the `_system` target, whereas a map entry brings its own.
    void this.browser.open(url, '_system');
  }
}
