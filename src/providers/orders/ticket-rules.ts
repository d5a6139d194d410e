// What one ticket does differently from the other. Both tickets share the flow; each passes its
// own row. What differs per client lives in the client table (`clientRules()`).

import type { ClientRules } from '../client-rules';
import { BUY_SIDE, type TicketSide } from './ticket-setup';

export interface TicketRules {
  side: TicketSide;
  pageName: string;
  /** The quote column a new order is priced at. */
  priceField: 'OfferPrice' | 'BidPrice';
  /** The clients' `amoOnModify` values under which this ticket keeps the AMO choice on a modify. */
  keepsAmoOnModify: ReadonlyArray<ClientRules['amoOnModify']>;
}

export const BUY_TICKET_RULES: TicketRules = {
  side: BUY_SIDE,
  pageName: 'BuyPage',
  priceField: 'OfferPrice',
  keepsAmoOnModify: ['both', 'buy'],
};
