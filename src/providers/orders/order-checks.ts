// The checks a ticket runs before it writes the order request, in their fixed order: the first
// failure ends the attempt with its dialog. Steps that change the record keep their change.

import { clientRules, type ClientRules, type UnchangedModifyRule } from '../client-rules';
import { BUY_SIDE, num, formatDate, type OrderRecord, type Scrip, type TicketSide } from './ticket-setup';

export interface CheckFailure {
  title: string;
  text: string;
  timerMs: number;
}

const error = (text: string, timerMs = 1500): CheckFailure => ({ title: 'Error!', text, timerMs });

const empty = (v: unknown) => v === undefined || v === null || v === '';

/** What the checks read besides the record. */
export interface CheckContext {
  /** The trigger field is in use (stop-loss switch on, or a margin-plus order). */
  showTriggerPrice: boolean;
  /** A stop-loss order is being modified: its trigger must stay above 0. */
  checkboxModelrlsl: boolean;
  tickSize: unknown;
  lotSize: number;
  /** The scrip record's ticker as orders send it. */
  reconstructedTicker: string;
  /** The ticket's side (buy when absent). */
  side?: TicketSide;
  /** The chosen depository source, sent in place of a "DEL" delivery flag (sell ticket). */
  source?: string;
}

/** Spread rules follow the category; a new order without one goes by its order type. */
export function orderCategory(record: OrderRecord): string {
  return String(empty(record['OrderCategory']) ? (record['OrderType'] ?? '') : record['OrderCategory']);
}

const decimals = (n: number): number => {
  const s = String(n);
  if (s.includes('e-')) return Number(s.split('e-')[1]);
  return s.includes('.') ? s.length - s.indexOf('.') - 1 : 0;
};

/** Whether a price is a whole multiple of the tick, compared on decimal values (100.05 with 0.05). */
export function onTick(price: number, tick: number): boolean {
  if (!Number.isFinite(tick) || tick <= 0) return false;
  const scale = 10 ** Math.max(decimals(price), decimals(tick));
  return Math.round(price * scale) % Math.round(tick * scale) === 0;
}

/**
 * Steps 5 to 21 of a placement attempt. Returns the first failure, or null once the record is ready
 * to be written (defaults filled, price as a number, contract and delivery terms for the exchange).
 */
export function checkOrder(record: OrderRecord, ctx: CheckContext): CheckFailure | null {
  if (empty(record['DisclosedQuantity'])) record['DisclosedQuantity'] = '0';
  if (empty(record['TriggerPrice'])) record['TriggerPrice'] = '0';
  if (!ctx.showTriggerPrice) record['TriggerPrice'] = '0';
  const side = ctx.side ?? BUY_SIDE;
  if (record['DeliveryFlag'] === 'DEL' && !empty(ctx.source)) record['DeliveryFlag'] = ctx.source;

  if (empty(record['DeliveryFlag'])) return error('Please select product type first');

  const trigger = num(record['TriggerPrice']);
  if (ctx.checkboxModelrlsl && trigger <= 0) return error('Trigger Price is mandatory');

  if (!empty(record['Price'])) {
    const price = Number(record['Price']);
    if (Number.isFinite(price)) record['Price'] = price;
    if (Number.isFinite(price) && price % 1 !== 0 && !onTick(price, Number(ctx.tickSize))) {
      return error(`Invalid tick size entered. Price should be in multipler by tick size of :${empty(ctx.tickSize) ? '' : String(ctx.tickSize)}`);
    }
  }

  const spread = (side.spreadBy === 'orderType' ? String(record['OrderType'] ?? '') : orderCategory(record)) === 'SPREAD';
  const market = num(record['Market']) === 1;
  const price = num(record['Price']);
  if (trigger > 0) {
    if (spread) return error('Trigger Price Not allowed');
    if (!market && side.triggerLimit === 'above' && trigger > price) return error('Invalid Trigger Price entered.Trigger price cannot be greater than order price.', 2000);
    if (!market && side.triggerLimit === 'below' && trigger < price) return error('Invalid Trigger Price entered.Trigger price cannot be less than order price.', 2000);
  }

  const qty = num(record['Quantity']);
  if (qty <= 0 || qty >= 10_000_000) return error('Invalid Quantity entered');

  const disclosed = num(record['DisclosedQuantity']);
  if (disclosed < 0) return error('Disclosed Volume is lesser than 10 percent of order Quantity');
  if (disclosed >= 1) {
    if (spread) return error('Disclosed Quantity Not allowed');
    if (record['Exchange'] === 'NCDEX') {
      if (!(disclosed >= qty / 10 && disclosed < qty)) return error('Disclosed Volume is lesser than 10 percent of order Quantity');
    } else {
      if (disclosed < qty / 10) return error('Invalid Disclosed  quantity,Disclosed quantity should not be less than 10% of order quantity.');
      if (disclosed > qty) return error('Disclosed Quantity is greater than Order quantity');
    }
  }

  if (qty % ctx.lotSize !== 0) return error(`Invalid Quantity entered, lot size is ${ctx.lotSize}`);
  if (disclosed % 1 !== 0) return error('Invalid Disclosed Quantity entered,Disclosed quantity cannot be in decimal.');
  if (spread && market) return error('Market Order not allowed in spread');

  const exchange = String(record['Exchange'] ?? '');
  if (side.rebuiltScripExchanges.includes(exchange)) record['Scrip'] = ctx.reconstructedTicker;
  if (exchange === 'BSE' || exchange === 'FOBSE') record['DeliveryTerms'] = 'OD';

  const term = String(record['OrderTerms'] ?? '');
  if (trigger > 0 && term === 'GTD') return error('GTD is not allowed in Stop loss order');
  if (trigger > 0 && term === 'GTC') return error('GTC is not allowed in Stop loss order');
  if (ctx.showTriggerPrice && trigger <= 0) return error('Invalid Trigger Price entered.Trigger price cannot be less than or equal to zero.', 2000);
  if (spread && term === 'GTC') return error('GTC is not allowed in Spread order');
  if (spread && term === 'GTD') return error('GTD is not allowed in Spread order');

  if (!market && !spread && exchange !== 'MCX' && exchange !== 'NCDEX' && price <= 0) return error('Invalid Price entered');

  if (term === 'GTD' || term === 'VTD') {
    if (empty(record['TermValidity'])) return error('Please select a valid date', 2000);
  }
  return null;
}

/** The validity as the request carries it: a date for GTD and VTD, one blank otherwise. */
export function requestValidity(record: OrderRecord): string {
  const term = String(record['OrderTerms'] ?? '');
  return term === 'GTD' || term === 'VTD' ? formatDate(record['TermValidity']) : ' ';
}

export type ModifyVariant = UnchangedModifyRule;

/** Which unchanged-modify rule applies: per client, opened from the order book or elsewhere. */
export function modifyVariant(clientName: string, fromOrderBook: boolean, pick: (rules: ClientRules) => ClientRules['unchangedModify'] = (r) => r.unchangedModify): ModifyVariant {
  const rule = pick(clientRules(clientName));
  return fromOrderBook ? rule.fromOrderBook : rule.elsewhere;
}

const sameDate = (a: unknown, b: unknown): boolean => {
  if (empty(a) && empty(b)) return true;
  if (empty(a) || empty(b)) return false;
  return formatDate(a) === formatDate(b);
};

// a validity that does not read as a number never compares equal
const sameNumber = (a: unknown, b: unknown): boolean => {
  const x = Number(a ?? '');
  const y = Number(b ?? '');
  return !Number.isNaN(x) && !Number.isNaN(y) && x === y;
};

/** True when a modify changes none of the attributes compared against the order row. */
export function isUnchangedModify(record: OrderRecord, row: Scrip, variant: ModifyVariant, validity: TicketSide['validityCompared'] = 'dates'): boolean {
  const qty = num(record['Quantity']);
  const sameQty = variant === 'A' ? qty === num(row['Quantity']) || qty === num(row['RemainingQty']) : qty === num(row['Quantity']);
  return (
    sameQty &&
    num(record['Price']) === num(row['Price']) &&
    String(record['OrderTerms'] ?? '') === String(row['OrderTerms'] ?? '') &&
    num(record['TriggerPrice']) === num(row['TriggerPrice']) &&
    num(record['DisclosedQuantity']) === num(row['DisclosedQuantity']) &&
    (variant !== 'C' || (validity === 'dates' ? sameDate : sameNumber)(record['TermValidity'], row['TermValidity']))
  );
}
