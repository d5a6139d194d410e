/*
 * Shows the terms text and opens its links. The text is built once from the client name when the
 * page is created, the links are a fixed list, and open() passes a chosen address to the in-app
 * browser service.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonContent } from '../../platform/ionic/content';
import { IonHeader } from '../../platform/ionic/header';
import { IonMenuButton } from '../../platform/ionic/menu-button';
import { IonTitle } from '../../platform/ionic/title';
import { IonToolbar } from '../../platform/ionic/toolbar';
import { InAppBrowser } from '../../platform/browser';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { infoContent } from '../../providers/account/content';
import { TERMS_LINKS } from '../../providers/account/info-links';
import { BackButtonComponent } from '../../components/back-button/back-button';

/** The broker's terms of use, a fixed read-only document. */
@Component({
  selector: 'page-termsAndCondition',
  templateUrl: './termsAndCondition.html',
  styleUrl: './termsAndCondition.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackButtonComponent, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
})
export class TermsAndConditionPage {
  private readonly browser = inject(InAppBrowser);
  /**
   * inject() is allowed here because field initialisers run while Angular creates the component.
   * The name is read this one time, so a later change would not reach the text on an open page.
   */
  protected readonly content = infoContent(inject(GlobalVariableService).clientName);
  protected readonly links = TERMS_LINKS;

  /** No window target: the app's own link handling decides how the page opens. */
  protected open(url: string): void {
    // The result is not awaited, and nothing on the page depends on it.
    void this.browser.open(url);
  }
}
