import { describe, expect, it } from 'vitest';
import {
  CONSTITUENT_COLUMNS,
  FULL_COLUMNS,
  FULL_COLUMNS_WITH_OI,
  FULL_COLUMNS_WITH_TOTALS,
  OPTION_CHAIN_COLUMNS,
  SHORT_COLUMNS,
  encoded,
  placed,
  scripKey,
} from './query';

describe('column lists', () => {
  it.each([
    [FULL_COLUMNS, 23, 'Instrument'],
    [FULL_COLUMNS_WITH_TOTALS, 25, 'TotalSellQty'],
    [FULL_COLUMNS_WITH_OI, 24, 'openinterest'],
    [CONSTITUENT_COLUMNS, 24, 'Instrument'],
  ])('%s has %i columns ending %s', (list, count, last) => {
    const columns = list.split(',');
    expect(columns).toHaveLength(count);
    expect(columns.at(-1)).toBe(last);
  });

  it('pins the texts the back end matches', () => {
    expect(FULL_COLUMNS).toBe(
      'LTP,%Change,BidQty,BidPrice,High,Low,Open,Close,DateTime,OfferQty,OfferPrice,StrikePrice,OptionType,OpenInterest,Volume,TTQ,LTQ,PQFactor,52WeekHigh,52WeekLow,WeightedAverage,LastTradeTime,Instrument',
    );
    expect(CONSTITUENT_COLUMNS).toBe(FULL_COLUMNS.replace('OptionType,', 'OptionType,underlying,'));
    expect(SHORT_COLUMNS).toBe('LTP,%Change,Close,high,low');
    expect(OPTION_CHAIN_COLUMNS).toBe('Volume,%Change,LTP,Close,openinterest');
  });
});

describe('query values', () => {
  it.each([
    ['RELIANCE', 'RELIANCE', 'RELIANCE'],
    ['NIFTY 50', 'NIFTY%2050', 'NIFTY 50'],
    ['M&M', 'M%26M', 'M%26M'],
    ['A+B#C', 'A%2BB%23C', 'A%2BB%23C'],
    ['{"a":"b,c"}', '%7B%22a%22%3A%22b%2Cc%22%7D', '{"a":"b,c"}'],
    ["-_.!~*'()", "-_.!~*'()", "-_.!~*'()"],
    ['é', '%C3%A9', 'é'],
    [undefined, '', ''],
    [25, '25', '25'],
  ])('%s is encoded as %s and placed as %s', (value, enc, plain) => {
    expect(encoded(value)).toBe(enc);
    expect(placed(value)).toBe(plain);
  });

  it('placing an encoded text leaves it as it is', () => {
    const text = `{"Scrip":"${encodeURIComponent('M&M 50+')}"}`;
    expect(placed(text)).toBe(text);
  });

  it('scrip keys encode both halves', () => {
    expect(scripKey('NSE', 'M&M')).toBe('NSE.M%26M');
  });
});
