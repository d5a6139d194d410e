import { encoded } from './query';

/** Alert load form: the values are encoded, the JSON punctuation around them is not. */
export function alertLoadObject(clientCode: unknown, ticker: unknown): string {
  return JSON.stringify({ ClientCode: encoded(clientCode), Ticker: encoded(ticker) });
}
