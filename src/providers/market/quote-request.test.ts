import { describe, expect, it } from 'vitest';
import { specifiedQuote, specifiedQuoteWithQuery } from './quote-request';

describe('quote call', () => {
  it.each([
    ['one ticker goes as its encoded scrip key', () => specifiedQuote('NSE', 'M&M', 'LTP'), 'Services.GetSpecifiedQuote?Tickers=NSE.M%26M&Columns=LTP'],
    ['a prepared list goes as it stands, only pair breakers escaped', () => specifiedQuote(null, 'NSE.NIFTY 50^NSE.M&M', 'LTP'), 'Services.GetSpecifiedQuote?Tickers=NSE.NIFTY 50^NSE.M%26M&Columns=LTP'],
    ['the lower-case column key', () => specifiedQuote(null, 'BSE.SENSEX', 'LTP,%Change', 'columns'), 'Services.GetSpecifiedQuote?Tickers=BSE.SENSEX&columns=LTP,%Change'],
    ['no columns', () => specifiedQuote('NSE', 'INFY', null), 'Services.GetSpecifiedQuote?Tickers=NSE.INFY'],
    ['the caller\'s query', () => specifiedQuoteWithQuery('?Tickers=NSE.INFY', 'LTP'), 'Services.GetSpecifiedQuote?Tickers=NSE.INFY&Columns=LTP'],
  ])('%s', (_label, build, text) => {
    expect(build()).toBe(text);
  });
});
