// The ticket form of the order request: one JSON object whose values are all strings, keys in the
// back end's order, only `Scrip` URI-encoded. Also the confirmation shown before it is sent.

import { escapeHtml } from '../../platform/dialog';
import { orderCategory, requestValidity } from './order-checks';
import { num, type OrderRecord, type TicketSide } from './ticket-setup';

const s = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export interface RequestOptions {
  /** A product with delivery flag "MPT" is chosen now. */
  marginPlus: boolean;
  /** "AMO" when this press goes out as an after-market order. */
  amoIndicator: '' | 'AMO';
}

/** The `OrderObject` text of a new order, a modify (`isModifyOrder`) or a square-off (`isSquareoffOrder`). */
export function orderObjectText(record: OrderRecord, options: RequestOptions, side?: TicketSide): string {
  const o: Record<string, string> = {
    SessionNo: s(record['SessionNo']),
    ClientCode: s(record['ClientCode']),
    OrderPlacedBy: s(record['OrderPlacedBy']),
    Source: '5',
    TradingAccount: s(record['TradingAccount']),
    Exchange: s(record['Exchange']),
    Scrip: encodeURIComponent(s(record['Scrip'])),
    Quantity: s(record['Quantity']),
    Price: s(record['Price']),
    Market: s(record['Market']),
    OrderTerms: s(record['OrderTerms']),
    BuySellIndicator: s(record['BuySellIndicator']),
    BuySellType: s(record['BuySellType']),
    TriggerPrice: s(record['TriggerPrice']),
    DeliveryTerms: s(record['DeliveryTerms']),
    MarketSegment: s(record['MarketSegment']),
    DeliveryFlag: s(record['DeliveryFlag']),
    OrderCategory: orderCategory(record),
    OrderType: options.marginPlus ? 'MARGINPLUS' : s(record['OrderType']),
    AccRefCode: s(record['AccRefCode']),
    AddModifyFlag: record['isModifyOrder'] ? '1' : '0',
    TermValidity: requestValidity(record),
    DisclosedQuantity: s(record['DisclosedQuantity']),
    ProductType: s(record['ProductType']),
    MinQuantity: s(record['MinQuantity'] ?? 0),
    Remarks: '',
  };
  if (record['isModifyOrder']) {
    o['TranID'] = s(record['TranID']);
    o['OrderId'] = s(record['OrderId']);
    o['OriginalRemainingQty'] = s(record['OriginalRemainingQty']);
  } else if (record['isSquareoffOrder']) {
    o['isSquareOff'] = '1';
  }
  if (side?.sendsProfitPrice) o['MPLOPrice'] = options.marginPlus && s(record['MPLOPrice']) !== '' ? s(record['MPLOPrice']) : '0';
  else o['MPLOPrice'] = options.marginPlus ? s(record['MPLOPrice']) : '';
  o['AMOBulkIndicator'] = options.amoIndicator;
  return JSON.stringify(o);
}

/** The "Place Order?" body; every interpolated value is escaped. */
export function confirmationHtml(record: OrderRecord, side: TicketSide, options: RequestOptions): string {
  let html = `You are placing an order to ${side.verb}<br>`;
  html += `${escapeHtml(record['Scrip'])} : ${escapeHtml(record['Quantity'])} @ `;
  html += num(record['Market']) === 1 ? 'Market<br>' : `${escapeHtml(record['Price'])}<br>`;
  html += `Product : ${escapeHtml(record['TradingAccount'])}<br>`;
  html += `Order Term : ${escapeHtml(record['OrderTerms'])}<br>`;
  if (num(record['TriggerPrice']) > 0) html += `Trigger Price : ${escapeHtml(record['TriggerPrice'])}<br>`;
  if (options.marginPlus) {
    if (side.showsLimitPrice) html += `Limit Price : ${escapeHtml(record['MPSLPrice'])}<br>`;
    html += `Profit Price : ${escapeHtml(record['MPLOPrice'])}<br>`;
  }
  return html + options.amoIndicator;
}
