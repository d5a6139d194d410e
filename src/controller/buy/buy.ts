import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, viewChild } from '@angular/core';
import { IonButton } from '../../platform/ionic/button';
import { IonButtons } from '../../platform/ionic/buttons';
import { IonContent } from '../../platform/ionic/content';
import { IonFooter } from '../../platform/ionic/footer';
import { IonHeader } from '../../platform/ionic/header';
import { IonIcon } from '../../platform/ionic/icon';
import { IonTitle } from '../../platform/ionic/title';
import { IonToolbar } from '../../platform/ionic/toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { OrderTicketFormComponent } from '../../components/order-ticket/order-ticket-form';
import { QuoteHeaderComponent } from '../../components/quote-header/quote-header';
import { PageNavigator } from '../../platform/page-navigator';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { OrderTicketFlow, TICKET_RULES } from '../../providers/orders/order-ticket-flow';
import { BUY_TICKET_RULES } from '../../providers/orders/ticket-rules';
import type { UserMaster } from '../../providers/user-master';

/** The buy order ticket: new order, modify, square-off, margin plus and the margin enquiry. */
@Component({
  selector: 'page-buy',
  templateUrl: './buy.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [OrderTicketFlow, { provide: TICKET_RULES, useValue: BUY_TICKET_RULES }],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonFooter, QuoteHeaderComponent, OrderTicketFormComponent],
})
export class BuyPage implements OnInit, OnDestroy {
  protected readonly flow = inject(OrderTicketFlow);
  private readonly nav = inject(PageNavigator);
  private readonly globalVar = inject(GlobalVariableService);

  readonly userbuyData = input<Record<string, any>>();
  readonly clientUserData = input<UserMaster>();
  readonly ismodify = input<boolean>();
  readonly isSquareOfOrder = input<boolean>();
  readonly isVoiceSearchOrder = input<boolean>();
  readonly from_notification = input<boolean>();

  protected readonly form = viewChild(OrderTicketFormComponent);
  // the page below is still the active one while this page is being made
  private readonly prvPage = this.nav.activePageName() ?? '';

  constructor() {
    // recorded before the quote strip exists, so the strip offers the opposite side
    this.globalVar.setPageName({ currentPageName: 'BuyPage' });
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.flow.open({
      record: this.userbuyData() ?? {},
      user: this.clientUserData() ?? {},
      ismodify: this.ismodify(),
      isSquareOfOrder: this.isSquareOfOrder(),
      isVoiceSearchOrder: this.isVoiceSearchOrder(),
      from_notification: this.from_notification(),
      prvPage: this.prvPage,
    });
  }

  ngOnDestroy(): void {
    this.flow.destroy();
  }

  protected back(): void {
    this.flow.back();
  }
}
