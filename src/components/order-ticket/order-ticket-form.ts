/*
 * Passes what the user does in an order ticket's fields on to the OrderTicketFlow that the page
 * provides, and keeps no order state of its own. The handlers unpack the value from the event's
 * detail, bring it to the form the flow takes and hand it over. Placing runs through the same
 * flow, but a modify first takes the focus off the price input so that its last value is not
 * missed.
 */
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { IonButton } from '../../platform/ionic/button';
import { IonContent } from '../../platform/ionic/content';
import { IonIcon } from '../../platform/ionic/icon';
import { IonInput } from '../../platform/ionic/input';
import { IonItem } from '../../platform/ionic/item';
import { IonLabel } from '../../platform/ionic/label';
import { IonList } from '../../platform/ionic/list';
import { IonProgressBar } from '../../platform/ionic/progress-bar';
import { IonSelect } from '../../platform/ionic/select';
import { IonSelectOption } from '../../platform/ionic/select-option';
import { IonToggle } from '../../platform/ionic/toggle';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { OrderTicketFlow, type AmoChoice } from '../../providers/orders/order-ticket-flow';

type Field = 'Quantity' | 'Price' | 'TriggerPrice' | 'MPLOPrice' | 'TermValidity' | 'DisclosedQuantity';

/**
 * The rows of an order ticket, from order type to "Margin Required", over the flow its page
 * provides. The rows one side never uses stay hidden by the flow's state (Source, holdings).
 */
@Component({
  selector: 'app-order-ticket-form',
  templateUrl: './order-ticket-form.html',
  styleUrl: './order-ticket-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.sell]': "flow.rules.side.indicator === 'S'" },
  imports: [IonList, IonItem, IonLabel, IonSelect, IonSelectOption, IonInput, IonToggle, IonButton, IonIcon, IonProgressBar],
})
export class OrderTicketFormComponent {
  protected readonly flow = inject(OrderTicketFlow);
  /**
   * Null when the form is not inside an ion-content; toggleAdvance() then skips the scroll.
   */
  private readonly content = inject(IonContent, { optional: true });
  private readonly messageInput = viewChild<IonInput>('messageInput');
  private readonly quantityField = viewChild<IonInput>('quantityField');

  constructor() {
    addIcons({ add, remove });
  }

  /**
   * A null or missing value, as from a cleared field, reaches the flow as an empty string. Only
   * the price has a second step, taken after the field itself is set.
   */
  protected edit(field: Field, event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.flow.setField(field, value);
    if (field === 'Price') this.flow.changeFunction(value);
  }

  /**
   * Only null and undefined become an empty string; 0 gives '0' and false gives 'false'.
   */
  protected chosen(event: Event): string {
    return String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
  }

  protected amoChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // Accepts the boolean and its text form; everything else, including 'false' and a missing
    // value, becomes 'N'.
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
    // Scrolls only when the flow's toggle returns true; the duration 0 makes it a jump without
    // animation.
    if (this.flow.toggleAdvanceOptions()) void this.content?.scrollToTop(0);
  }

  /** The footer button ("addOrder") and "Margin Required" ("marginReport"). */
  async place(mode: 'addOrder' | 'marginReport'): Promise<void> {
    // a modify takes the price field's last value before it is checked
    if (this.flow.isModify && this.flow.showPriceForLimitOrder) {
      // Resolves to undefined when the input is not drawn or its element cannot be had, so the
      // order still goes on to the flow without the blur.
      const input = await this.messageInput()?.getInputElement().catch(() => undefined);
      input?.blur();
    }
    await this.flow.placeOrder(mode);
  }
}
