import type { DropReason, FeedCounts, FeedLimits } from './frame-decoder';

/** Names that list slots read from quote rows, in the order `quotePositions` holds them. */
export const LIST_QUOTE_FIELDS = ['LTP', 'BidPrice', 'BidQty', 'OfferPrice', 'OfferQty', 'Close', 'LastTradeTime', 'TotalBuyQty', 'TotalSellQty'] as const;

/** One structure of the feed protocol: which field stands at which position of its rows. */
export interface FeedStructure {
  id: string;
  names: string[];
  /** Position of each name; a name given twice keeps its later position. */
  positions: Map<string, number>;
  /** Exchange of the structure id ("" when the table has none). */
  exchange: string;
  /** Positions of `LIST_QUOTE_FIELDS`, -1 where the structure lacks the name; looked up once per structure message rather than once per row. */
  quotePositions: Int32Array;
  /** Indices into `LIST_QUOTE_FIELDS` of the names the structure has, by rising position: rows are read left to right once. */
  quoteOrder: Int32Array;
}

export type StructureTable = Map<string, FeedStructure>;

const EXCHANGE_OF_STRUCTURE: Record<string, string> = {
  '14': 'NSE', '15': 'NSE', '16': 'NSE',
  '1': 'BSE', '2': 'BSE', '3': 'BSE',
  '9': 'FOBSE', '10': 'FOBSE',
  '21': 'FONSE', '22': 'FONSE',
  '25': 'CDNSE', '26': 'CDNSE',
  '29': 'MCX', '30': 'MCX',
  '34': 'NCDEX', '35': 'NCDEX', '36': 'NCDEX',
  '39': 'MCXSX', '40': 'MCXSX',
  '44': 'SPREAD', '45': 'SPREAD',
  '46': 'CDBSE',
  '54': 'COMNSE',
  '58': 'COMBSE',
};

/** Exchange of a structure id, compared as whole text ("014" is not "14"); "" for any other id. */
export function GetExchangeName(structureId: string): string {
  return Object.prototype.hasOwnProperty.call(EXCHANGE_OF_STRUCTURE, structureId) ? EXCHANGE_OF_STRUCTURE[structureId] : '';
}

export function makeStructure(id: string, names: string[]): FeedStructure {
  const positions = new Map<string, number>();
  names.forEach((name, i) => positions.set(name, i));
  const quotePositions = new Int32Array(LIST_QUOTE_FIELDS.length);
  LIST_QUOTE_FIELDS.forEach((name, i) => (quotePositions[i] = positions.get(name) ?? -1));
  const present = LIST_QUOTE_FIELDS.map((_, i) => i).filter((i) => quotePositions[i] >= 0);
  const quoteOrder = Int32Array.from(present.sort((a, b) => quotePositions[a] - quotePositions[b]));
  return { id, names, positions, exchange: GetExchangeName(id), quotePositions, quoteOrder };
}

/**
 * Reads a structure message: structures each followed by "|", a structure being its id, "#"
 * and its names each followed by "^". What follows the last "|" or the last "^" is not read.
 */
export function parseStructures(text: string): StructureTable {
  const parts = text.split('|');
  // a later structure of the same id replaces the earlier one in its place: only the last of
  // each id is built, which a message repeating one id many times would otherwise pay for
  const lastOf = new Map<string, number>();
  for (let p = 0; p < parts.length - 1; p++) {
    const hash = parts[p].indexOf('#');
    if (hash >= 0) lastOf.set(parts[p].slice(0, hash), p);
  }
  const table: StructureTable = new Map();
  for (const [id, p] of lastOf) {
    const part = parts[p];
    const hash = id.length;
    const nextHash = part.indexOf('#', hash + 1);
    const names = part.slice(hash + 1, nextHash < 0 ? undefined : nextHash).split('^');
    names.pop();
    table.set(id, makeStructure(id, names));
  }
  return table;
}

const DIGITS = /^[0-9]+$/;

/**
 * The table a structure message gives, or undefined when the message is to be dropped whole
 * (counted in `counts`): a structure or a name over its cap, or no valid structure at all (an
 * id of decimal digits followed by "#"), as an empty or garbled message gives. Parts that are
 * not valid structures are left out; rows could never name them. A structure without names is
 * valid: the server withdrew its fields, and its rows then carry nothing.
 */
export function readStructures(text: string, limits: FeedLimits, counts?: FeedCounts): StructureTable | undefined {
  let start = 0;
  for (let bar = text.indexOf('|'); bar >= 0; bar = text.indexOf('|', start)) {
    if (bar - start > limits.maxRowLength) return dropped('overCap', counts);
    start = bar + 1;
  }
  const table = parseStructures(text);
  for (const [id, structure] of table) {
    if (id.length > limits.maxFieldLength || structure.names.some((name) => name.length > limits.maxFieldLength)) return dropped('overCap', counts);
    if (!DIGITS.test(id)) table.delete(id);
  }
  return table.size > 0 ? table : dropped('noStructure', counts);
}

function dropped(reason: DropReason, counts?: FeedCounts): undefined {
  counts?.drop(reason);
  return undefined;
}

/** Position of a name in a structure; undefined when the structure or the name is unknown. */
export function getIndexByArray(table: StructureTable, structureId: string, name: string): number | undefined {
  return table.get(structureId)?.positions.get(name);
}
