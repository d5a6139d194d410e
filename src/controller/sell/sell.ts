import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, viewChild } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonProgressBar,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { add, arrowBack, remove } from 'ionicons/icons';
import { QuoteHeaderComponent } from '../../components/quote-header/quote-header';
import { PageNavigator } from '../../platform/page-navigator';
import { GlobalVariableService } from '../../providers/global-variable.service';
import { OrderTicketFlow, TICKET_RULES, type AmoChoice } from '../../providers/orders/order-ticket-flow';
import { SELL_TICKET_RULES } from '../../providers/orders/ticket-rules';
import type { UserMaster } from '../../providers/user-master';

type Field = 'Quantity' | 'Price' | 'TriggerPrice' | 'MPLOPrice' | 'TermValidity' | 'DisclosedQuantity';

/** The sell order ticket: new sale, sale from holdings or obligations, modify, square-off, margin plus and the margin enquiry. */
@Component({
  selector: 'page-sell',
  templateUrl: './sell.html',
  styleUrl: './sell.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [OrderTicketFlow, { provide: TICKET_RULES, useValue: SELL_TICKET_RULES }],
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonLabel,
    IonSelect, IonSelectOption, IonInput, IonToggle, IonFooter, IonProgressBar, QuoteHeaderComponent,
  ],
})
export class SellPage implements OnInit, OnDestroy {
  protected readonly flow = inject(OrderTicketFlow);
  private readonly nav = inject(PageNavigator);
  private readonly globalVar = inject(GlobalVariableService);

  readonly usersellData = input<Record<string, any>>();
  readonly clientUserData = input<UserMaster>();
  readonly ismodify = input<boolean>();
  readonly isSquareOfOrder = input<boolean>();
  readonly isVoiceSearchOrder = input<boolean>();
  readonly from_notification = input<boolean>();
  readonly fromHoldings = input<boolean>();
  readonly fromObligations = input<boolean>();
  readonly userOBligationData = input<Record<string, any>>();

  private readonly content = viewChild(IonContent);
  private readonly messageInput = viewChild<IonInput>('messageInput');
  private readonly quantityField = viewChild<IonInput>('quantityField');
  // the page below is still the active one while this page is being made
  private readonly prvPage = this.nav.activePageName() ?? '';

  constructor() {
    // recorded before the quote strip exists, so the strip offers the opposite side
    this.globalVar.setPageName({ currentPageName: 'SellPage' });
    addIcons({ add, remove, arrowBack });
  }

  ngOnInit(): void {
    this.flow.open({
      record: this.usersellData() ?? {},
      user: this.clientUserData() ?? {},
      ismodify: this.ismodify(),
      isSquareOfOrder: this.isSquareOfOrder(),
      isVoiceSearchOrder: this.isVoiceSearchOrder(),
      from_notification: this.from_notification(),
      prvPage: this.prvPage,
      fromHoldings: this.fromHoldings(),
      fromObligations: this.fromObligations(),
      obligation: this.userOBligationData(),
    });
  }

  ngOnDestroy(): void {
    this.flow.destroy();
  }

  protected edit(field: Field, event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.flow.setField(field, value);
    if (field === 'Price') this.flow.changeFunction(value);
  }

  protected chosen(event: Event): string {
    return String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
  }

  protected amoChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.flow.changeAMO(value === true || value === 'true' ? true : ('N' as AmoChoice));
  }

  protected stopLoss(event: Event): void {
    this.flow.giveStopLossPrice((event as CustomEvent<{ checked: boolean }>).detail.checked);
  }

  protected qtyFocus(): void {
    void this.quantityField()?.setFocus();
    this.flow.qtyBoxClick();
  }

  protected toggleAdvance(): void {
    if (this.flow.toggleAdvanceOptions()) void this.content()?.scrollToTop(0);
  }

  protected async place(mode: 'addOrder' | 'marginReport'): Promise<void> {
    // a modify takes the price field's last value before it is checked
    if (this.flow.isModify && this.flow.showPriceForLimitOrder) {
      const input = await this.messageInput()?.getInputElement().catch(() => undefined);
      input?.blur();
    }
    await this.flow.placeOrder(mode);
  }

  protected back(): void {
    this.flow.back();
  }
}
