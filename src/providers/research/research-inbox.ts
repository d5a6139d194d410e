// The research-call inbox: the messages the feed service holds for the client, and the ticket seed
// of a call.

import type { OrderSeed } from '../feed/feed-notices';
import { isSuccess, type ServiceReply } from '../service-reply';

/** One message of the inbox, as the feed service returns it; other fields are ignored. */
export interface ResearchMessage {
  Title?: string;
  Time?: string;
  Message?: string;
  /** Empty for a plain message; otherwise the card's button label. */
  Action?: string;
  Exchange?: string;
  Scrip?: string;
  Price?: number | string;
  Qty?: number | string;
  CoverTargetPrice?: number | string;
  CoverTriggerPrice?: number | string;
}

const s = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** A cover price that is missing, empty or zero is no cover price. */
function coverPrice(v: unknown): string {
  const text = s(v).trim();
  return text === '' || Number(text) === 0 ? '' : s(v);
}

/** The ticket seed of a call: every order field from the message's own fields, never its text. */
export function inboxSeed(message: ResearchMessage): OrderSeed {
  return {
    ticker: s(message.Scrip),
    underlying: s(message.Scrip),
    exchange: s(message.Exchange),
    OfferPrice: s(message.Price),
    Quantity: s(message.Qty),
    CoverTargetPrice: coverPrice(message.CoverTargetPrice),
    CoverTriggerPrice: coverPrice(message.CoverTriggerPrice),
    Message: s(message.Message),
  };
}

/** Whether a call opens the buy ticket; letter case is not significant, so a buy never opens a sale. */
export const isBuyAction = (action: unknown): boolean => s(action).trim().toUpperCase() === 'BUY';

/** Whether the card shows its action button. */
export const hasAction = (message: ResearchMessage): boolean => s(message.Action) !== '';

/** The messages of a reply, in reply order; null when the reply leaves the shown list as it was. */
export function inboxMessages(reply: ServiceReply | null | undefined): ResearchMessage[] | null {
  if (!reply || !isSuccess(reply.ErrorCode)) return null;
  try {
    const list = JSON.parse(s(reply['data']));
    if (!Array.isArray(list)) return null;
    return list.filter((m): m is ResearchMessage => m !== null && typeof m === 'object' && !Array.isArray(m));
  } catch {
    return null;
  }
}
