// The feed socket's wire format as the sandbox writes it: "type^payload" frames whose payload is
// base64 of a zlib stream (78 DA), a gzip member or a one-entry zip, holding percent-escaped text.

import { gzipSync, strToU8, zipSync, zlibSync } from 'fflate';
import type { Instrument } from '../core/types';
import { istDateTime } from '../users';

export type Packing = 'zlib' | 'gzip' | 'zip';
export const PACKINGS: readonly Packing[] = ['zlib', 'gzip', 'zip'];

const SAFE = /[A-Za-z0-9@*_+\-./]/;

/** Percent-escapes like the classic escape(): "%XX" below 256, "%uXXXX" above. */
export function escapeText(text: string): string {
  let out = '';
  for (const ch of text) {
    if (SAFE.test(ch)) {
      out += ch;
      continue;
    }
    for (let i = 0; i < ch.length; i++) {
      const c = ch.charCodeAt(i);
      out += c < 256 ? '%' + c.toString(16).toUpperCase().padStart(2, '0') : '%u' + c.toString(16).toUpperCase().padStart(4, '0');
    }
  }
  return out;
}

/** Packs already-escaped (so all-ASCII) text and returns the base64 payload. */
export function packPayload(escaped: string, packing: Packing): string {
  const bytes = strToU8(escaped, true);
  let packed: Uint8Array;
  switch (packing) {
    case 'zlib':
      packed = zlibSync(bytes, { level: 9 }); // level 9 is what gives the 78 DA header
      break;
    case 'gzip':
      packed = gzipSync(bytes);
      break;
    case 'zip':
      packed = zipSync({ 'feed.txt': [bytes, { level: 6 }] });
      break;
  }
  return Buffer.from(packed).toString('base64');
}

export const encodeFrame = (type: string, escaped: string, packing: Packing) => `${type}^${packPayload(escaped, packing)}`;

/** Names of quote rows; LTP first, so every other name stands after position 0. */
export const QUOTE_NAMES = [
  'LTP', 'BidPrice', 'BidQty', 'OfferPrice', 'OfferQty', 'Close', 'LastTradeTime', 'TotalBuyQty', 'TotalSellQty',
  'High', 'Low', 'Open', 'TTQ', 'Value', 'WeightedAverage', 'OpenInterest', 'UpperCKTLimit', 'LowerCKTLimit',
  '52WeekHigh', '52WeekLow', 'LTQ',
];
/** Names of one depth level. */
export const DEPTH_NAMES = ['BestBuyQty', 'BuyOrders', 'BestBuyRate', 'BestSellRate', 'BestSellQty', 'SellOrders'];

/** Quote and depth structure ids of each exchange, from the client's exchange-of-structure table. */
export const STRUCTURE_IDS: Record<string, { quote: string; depth: string }> = {
  NSE: { quote: '14', depth: '15' },
  BSE: { quote: '1', depth: '2' },
  FOBSE: { quote: '9', depth: '10' },
  FONSE: { quote: '21', depth: '22' },
  CDNSE: { quote: '25', depth: '26' },
  MCX: { quote: '29', depth: '30' },
  NCDEX: { quote: '34', depth: '35' },
  MCXSX: { quote: '39', depth: '40' },
};

/** Text of the structure message: "id#name^name^...^|" for every structure. */
export function structuresText(): string {
  let text = '';
  for (const ids of Object.values(STRUCTURE_IDS)) {
    text += `${ids.quote}#${QUOTE_NAMES.map((n) => escapeText(n) + '^').join('')}|`;
    text += `${ids.depth}#${DEPTH_NAMES.map((n) => n + '^').join('')}|`;
  }
  return text;
}

const price = (n: number) => n.toFixed(2);
const sum = (levels: { qty: number }[]) => levels.reduce((s, l) => s + l.qty, 0);

/** A quote row: "1$structure$key$$values", values in QUOTE_NAMES order. */
export function quoteRow(structureId: string, key: string, inst: Instrument): string {
  const values = [
    price(inst.ltp), price(inst.buy[0]?.price ?? 0), String(inst.buy[0]?.qty ?? 0), price(inst.sell[0]?.price ?? 0), String(inst.sell[0]?.qty ?? 0),
    price(inst.close), istDateTime(inst.lastTradeTime), String(sum(inst.buy)), String(sum(inst.sell)),
    price(inst.high), price(inst.low), price(inst.open), String(inst.volume), price(inst.volume * inst.atp), price(inst.atp),
    String(inst.openInterest), price(inst.upperCircuit), price(inst.lowerCircuit), price(inst.week52High), price(inst.week52Low), String(inst.ltq),
  ];
  return `1$${structureId}$${escapeText(key)}$$${values.map(escapeText).join('^')}`;
}

/** A depth row: five levels separated by "|", each in DEPTH_NAMES order. */
export function depthRow(structureId: string, key: string, inst: Instrument): string {
  const levels: string[] = [];
  for (let i = 0; i < 5; i++) {
    const b = inst.buy[i] ?? { price: 0, qty: 0, orders: 0 };
    const s = inst.sell[i] ?? { price: 0, qty: 0, orders: 0 };
    levels.push([b.qty, b.orders, price(b.price), price(s.price), s.qty, s.orders].join('^'));
  }
  return `2$${structureId}$${escapeText(key)}$$${levels.join('|')}`;
}
