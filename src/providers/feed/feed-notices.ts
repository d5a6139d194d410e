import { escapeHtml } from '../../platform/dialog';

/** The order read from a research-call text; every field is text, "" when the call does not give it. */
export interface ResearchCallOrder {
  BuySellInd: string;
  Exchange: string;
  Scrip: string;
  Quantity: string;
  Price: string;
  CoverTargetPrice: string;
  CoverTriggerPrice: string;
  Validity: string;
}

/** The partial quote row that pre-fills the order ticket from a research call. */
export interface OrderSeed {
  ticker: string;
  underlying: string;
  exchange: string;
  OfferPrice: string;
  Quantity: string;
  CoverTargetPrice?: string;
  CoverTriggerPrice?: string;
  Message?: string;
}

export function emptyResearchCallOrder(): ResearchCallOrder {
  return { BuySellInd: '', Exchange: '', Scrip: '', Quantity: '', Price: '', CoverTargetPrice: '', CoverTriggerPrice: '', Validity: '' };
}

/** Text between the token's first and second ":" (to its end without a second). */
const betweenColons = (token: string) => token.split(':')[1] ?? '';

/** Reads the order of a research call from its text: tokens split at single blanks, every matching rule applied, later tokens winning. */
export function parseResearchCall(segment: string): ResearchCallOrder {
  const order = emptyResearchCallOrder();
  for (const token of segment.trim().split(' ')) {
    if (!token) continue;
    if (token.includes('BuySellInd:')) order.BuySellInd = betweenColons(token);
    if (token.includes('Exchange:')) order.Exchange = betweenColons(token);
    if (token.includes('Scrip')) {
      const colon = token.indexOf(':');
      order.Scrip = colon < 0 ? '' : token.slice(colon + 1);
    }
    if (token.includes('Quantity:')) order.Quantity = betweenColons(token);
    const cover = token.includes('CoverTargetPrice:') || token.includes('CoverTriggerPrice:');
    if (token.includes('Price') && !cover) order.Price = betweenColons(token);
    if (token.includes('CoverTargetPrice:')) order.CoverTargetPrice = betweenColons(token);
    if (token.includes('CoverTriggerPrice:')) order.CoverTriggerPrice = betweenColons(token);
    if (token.includes('Validity:')) order.Validity = betweenColons(token);
  }
  return order;
}

export const isBuyCall = (order: ResearchCallOrder) => order.BuySellInd === 'BUY';

/** The ticket's seed: a buy carries the cover prices ("" when none), a sell does not. */
export function orderSeedFor(order: ResearchCallOrder, message?: string): OrderSeed {
  const seed: OrderSeed = {
    ticker: order.Scrip,
    underlying: order.Scrip,
    exchange: order.Exchange,
    OfferPrice: order.Price,
    Quantity: order.Quantity,
  };
  if (isBuyCall(order)) {
    seed.CoverTargetPrice = order.CoverTargetPrice;
    seed.CoverTriggerPrice = order.CoverTriggerPrice;
  }
  if (message !== undefined) seed.Message = message;
  return seed;
}

export const RESEARCH_PROMPT_TITLE = 'Want to Open OrderEntry as per below suggestion...?';
export const RESEARCH_PROMPT_CONFIRM = 'Yes, confirm order!';
export const RESEARCH_PROMPT_CANCEL = 'No, cancel order!';

const big = (value: string) => `<b><big>${escapeHtml(value)}</big></b>`;

/** Body of the order prompt; every value from the feed is escaped, as the call text is outside input. */
export function researchPromptHtml(order: ResearchCallOrder, message: string): string {
  const buy = isBuyCall(order);
  return (
    `<h5><font color="${buy ? 'green' : 'red'}">${escapeHtml(message)}</font></h5>` +
    `<p align="center">You are placing an order to ${buy ? 'buy' : 'sell'}<br>` +
    `${big(order.Scrip)} : ${big(order.Quantity)} @ ${big(order.Price)}<br>` +
    `in exchange : ${big(order.Exchange)}</p>`
  );
}

/** What step 1 of a notice raises, in the order raised. */
export type NoticeCall =
  | { kind: 'research-call'; message: string; order: ResearchCallOrder }
  /** "Ok" opens the research inbox. */
  | { kind: 'calls'; text: string }
  /** "Ok" opens the research basket preselected by `basketKey`. */
  | { kind: 'basket'; text: string; basketKey: string }
  | { kind: 'scrip-alert'; text: string };

/** What step 2 of a notice keeps. */
export type NoticeListing = { kind: 'none' } | { kind: 'market'; message: string[] } | { kind: 'status'; texts: string[] };

export interface NoticeReading {
  calls: NoticeCall[];
  listing: NoticeListing;
}

const CALL_LABELS = ['Other Calls', 'RMS Calls', 'Compliance Calls', 'Intraday Calls', 'Rms Calls'];
const INTRADAY_MARK = 'Intraday Calls$';
const BODY_MARK = '] :';

const upToUnderscore = (text: string) => {
  const u = text.indexOf('_');
  return u < 0 ? text : text.slice(0, u);
};

/** C's text after its first "] :" up to a second one, trimmed; undefined without "] :". */
function callBody(c: string): string | undefined {
  const first = c.indexOf(BODY_MARK);
  if (first < 0) return undefined;
  const start = first + BODY_MARK.length;
  const second = c.indexOf(BODY_MARK, start);
  return c.slice(start, second < 0 ? undefined : second).trim();
}

function readCalls(p2: string): NoticeCall[] {
  const calls: NoticeCall[] = [];
  if (p2.includes(INTRADAY_MARK)) {
    const c = p2.replace(INTRADAY_MARK, '');
    const b = callBody(c);
    if (b !== undefined) {
      if (c.includes('Research Calls')) {
        const message = upToUnderscore(b);
        calls.push({ kind: 'research-call', message, order: parseResearchCall(message) });
      } else if (['Other Calls', 'Rms Calls', 'RMS Calls', 'Compliance Calls', 'Intraday Calls'].some((l) => c.includes(l))) {
        const label = CALL_LABELS.find((l) => c.includes(l))!;
        calls.push({ kind: 'calls', text: `${label}: ${upToUnderscore(b)}` });
      } else if (c.includes('Research Basket Call')) {
        const parts = b.split(':');
        if (parts.length > 1) calls.push({ kind: 'basket', text: 'Research Basket Call: ' + b, basketKey: parts[1].slice(0, -1) });
      }
    }
  }
  if (p2.includes('Alert$[#]ScripAlert')) {
    const parts = p2.split(' : ');
    if (parts.length > 1) calls.push({ kind: 'scrip-alert', text: parts[1] });
  }
  return calls;
}

/**
 * Order-status texts: triples (marker, text, one more field) whose marker is "5". A last triple
 * is read also without a trailing "^".
 */
export function orderStatusTexts(parts: readonly string[]): string[] {
  const texts: string[] = [];
  for (let k = 0; k + 2 < parts.length; k += 3) if (parts[k] === '5') texts.push(parts[k + 1]);
  return texts;
}

/** Reads a decoded notice: the calls and alerts it raises and what it adds to the message lists. */
export function readNotice(n: string): NoticeReading {
  const p = n.split('^');
  const calls = p[1] === '5' && p[2] !== undefined ? readCalls(p[2]) : [];
  let listing: NoticeListing = { kind: 'none' };
  if (n.includes('Intraday Calls')) listing = { kind: 'none' };
  else if (p[1] === '5') listing = p[2] === undefined ? { kind: 'none' } : { kind: 'market', message: p[2].split('~') };
  else if (p[0] === '5') listing = { kind: 'status', texts: orderStatusTexts(p) };
  return { calls, listing };
}

export const MARKET_MESSAGE_LIMIT = 25;

/**
 * Adds an exchange message unless its notice text came before; keeps the newest 25 in the same
 * list object (the global state holds it). Returns whether it was added.
 */
export function addMarketMessage(list: string[][], history: Set<string>, noticeText: string, message: string[]): boolean {
  if (history.has(noticeText)) return false;
  history.add(noticeText);
  list.push(message);
  if (list.length > MARKET_MESSAGE_LIMIT) list.splice(0, list.length - MARKET_MESSAGE_LIMIT);
  return true;
}
