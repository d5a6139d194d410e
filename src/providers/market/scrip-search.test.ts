import { describe, expect, it } from 'vitest';
import {
  START_CHOICE,
  cardQuote,
  expiryInstrumentType,
  expiryLabel,
  isDuplicateRow,
  kindFlags,
  middleStrike,
  parseStrikes,
  quoteQuery,
  rowLimitOf,
  searchPlan,
  searchItem,
  searchRows,
  stepStrike,
  tickerText,
  type ScripSearchRow,
  type Segment,
} from './scrip-search';
import { computeScripDetails } from '../scrip-utils';
import type { QuoteItem } from '../quote-item';

describe('search kinds by tab', () => {
  it.each<[Segment, number, string[], unknown, string, number]>([
    ['Equity', 1, ['NSE', 'BSE'], false, 'plain', 0],
    ['Equity', 2, ['FONSE', 'FOBSE'], true, 'future', 1],
    ['Equity', 3, ['FONSE', 'FOBSE'], true, 'option', 2],
    ['Equity', 4, ['FONSE', 'FOBSE'], 'spread', 'spread', 0],
    ['Currency', 1, ['CDNSE', 'CDBSE', 'MCXSX'], true, 'future', 1],
    ['Currency', 2, ['CDNSE', 'CDBSE', 'MCXSX'], true, 'option', 2],
    ['Currency', 3, ['CDNSE', 'CDBSE', 'MCXSX'], 'spread', 'spread', 0],
    ['Currency', 4, ['CDNSE', 'CDBSE', 'MCXSX'], true, 'spot', 0],
    ['Commodity', 1, ['MCX', 'NCDEX', 'COMNSE'], true, 'future', 1],
    ['Commodity', 2, ['MCX', 'NCDEX', 'COMNSE'], true, 'option', 2],
  ])('%s sub-tab %i searches %j with isFAndO %s as %s', (segment, tab, exchanges, isFandO, kind, flag) => {
    expect(searchPlan(segment, tab)).toEqual({ exchanges, isFandO, kind, futureOptionFlag: flag });
  });

  it('sets all four kind flags from the kind', () => {
    expect(kindFlags('option')).toEqual({ showFutureData: true, showOptionData: true, showSpreadData: false, showSpotData: false });
    expect(kindFlags('spot')).toEqual({ showFutureData: false, showOptionData: false, showSpreadData: false, showSpotData: true });
  });
});

describe('search answers', () => {
  const data = JSON.stringify([
    { ID: 'NIFTY', Name: 'NIFTY 50', Indices: '1', FI: 'FUTIDX', OI: '' },
    { ID: 'ABC', Name: 'Abc Ltd', Indices: '0', FI: 'FUTSTK', OI: '' },
    { ID: 'TCS', Name: 'Tcs Ltd', Indices: '0', FI: 'FUTSTK', OI: 'OPTSTK' },
  ]);

  it('labels each row with the exchange searched; on options tabs drops a scrip without options unless an index', () => {
    expect(searchRows(data, 'FONSE', 1)!.map((r) => [r.ID, r.Exchange])).toEqual([['NIFTY', 'FONSE'], ['ABC', 'FONSE'], ['TCS', 'FONSE']]);
    expect(searchRows(data, 'FONSE', 2)!.map((r) => r.ID)).toEqual(['NIFTY', 'TCS']);
  });

  it.each([[''], [null], [undefined]])('gives nothing for data %j', (empty) => {
    expect(searchRows(empty, 'NSE', 0)).toBeNull();
  });
});

describe('ticker texts and quote queries', () => {
  const stock: ScripSearchRow = { ID: 'M&M', Name: 'Mahindra', Indices: '0', Exchange: 'FONSE', FI: 'FUTSTK', OI: 'OPTSTK' };
  const index: ScripSearchRow = { ID: 'NIFTY', Name: 'NIFTY 50', Indices: '1', Exchange: 'FONSE', FI: 'FUTIDX', OI: 'OPTIDX' };
  const choice = { selectedExpiry: '1-MON', selectedOptionType: 'CE' as const, selectedStrikePrice: '100' };

  it.each([
    [stock, 'plain', 'M&M', '?Tickers=FONSE.M%26M'],
    [index, 'spread', 'NIFTY 50', '?Tickers=FONSE.NIFTY%2050'],
    [stock, 'future', 'M&M~F:1-MON', '?Tickers=FONSE.M%26M~F:1-MON'],
    [index, 'option', 'NIFTY 50~O:1-MON:CE:100', '?Tickers=FONSE.NIFTY%2050~O:1-MON:CE:100'],
  ] as const)('%j as %s', (row, kind, ticker, query) => {
    expect(tickerText(row, kind, choice)).toBe(ticker);
    expect(quoteQuery(row, kind, choice)).toBe(query);
  });

  it('a found row opens a ticket with the underlying a watchlist row of the same ticker has', () => {
    expect(searchItem(stock, 'plain', choice)).toEqual({ exchange: 'FONSE', ticker: 'M&M', underlying: 'M&M' });
    expect(searchItem(stock, 'future', choice)).toEqual({ exchange: 'FONSE', ticker: 'M&M~F:1-MON', underlying: 'M&M' });
    expect(searchItem(index, 'option', choice)).toEqual({ exchange: 'FONSE', ticker: 'NIFTY 50~O:1-MON:CE:100', underlying: 'NIFTY 50' });
    const ticker = 'M&M~F:1-MON';
    expect(searchItem(stock, 'future', choice).underlying).toBe(computeScripDetails({ exchange: 'FONSE', ticker }).underlying);
  });

  it('a future without expiries: the card asks with "~F:" and an empty key, the add with the plain base', () => {
    const none = { ...choice, selectedExpiry: '' };
    expect(quoteQuery(stock, 'future', none)).toBe('?Tickers=FONSE.M%26M~F:');
    expect(quoteQuery(stock, 'future', none, true)).toBe('?Tickers=FONSE.M%26M');
    expect(START_CHOICE).toEqual({ selectedExpiry: '1-MON', selectedOptionType: 'CE', selectedStrikePrice: '' });
  });

  it('asks an index for the index instrument types, a stock for its own', () => {
    expect([expiryInstrumentType(index, 'future'), expiryInstrumentType(index, 'option')]).toEqual(['FUTIDX', 'OPTIDX']);
    expect([expiryInstrumentType(stock, 'future'), expiryInstrumentType(stock, 'option')]).toEqual(['FUTSTK', 'OPTSTK']);
  });

  it('labels an expiry button with the day and the three letters after it', () => {
    expect(expiryLabel({ ExpKey: '1-MON', ExpVal: 'Expiry=28-AUG-2025' })).toEqual({ date: '28-AUG-2025', day: '28', month: 'AUG' });
  });
});

describe('strikes', () => {
  it.each([
    ['[100,200,300,400,500]', '300'],
    ['[100,200,300,400]', '300'],
    ['[100]', '100'],
  ])('%s: the middle pick is %s', (data, middle) => {
    expect(middleStrike(parseStrikes(data))).toBe(middle);
  });

  it('keeps the pieces as texts in the server\'s order', () => {
    expect(parseStrikes('[24500.00,24550,24600]')).toEqual(['24500.00', '24550', '24600']);
  });

  it.each([
    ['100', -1, '100'],
    ['500', 1, '500'],
    ['300', 1, '400'],
    ['300', -1, '200'],
    ['', 1, '500'],
    ['', -1, '100'],
    ['250', 1, '250'],
  ] as const)('from %j, step %i gives %j', (chosen, step, expected) => {
    expect(stepStrike(['100', '200', '300', '400', '500'], chosen, step)).toBe(expected);
  });

  it('does nothing without a list', () => {
    expect(stepStrike(undefined, '', 1)).toBe('');
  });
});

describe('adding a scrip', () => {
  it.each([
    [JSON.stringify([[], [], [], [{ NoOfScrip: 40 }]]), 40],
    [JSON.stringify([[], [], [{ NoOfScrip: 40 }]]), 25],
    [JSON.stringify([[], [], [], []]), 25],
    ['', 25],
    ['not json', 25],
    [undefined, 25],
  ])('row limit of %j is %i', (data, limit) => {
    expect(rowLimitOf(data)).toBe(limit);
  });

  it.each([
    ['the same scrip on FONSE as on NSE', { exchange: 'FONSE', ticker: 'nifty~f:1-mon' }, true],
    ['the same scrip on FOBSE as on BSE', { exchange: 'FOBSE', ticker: 'SENSEX' }, true],
    ['a COMNSE scrip already there', { exchange: 'COMNSE', ticker: 'GOLD' }, true],
    ['another exchange', { exchange: 'MCX', ticker: 'GOLD' }, false],
    ['another ticker', { exchange: 'NSE', ticker: 'TCS' }, false],
  ])('%s: duplicate %s', (_what, row, duplicate) => {
    const list = [{ exchange: 'NSE', ticker: 'NIFTY~F:1-MON' }, { exchange: 'BSE', ticker: 'sensex' }, { exchange: 'COMNSE', ticker: 'gold' }].map((r) => computeScripDetails(r, 'quote', 'report')) as QuoteItem[];
    expect(isDuplicateRow(list, computeScripDetails({ ...row }, 'search') as QuoteItem)).toBe(duplicate);
  });

  it('shows empty card fields as 0 and never -100 for an LTP of 0', () => {
    expect(cardQuote({ LTP: '0', Close: '100', BidQty: '', OfferPrice: '' })).toMatchObject({ '%Change': 0, BidQty: 0, OfferPrice: 0 });
    expect(cardQuote({ LTP: '101', Close: '100' })['%Change']).toBe('1.00');
    expect(cardQuote({ LTP: '101', Close: '0' })['%Change']).toBe(0);
  });
});
