// The phrase grammar of voice orders: "Buy 350 ACC at 30 in BSE" read into side, quantity,
// scrip, price and exchange, and the order seed and confirmation made from them.

import { escapeHtml } from '../../platform/dialog';

export interface VoiceOrder {
  buysell: '' | 'B' | 'S';
  quantity: string;
  price: string;
  scrip: string;
  exchange: string;
}

export function emptyVoiceOrder(): VoiceOrder {
  return { buysell: '', quantity: '', price: '', scrip: '', exchange: '' };
}

/** A word that begins with a whole number, optionally signed, counts as a number (taken whole). */
const isNumber = (word: string | undefined): boolean => word !== undefined && /^[+-]?\d/.test(word);

const BUY_WORDS = ['Buy', 'BUY', 'buy'];
const SELL_WORDS = ['Sell', 'SELL', 'sell'];
const BSE_WORDS = ['BSE', 'bse', 'Bse'];
const NSE_WORDS = ['NSE', 'nse', 'Nse'];

const withEq = (scrip: string): string => (scrip.includes('EQ') ? scrip : `${scrip}EQ`);

/**
 * Reads a phrase into the order, overwriting side, quantity, scrip and price; the exchange changes
 * only where the phrase names one.
 */
export function readVoicePhrase(phrase: string, order: VoiceOrder = emptyVoiceOrder()): VoiceOrder {
  const words = phrase.split(' ');
  const first = words[0] ?? '';
  order.buysell = BUY_WORDS.includes(first) ? 'B' : SELL_WORDS.includes(first) ? 'S' : '';
  order.quantity = isNumber(words[1]) ? words[1]! : '';
  order.scrip = words[2] !== undefined && !isNumber(words[2]) ? words[2] : '';
  order.price = '';
  const upperAt = words.indexOf('At');
  if (upperAt >= 0) order.price = isNumber(words[upperAt + 1]) ? words[upperAt + 1]! : '';
  const lowerAt = words.indexOf('at');
  if (lowerAt >= 0) order.price = isNumber(words[lowerAt + 1]) ? words[lowerAt + 1]! : '';

  const last = words[words.length - 1] ?? '';
  if (BSE_WORDS.includes(last)) {
    order.exchange = 'BSE';
  } else if (NSE_WORDS.includes(last)) {
    order.exchange = 'NSE';
    order.scrip = withEq(order.scrip.toUpperCase());
  } else if (order.buysell === 'B') {
    order.scrip = withEq(last);
    order.exchange = 'NSE';
  } else if (order.buysell === 'S') {
    order.scrip = last;
    order.exchange = 'BSE';
  }

  const at = words.indexOf('in');
  if (at >= 0) {
    order.exchange = words[at + 1] ?? '';
    if (at > 0 && !isNumber(words[at - 1])) order.scrip = words[at - 1]!;
  }
  return order;
}

export const VOICE_NO_SIDE = 'Please mention wether you want to buy or sell the scrip.For more information please read tips for better result';
export const VOICE_NO_SCRIP =
  'Scrip name is missing or is not in the proper place.Scrip name should follow after quantity.For more information please read tips for better result';
export const VOICE_BAD_SCRIP = 'Scrip name is not correct or Invalid.Kindly check the exchange name or try Again!';

/** The first check that fails, or null when the scrip can be looked up. */
export function voiceOrderProblem(order: VoiceOrder): string | null {
  if (order.buysell === '') return VOICE_NO_SIDE;
  if (order.scrip === '') return VOICE_NO_SCRIP;
  return null;
}

/** The "Execute Voice Order?" body; the spoken values are escaped. */
export function voiceConfirmationHtml(order: VoiceOrder): string {
  const verb = order.buysell === 'B' ? 'buy' : 'sell';
  return (
    `You are placing an order to ${verb}<br>` +
    `${escapeHtml(order.scrip)} : ${escapeHtml(order.quantity)} @ ${escapeHtml(order.price)}<br>` +
    `in exchange : ${escapeHtml(order.exchange)}`
  );
}

/** The seed the ticket opens with; last price and close both carry the quote's close. */
export function voiceOrderSeed(order: VoiceOrder, close: unknown): Record<string, unknown> {
  return {
    ticker: order.scrip,
    underlying: order.scrip,
    exchange: order.exchange,
    Close: close,
    LTP: close,
    OfferPrice: order.price,
    Quantity: order.quantity,
  };
}
