/*
 * Fits the order ticket inherited from TicketPage to sales. The component provides its own
 * OrderTicketFlow together with the sell rules, so each open sell page has a separate flow, and
 * opening() packs the navigation inputs into one object.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '../../platform/ionic/content';
import { OrderTicketFormComponent } from '../../components/order-ticket/order-ticket-form';
import { TicketFooterComponent, TicketHeaderComponent, TicketPage } from '../../components/order-ticket/ticket-page';
import { QuoteHeaderComponent } from '../../components/quote-header/quote-header';
import { OrderTicketFlow, TICKET_RULES } from '../../providers/orders/order-ticket-flow';
import { SELL_TICKET_RULES } from '../../providers/orders/ticket-rules';

/** The sell order ticket: new sale, sale from holdings or obligations, modify, square-off, margin plus and the margin enquiry. */
@Component({
  selector: 'page-sell',
  templateUrl: './sell.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [OrderTicketFlow, { provide: TICKET_RULES, useValue: SELL_TICKET_RULES }],
  imports: [IonContent, TicketHeaderComponent, TicketFooterComponent, QuoteHeaderComponent, OrderTicketFormComponent],
})
export class SellPage extends TicketPage {
  /**
   * ResearchPage passes its seed under this same key when it pushes 'SellPage', so the two names
   * must change together.
   */
  readonly usersellData = input<Record<string, any>>();
  readonly fromHoldings = input<boolean>();
  readonly fromObligations = input<boolean>();
  readonly userOBligationData = input<Record<string, any>>();

  constructor() {
    super();
    this.recordPage('SellPage');
  }

  /**
   * Reads the inputs when called, as they hold no navigation values during construction. A missing
   * record becomes {}, while the flags and the obligation may stay undefined.
   */
  protected opening() {
    return { record: this.usersellData() ?? {}, fromHoldings: this.fromHoldings(), fromObligations: this.fromObligations(), obligation: this.userOBligationData() };
  }
}
