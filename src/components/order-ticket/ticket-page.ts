import { ChangeDetectionStrategy, Component, Directive, OnDestroy, OnInit, inject, input, output, viewChild } from '@angular/core';
import { IonButton } from '../../platform/ionic/button';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonFooter } from '../../platform/ionic/footer';
import { IonHeader } from '../../platform/ionic/header';
import { IonIcon } from '../../platform/ionic/icon';
import { IonTitle } from '../../platform/ionic/title';
import { IonToolbar } from '../../platform/ionic/toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { PageNavigator } from '../../platform/page-navigator';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { OrderTicketFlow, type TicketParams } from '../../providers/orders/order-ticket-flow';
import type { UserMaster } from '../../providers/user-master';
import { OrderTicketFormComponent } from './order-ticket-form';

/**
 * What the buy and sell pages set up alike over the flow they provide: the opening parameters both
 * take, the page name, the back button and the ticket form whose "place" the footer presses.
 */
@Directive()
export abstract class TicketPage implements OnInit, OnDestroy {
  protected readonly flow = inject(OrderTicketFlow);
  private readonly nav = inject(PageNavigator);

  readonly clientUserData = input<UserMaster>();
  readonly ismodify = input<boolean>();
  readonly isSquareOfOrder = input<boolean>();
  readonly isVoiceSearchOrder = input<boolean>();
  readonly from_notification = input<boolean>();

  protected readonly form = viewChild(OrderTicketFormComponent);
  // the page below is still the active one while this page is being made
  private readonly prvPage = this.nav.activePageName() ?? '';

  private readonly globalVar = inject(GlobalVariableService);

  /** Called by the side's constructor: recorded before the quote strip exists, so the strip offers the opposite side. */
  protected recordPage(pageName: 'BuyPage' | 'SellPage'): void {
    this.globalVar.setPageName({ currentPageName: pageName });
  }

  /** The side's own opening parameters: the scrip record and what only that side takes. */
  protected abstract opening(): Pick<TicketParams, 'record'> & Partial<TicketParams>;

  ngOnInit(): void {
    this.flow.open({
      user: this.clientUserData() ?? {},
      ismodify: this.ismodify(),
      isSquareOfOrder: this.isSquareOfOrder(),
      isVoiceSearchOrder: this.isVoiceSearchOrder(),
      from_notification: this.from_notification(),
      prvPage: this.prvPage,
      ...this.opening(),
    });
  }

  ngOnDestroy(): void {
    this.flow.destroy();
  }

  protected back(): void {
    this.flow.back();
  }
}

/** The ticket's title bar with its back button. */
@Component({
  selector: 'ticket-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  // the page's layout sees the header itself
  host: { style: 'display: contents' },
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button aria-label="Back" (click)="back.emit()"><ion-icon slot="icon-only" name="arrow-back" /></ion-button>
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
  `,
})
export class TicketHeaderComponent {
  readonly title = input.required<string>();
  readonly back = output<void>();

  constructor() {
    addIcons({ arrowBack });
  }
}

/**
 * The ticket's submit button, in the side's colour. The footer redraws with the flow's version:
 * its button text follows the set-up.
 */
@Component({
  selector: 'ticket-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFooter, IonButton],
  host: { style: 'display: contents' },
  template: `
    <ion-footer [attr.data-version]="flow.version()">
      <ion-button class="ticket-submit" expand="full" [color]="color()" [disabled]="flow.busy()" (click)="place.emit()">{{ flow.buttonText }}</ion-button>
    </ion-footer>
  `,
})
export class TicketFooterComponent {
  protected readonly flow = inject(OrderTicketFlow);
  readonly color = input.required<'success' | 'danger'>();
  readonly place = output<void>();
}
