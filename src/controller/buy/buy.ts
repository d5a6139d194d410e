/*
 * Sets up the shared order ticket for buying. The page supplies the buy rules and an
 * `OrderTicketFlow` of its own through its providers, while the ticket behaviour comes from the
 * `TicketPage` base class. What it adds itself is the page name and the record the ticket opens
 * with.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '../../platform/ionic/content';
import { OrderTicketFormComponent } from '../../components/order-ticket/order-ticket-form';
import { TicketFooterComponent, TicketHeaderComponent, TicketPage } from '../../components/order-ticket/ticket-page';
import { QuoteHeaderComponent } from '../../components/quote-header/quote-header';
import { OrderTicketFlow, TICKET_RULES } from '../../providers/orders/order-ticket-flow';
import { BUY_TICKET_RULES } from '../../providers/orders/ticket-rules';

/** The buy order ticket: new order, modify, square-off, margin plus and the margin enquiry. */
@Component({
  selector: 'page-buy',
  templateUrl: './buy.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [OrderTicketFlow, { provide: TICKET_RULES, useValue: BUY_TICKET_RULES }],
  imports: [IonContent, TicketHeaderComponent, TicketFooterComponent, QuoteHeaderComponent, OrderTicketFormComponent],
})
export class BuyPage extends TicketPage {
  readonly userbuyData = input<Record<string, any>>();

  constructor() {
    super();
    this.recordPage('BuyPage');
  }

  /**
   * Overrides the base class's hook. The input is read here rather than in the constructor, where
   * Angular has not bound it yet; a missing record becomes an empty object.
   */
  protected opening() {
    return { record: this.userbuyData() ?? {} };
  }
}
