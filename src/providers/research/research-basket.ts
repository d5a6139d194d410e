// The research basket: its two reports, the offered trading accounts, the quantity rule, the basket
// form of the order request, and the series of orders placed one line after another.

import type { DialogOptions } from '../../platform/dialog';
import { isSuccess, type ServiceReply } from '../service-reply';
import type { UserMaster } from '../user-master';

/** One line of a basket as received, with the fields the screen adds. */
export interface BasketLine {
  Exchange: unknown;
  Scrip: unknown;
  WeightedPercent: unknown;
  LTP: unknown;
  Qty?: number;
  order_status?: string;
  color?: string;
  [field: string]: unknown;
}

export interface BasketName {
  BasketName: string;
  [field: string]: unknown;
}

export interface BasketAccount {
  TradingAccount: string;
  DeliveryFlag: string;
}

/** What every order carries until the user chooses an account. */
export const DEFAULT_BASKET_ACCOUNT: BasketAccount = { TradingAccount: 'DELIVERY', DeliveryFlag: 'DEL' };

export const ACCEPTED_COLOR = '#28a745';
export const REFUSED_COLOR = '#dc3545';
/** The status of a line whose request got no reply: the order may or may not have reached the exchange. */
export const NO_REPLY_STATUS = 'No reply: check the Order Book';

type BasketUser = Pick<UserMaster, 'ClientCode' | 'SessionNo'>;

export function basketNamesReportObject(user: BasketUser): string {
  return JSON.stringify({ ClientCode: user.ClientCode, SessionNo: user.SessionNo, RequestedBy: user.ClientCode, ReportName: 'GetResearchBasketName' });
}

export function basketDetailsReportObject(user: BasketUser, basketName: string): string {
  return JSON.stringify({
    ClientCode: user.ClientCode,
    SessionNo: user.SessionNo,
    RequestedBy: user.ClientCode,
    BasketName: basketName,
    Source: '1',
    ReportName: 'GetResearchBasketDetails',
  });
}

/** The rows of a report reply; null for another code, no rows or a table that does not parse. */
export function reportRows<T>(reply: ServiceReply | null | undefined): T[] | null {
  if (!reply || !isSuccess(reply.ErrorCode)) return null;
  try {
    const rows = JSON.parse(String(reply.reportTable ?? ''));
    if (!Array.isArray(rows) || rows.length === 0) return null;
    return rows.filter((r) => r !== null && typeof r === 'object' && !Array.isArray(r)) as T[];
  } catch {
    return null;
  }
}

/**
 * The delivery and margin accounts of the first exchange entry of `TradingAccountExchangeList`
 * (entry: exchange "$" token "|" then "name,flag" items joined by "~"), in list order.
 */
export function basketAccounts(user: Pick<UserMaster, 'TradingAccountExchangeList'> | null | undefined): BasketAccount[] {
  const first = String(user?.TradingAccountExchangeList ?? '').split('^')[0] ?? '';
  const bar = first.indexOf('|');
  if (bar < 0) return [];
  const accounts: BasketAccount[] = [];
  for (const item of first.slice(bar + 1).split('~')) {
    const [name = '', flag = ''] = item.split(',');
    if (name !== '' && (flag === 'DEL' || flag === 'MAR')) accounts.push({ TradingAccount: name, DeliveryFlag: flag });
  }
  return accounts;
}

const n = (v: unknown): number => {
  const x = typeof v === 'number' ? v : Number(String(v ?? '').trim() === '' ? NaN : v);
  return Number.isFinite(x) ? x : NaN;
};

/** The typed amount as the rule reads it; only an amount above 0 is valid. */
export function validAmount(typed: unknown): number | null {
  const amount = n(typed);
  return amount > 0 ? amount : null;
}

/**
 * Works out every line's quantity, floor(A × weight ÷ (100 × LTP)), and returns the lines to place:
 * those with an LTP above 0, even when their quantity comes out 0. A line without a price gets 0.
 */
export function calculateQuantities(lines: BasketLine[], amount: number): BasketLine[] {
  const place: BasketLine[] = [];
  for (const line of lines) {
    const ltp = n(line.LTP);
    if (ltp > 0) {
      const weight = n(line.WeightedPercent);
      const qty = Math.floor((amount * weight) / (100 * ltp));
      line.Qty = Number.isFinite(qty) && qty > 0 ? qty : 0;
      place.push(line);
    } else {
      line.Qty = 0;
    }
  }
  return place;
}

/** Sum of the lines' quantities; a line without a numeric quantity counts 0. */
export function totalQty(lines: BasketLine[]): number {
  return lines.reduce((sum, line) => sum + (typeof line.Qty === 'number' && Number.isFinite(line.Qty) ? line.Qty : 0), 0);
}

/**
 * The basket form of the order request: compact JSON, keys in the back end's order, values keep
 * their types (the market flag is the number 1 or the text "0"), only `Scrip` encoded.
 */
export function basketOrderObject(user: BasketUser, line: BasketLine, account: BasketAccount, market: boolean): string {
  return JSON.stringify({
    AccRefCode: 'SELF',
    BuySellIndicator: 'B',
    BuySellType: 'Buy',
    ClientCode: user.ClientCode,
    DeliveryFlag: account.DeliveryFlag,
    DeliveryTerms: 'OD',
    DisclosedQuantity: '',
    Exchange: line.Exchange,
    Market: market ? 1 : '0',
    MarketSegment: 'RL',
    OrderPlacedBy: user.ClientCode,
    OrderTerms: 'DAY',
    Price: market ? '' : line.LTP,
    ProductType: 'CASH',
    Quantity: line.Qty ?? 0,
    Scrip: encodeURIComponent(String(line.Scrip ?? '')),
    OrderCategory: 'NORMAL',
    OrderType: 'NORMAL',
    SessionNo: user.SessionNo,
    Source: '5',
    TermValidity: '',
    TradingAccount: account.TradingAccount,
    TriggerPrice: '',
    isSquareOff: 0,
    AddModifyFlag: '',
    MinQuantity: '',
    Remarks: '',
    MPLOPrice: '',
    AMOBulkIndicator: '',
  });
}

export interface BasketCounts {
  success: number;
  unsuccess: number;
}

/**
 * Places the lines strictly one after another: line n+1 goes out only once line n's reply or failure
 * has been written on its row. A request without a reply marks its row and counts as not placed.
 */
export async function placeBasket(
  lines: BasketLine[],
  send: (line: BasketLine) => Promise<ServiceReply | null>,
  changed: () => void = () => undefined,
): Promise<BasketCounts> {
  const counts: BasketCounts = { success: 0, unsuccess: 0 };
  for (const line of lines) {
    let reply: ServiceReply | null;
    try {
      reply = await send(line);
    } catch {
      reply = null;
    }
    if (reply && isSuccess(reply.ErrorCode)) {
      line.order_status = String(reply.Message ?? '');
      line.color = ACCEPTED_COLOR;
      counts.success++;
    } else {
      line.order_status = reply ? String(reply.Message ?? '') : NO_REPLY_STATUS;
      line.color = REFUSED_COLOR;
      counts.unsuccess++;
    }
    changed();
  }
  return counts;
}

/** The count dialog after the last line; null when nothing was counted. */
export function countDialog(counts: BasketCounts): DialogOptions | null {
  const buttons = { cancelText: 'Close', confirmText: 'Order Detail' };
  if (counts.success > 0) return { title: 'Order Status', text: `${counts.success} Orders placed sucessfully`, icon: 'success', ...buttons };
  if (counts.unsuccess > 0) return { title: 'Order Status', text: `${counts.unsuccess} Orders not placed`, icon: 'error', ...buttons };
  return null;
}

export const INVALID_AMOUNT_DIALOG: DialogOptions = {
  title: 'Info!',
  text: 'Plese enter valid investment amount.',
  timerMs: 1500,
  closeOnBackdrop: true,
};

export const GUEST_DIALOG: DialogOptions = {
  title: 'Error!',
  text: 'You are Guest User.You are not allowed to trade.Please contact us with our representative for further instructions.',
};
