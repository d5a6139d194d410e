// The product conversion of an open position: the products it may move to, the quantity checks
// and the conversion form of the order request (all values strings, only `Scrip` encoded).

import { autoDepositoryFlag, type Product, type UserMaster } from '../user-master';
import { escapeHtml } from '../../platform/dialog';
import { offeredProducts, type Scrip } from './ticket-setup';

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The exchange's products without the one the position already has (any letter case). */
export function conversionProducts(user: UserMaster | null | undefined, exchange: string, ownAccount: string): { mapped: boolean; products: Product[] } {
  const binding = offeredProducts(user, exchange, undefined, true);
  const own = ownAccount.toUpperCase();
  return { mapped: binding.mapped, products: binding.products.filter((p) => p.TradingAccount.toUpperCase() !== own) };
}

/** "S" for a sell position, "B" for any other. */
export function positionSide(position: Scrip): { BuySellIndicator: 'B' | 'S'; BuySellType: 'Buy' | 'Sell' } {
  return position['OpenPosition'] === 'S' ? { BuySellIndicator: 'S', BuySellType: 'Sell' } : { BuySellIndicator: 'B', BuySellType: 'Buy' };
}

/** The delivery flag sent: a sell position on NSE or BSE names its depository source. */
export function conversionDeliveryFlag(user: UserMaster | null | undefined, exchange: string, side: 'B' | 'S', product: Product | undefined): string {
  if (side === 'S' && (exchange === 'NSE' || exchange === 'BSE')) return autoDepositoryFlag(user) === '1' ? 'Auto' : 'DPF';
  return str(product?.DeliveryFlag);
}

/** The quantity box read as a number; empty counts as 0. */
const qtyOf = (quantity: unknown): number => (str(quantity).trim() === '' ? 0 : Number(quantity));

/** The first failing quantity check, or null. */
export function conversionRefusal(quantity: unknown, openQuantity: number): string | null {
  const qty = qtyOf(quantity);
  if (!(qty >= 1)) return `Invalid Quantity entered, Open Quantity is ${openQuantity}`;
  if (!Number.isInteger(qty)) return 'Invalid Quantity entered, decimals not allowed';
  if (qty > openQuantity) return `Invalid Quantity entered, cannot convert more than${openQuantity}`;
  return null;
}

export interface ConversionInput {
  user: UserMaster;
  /** The quote row of the position's scrip. */
  quote: Scrip;
  /** The position row (converted from its `TradingAccount`). */
  position: Scrip;
  product: Product | undefined;
  quantity: unknown;
}

/** The `OrderObject` text of `Services.ConvertProduct`. */
export function conversionObjectText(input: ConversionInput): string {
  const { user, quote, position, product } = input;
  const side = positionSide(position);
  const exchange = str(quote['exchange']);
  const offer = Number(quote['OfferPrice']);
  return JSON.stringify({
    SessionNo: str(user.SessionNo),
    ClientCode: str(user.ClientCode),
    OrderPlacedBy: str(user.ClientCode),
    Source: '5',
    TradingAccount: str(product?.TradingAccount),
    Exchange: exchange,
    Scrip: encodeURIComponent(str(quote['ticker'])),
    Quantity: str(input.quantity),
    Price: String(Number.isFinite(offer) ? offer : 0),
    Market: '0',
    OrderTerms: 'DAY',
    BuySellIndicator: side.BuySellIndicator,
    BuySellType: side.BuySellType,
    TriggerPrice: '',
    DeliveryTerms: 'D',
    MarketSegment: 'RL',
    DeliveryFlag: conversionDeliveryFlag(user, exchange, side.BuySellIndicator, product),
    OrderCategory: 'NORMAL',
    OrderType: 'DELIVERY',
    AccRefCode: 'SELF',
    TermValidity: '',
    DisclosedQuantity: '',
    SettlementKey: '',
    OldModifiedProduct: str(position['TradingAccount']),
  });
}

/** The "Convert Order?" body; every value is escaped. */
export function conversionConfirmationHtml(input: ConversionInput): string {
  return (
    'You are placing an order to convert<br>' +
    `${escapeHtml(input.quantity)} shares from ${escapeHtml(input.position['TradingAccount'])} to ${escapeHtml(input.product?.TradingAccount)}<br>` +
    `for Scrip :${escapeHtml(input.quote['ticker'])}`
  );
}
