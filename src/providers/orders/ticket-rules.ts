// What one ticket does differently from the other. Both tickets share the flow; each passes its
// own row. What differs per client lives in the client table (`clientRules()`).

import type { ClientRules } from '../client-rules';
import { BUY_SIDE, SELL_SIDE, type TicketSide } from './ticket-setup';

export interface TicketRules {
  side: TicketSide;
  pageName: string;
  /** The quote column a new order is priced at. */
  priceField: 'OfferPrice' | 'BidPrice';
  /** The clients' `amoOnModify` values under which this ticket keeps the AMO choice on a modify. */
  keepsAmoOnModify: ReadonlyArray<ClientRules['amoOnModify']>;
  /** Whether this ticket asks for the trade password in a client build. */
  asksTradePassword: (rules: ClientRules) => boolean;
  /** "Margin Required" also refuses an unchanged modify. */
  marginReportChecksModify: boolean;
  /** Products with the obligation flag "OBL" are offered. */
  listsObligationProducts: boolean;
  /** A "DEL" product asks where the stock comes from (the Source row). */
  choosesSource: boolean;
  /** This ticket's unchanged-modify rules of a client. */
  unchangedModify: (rules: ClientRules) => ClientRules['unchangedModify'];
  /** Opens the "Exchange Not Allowed" text. */
  unmappedPrefix: string;
}

export const BUY_TICKET_RULES: TicketRules = {
  side: BUY_SIDE,
  pageName: 'BuyPage',
  priceField: 'OfferPrice',
  keepsAmoOnModify: ['both', 'buy'],
  asksTradePassword: (rules) => rules.ticketAsksTradePassword,
  marginReportChecksModify: false,
  listsObligationProducts: false,
  choosesSource: false,
  unchangedModify: (rules) => rules.unchangedModify,
  unmappedPrefix: 'Oops, ',
};

export const SELL_TICKET_RULES: TicketRules = {
  side: SELL_SIDE,
  pageName: 'SellPage',
  priceField: 'BidPrice',
  keepsAmoOnModify: ['both'],
  asksTradePassword: (rules) => rules.sellAsksTradePassword,
  marginReportChecksModify: true,
  listsObligationProducts: true,
  choosesSource: true,
  unchangedModify: (rules) => rules.sellUnchangedModify,
  unmappedPrefix: '',
};
