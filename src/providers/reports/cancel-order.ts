import { escapeHtml, type DialogOptions } from '../../platform/dialog';
import type { ReportRow } from './report-rows';

/** What the cancel form reads of the signed-in user. */
export interface CancelUser {
  SessionNo?: unknown;
  ClientCode?: unknown;
}

/** The cancel form of the order request: every value a JSON string, keys in the back end's order. */
export interface CancelOrderObject {
  SessionNo: string;
  ClientCode: string;
  OrderPlacedBy: string;
  Source: string;
  TradingAccount: string;
  Exchange: string;
  Scrip: string;
  Quantity: string;
  Price: string;
  Market: string;
  OrderTerms: string;
  BuySellIndicator: string;
  BuySellType: string;
  TriggerPrice: string;
  DeliveryTerms: string;
  MarketSegment: string;
  DeliveryFlag: string;
  OrderCategory: string;
  OrderType: string;
  AccrefCode: string;
  TermValidity: string;
  DisclosedQuantity: string;
  OrderID: string;
  TranID: string;
  AMOBulkIndicator: string;
  AddModifyFlag: string;
  Remarks: string;
}

// a field the report does not carry goes as the empty text, so the back end sees every key
const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The record behind the text; the row and the user are read, never changed. */
export function cancelOrderObject(row: ReportRow, user: CancelUser): CancelOrderObject {
  return {
    SessionNo: str(user.SessionNo),
    ClientCode: str(user.ClientCode),
    OrderPlacedBy: str(user.ClientCode),
    Source: '5',
    TradingAccount: str(row['TradingAccount']),
    Exchange: str(row['Exchange']),
    Scrip: encodeURIComponent(str(row['Scrip'])),
    Quantity: str(row['RemainingQty']),
    Price: str(row['Price']),
    Market: str(row['MarketOrder']),
    OrderTerms: str(row['OrderTerms']),
    BuySellIndicator: str(row['B/S']),
    BuySellType: str(row['BuySellType']),
    TriggerPrice: str(row['TriggerPrice']),
    DeliveryTerms: str(row['DeliveryTerms']),
    MarketSegment: str(row['MarketSegment']),
    DeliveryFlag: str(row['TradeType']),
    OrderCategory: 'NORMAL',
    OrderType: 'NORMAL',
    AccrefCode: str(row['AccRefCode']),
    TermValidity: str(row['TermValidity']),
    DisclosedQuantity: str(row['DisclosedQuantity']),
    OrderID: str(row['BrokerTranID']),
    TranID: str(row['LatestOrderID']),
    AMOBulkIndicator: row['OrderStatus'] === 'AMO' ? 'AMO' : '',
    AddModifyFlag: '2',
    Remarks: 'Cancelled from Mobile App',
  };
}

/** The `OrderObject` text sent with `Services.CancelOrder` (the record's own key order). */
export function cancelOrderText(record: CancelOrderObject): string {
  return JSON.stringify(record);
}

/** The confirmation; every value is escaped, so a scrip or product text cannot become markup. */
export function cancelConfirmation(row: ReportRow): DialogOptions {
  return {
    title: 'Cancel Order?',
    html:
      'You are cancelling an order<br>' +
      `${escapeHtml(row['Scrip'])} - ${escapeHtml(row['RemainingQty'])} Qty<br>` +
      `Product - ${escapeHtml(row['TradingAccount'])}<br>` +
      `OrderID - ${escapeHtml(row['LatestOrderID'])}<br>`,
    icon: 'info',
    cancelText: 'No, let it be !',
    confirmText: 'Yes, Cancel order!',
  };
}

/** The back end's words, quoted as a JSON string; no body when the reply has no `Message`. */
function quoted(message: unknown): string | undefined {
  return message === undefined ? undefined : JSON.stringify(message);
}

export function cancellationSuccess(message: unknown): DialogOptions {
  return { title: 'Cancellation Status', text: quoted(message), confirmText: 'Close' };
}

/** Both buttons only close it: "Order Detail" opens nothing. */
export function cancellationRefusal(message: unknown): DialogOptions {
  return { title: 'Cancellation Status', text: quoted(message), icon: 'info', cancelText: 'Close', confirmText: 'Order Detail' };
}
