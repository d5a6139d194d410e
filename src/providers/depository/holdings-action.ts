import { escapeHtml } from '../../platform/dialog';

export type HoldingAction = 'HOLD' | 'RELEASE';

/** The `RequestObject` of the Wexmar hold and release: five texts, the segment as chosen (unpadded). */
export function dpActionRequestObject(segment: unknown, clientCode: unknown, isin: unknown, dpid: unknown, quantity: unknown): string {
  return JSON.stringify({ Segment: text(segment), ClientCode: text(clientCode), ISIN: text(isin), DPID: text(dpid), Quantity: text(quantity) });
}

export const DECIMALS_TEXT = 'Requested Quantity cannot be in decimals.';
export const NOT_POSITIVE_TEXT = 'Requested Quantity cannot be equal and less than zero.';
export const ABOVE_BLOCKED_TEXT = 'Requested Quantity cannot be greater than available Quantity';

/** The field read as a decimal number: empty is 0, anything else that is not a number is NaN. */
function quantityOf(value: string): number {
  const t = value.trim();
  return t === '' ? 0 : Number(t);
}

function amountRefusal(value: string): string | undefined {
  const qty = quantityOf(value);
  if (!Number.isInteger(qty)) return DECIMALS_TEXT;
  if (qty <= 0) return NOT_POSITIVE_TEXT;
  return undefined;
}

/** A hold has no upper bound here: the back end weighs it against the free quantity. */
export function holdRefusal(quantity: string): string | undefined {
  return amountRefusal(quantity);
}

/** The bound comes first, so 10.5 against 10 is refused for being greater; a non-number passes it. */
export function releaseRefusal(quantity: string, blocked: unknown): string | undefined {
  const qty = quantityOf(quantity);
  const bound = quantityOf(text(blocked));
  if (!Number.isNaN(qty) && !Number.isNaN(bound) && qty > bound) return ABOVE_BLOCKED_TEXT;
  return amountRefusal(quantity);
}

/** "You want to Hold  " and the security's name, as markup with the name escaped. */
export function actionConfirmation(action: HoldingAction, name: unknown): string {
  return `You want to ${action === 'HOLD' ? 'Hold' : 'Release'}  ${escapeHtml(text(name))}`;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
