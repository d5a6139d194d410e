// What one ticket does differently from the other, and per client. Both tickets share the flow;
// each passes its own row of this table.

import { MODIFY_VARIANTS, type ModifyVariantTable } from './order-checks';
import { BUY_SIDE, type TicketSide } from './ticket-setup';

export interface TicketRules {
  side: TicketSide;
  pageName: string;
  /** The quote column a new order is priced at. */
  priceField: 'OfferPrice' | 'BidPrice';
  /** Clients whose ticket asks for the trade password until it is confirmed in the sign-in. */
  askTradePassword: readonly string[];
  /** Clients whose modify of an AMO order from the order book may keep the AMO choice. */
  amoOnModify: readonly string[];
  /** Clients whose product list starts on the last "DEL" product. */
  lastDeliveryFirst: readonly string[];
  modifyVariants: ModifyVariantTable;
}

export const BUY_TICKET_RULES: TicketRules = {
  side: BUY_SIDE,
  pageName: 'BuyPage',
  priceField: 'OfferPrice',
  askTradePassword: ['Kolstad', 'Senlow', 'Mirrow'],
  amoOnModify: ['Lorrent', 'Ornel', 'OrnelNew'],
  lastDeliveryFirst: ['Virora'],
  modifyVariants: MODIFY_VARIANTS,
};
