import { clientRules } from '../client-rules';
import type { QuoteItem } from '../quote-item';

/** Key of the chosen index tiles in device storage. */
export const USER_INDICES_KEY = 'userIndicesMaster';
/** NIFTY 50 of NSE, then SENSEX of BSE, while nothing is stored. */
export const DEFAULT_INDICES = 'NSE.NIFTY 50^BSE.SENSEX';
export const MAX_TILES = 4;
/** Stored tiles show their stored values this long before their fresh quotes replace them. */
export const REFRESH_DELAY_MS = 2500;


/** The exchanges offered for a new tile: the even positions of the user's exchange-segment list that are index exchanges. */
export function allowedExchanges(segmentList: unknown, clientName: string): string[] {
  if (typeof segmentList !== 'string' || segmentList === '') return [];
  const offered = clientRules(clientName).dashboardExchanges;
  return segmentList.split('^').filter((entry, i) => i % 2 === 0 && offered.includes(entry));
}

/** The stored tiles; anything but a non-empty list counts as none. */
export function storedTiles(value: unknown): QuoteItem[] | undefined {
  return Array.isArray(value) && value.length > 0 ? (value as QuoteItem[]) : undefined;
}

/** The refresh request of the shown tiles: one "exchange.ticker^" per tile. */
export function refreshTickers(tiles: readonly QuoteItem[]): string {
  return tiles.map((tile) => `${tile.exchange ?? ''}.${tile.ticker}^`).join('');
}

export type AddResult = { kind: 'duplicate' } | { kind: 'added'; tiles: QuoteItem[] };

/** A new tile goes first, at most four stay; one with a ticker already shown (on any exchange) is a duplicate. */
export function addTile(tiles: readonly QuoteItem[], candidate: QuoteItem): AddResult {
  if (tiles.some((tile) => tile.ticker === candidate.ticker)) return { kind: 'duplicate' };
  return { kind: 'added', tiles: [candidate, ...tiles].slice(0, MAX_TILES) };
}

/** Tiles other than the last two can be removed, and only while more than two are shown. */
export function isRemovable(position: number, count: number): boolean {
  return count > 2 && position < count - 2;
}

/** The list after a removal; with two tiles or fewer nothing is removed (undefined). */
export function removeTile(tiles: readonly QuoteItem[], position: number): QuoteItem[] | undefined {
  if (tiles.length <= 2) return undefined;
  return tiles.filter((_, i) => i !== position);
}
