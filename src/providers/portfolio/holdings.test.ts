/*
 * Covers the holdings figures from a single row up to the totals, then the preparation of a sale
 * and the detail popup. Nearly all cases start from one sample row and override a few fields, so
 * each expected value can be worked out from that row. Amounts are decimals held as big integers
 * with a scale, and rounding happens when a ratio is made or an amount is shown. Feed tickers and
 * sales are written into the row itself, so those tests look at the row after the call.
 */
import { describe, expect, it } from 'vitest';
import { decimalOf } from '../amounts';
import {
  TotalHoldings,
  TotalMTM,
  assignTickers,
  holdingAmount,
  holdingDetailHtml,
  holdingLine,
  percentOf,
  prepareHoldingSale,
  prepareObligationSale,
  priceOf,
  totalInvestment,
} from './holdings';

/**
 * The overrides are spread last, so passing undefined blanks a field instead of keeping its
 * default. BEN, DPH and DPF add up to 10, the same as the free quantity.
 */
const row = (more: Record<string, unknown> = {}) => ({
  NSECode: 'INFY', BSECode: 'INFOSYS', 'NSE CODE': 'INFY-EQ', 'BSE CODE': '500209', BEN: 8, DPH: 2, DPF: 0, AvailableQty: 10,
  HoldAvgPrice: 1400, LTP: '1500', LastTradedPrice: 1490, ClosePrice: 1450, ...more,
});

describe('holding row', () => {
  it.each([
    ['LTP as the feed writes it', { LTP: '1500.5' }, '1500.5'],
    ['LTP absent', { LTP: undefined }, 1490],
    ['LTP empty', { LTP: '' }, 1490],
    ['LTP the number 0', { LTP: 0 }, 1490],
    ['LTP the text "0" is a price', { LTP: '0' }, '0'],
  ])('price: %s', (_, more, expected) => {
    expect(priceOf(row(more))).toBe(expected);
  });

  it('shows title, quantities, values, ratios and colours of a holding in gain', () => {
    // From the sample row: 1400 × 10 invested, 1500 × 10 current, and a gain of 100 × 10. The day
    // change is 50 / 1450 = 3.448 %, shown as 3.45; the net change is 100 / 1400 = 7.142 %, shown
    // as 7.14.
    expect(holdingLine(row())).toEqual({
      title: 'INFY:N', totalQty: '10', freeQty: '10', invested: '14,000.00', price: '1,500.00', priceTrend: 'gain', close: '1,450.00',
      dayChange: '3.45%', dayTrend: 'gain', current: '15,000.00', mtm: '1,000.00', mtmTrend: 'gain', avgPrice: '1,400.00',
      netChange: '7.14%', netTrend: 'gain',
    });
  });

  // Each case names just the fields its override affects. In the loss case (1300 − 1450) / 1450
  // gives −10.34 %, and (1300 − 1400) × 10 gives −1,000.00. A ratio without a usable base shows
  // "-", whereas a missing amount shows an empty text.
  it.each([
    ['no NSE ticker: titled by the BSE ticker', { NSECode: '' }, { title: 'INFOSYS:B' }],
    ['a loss', { LTP: '1300' }, { priceTrend: 'loss', dayChange: '-10.34%', dayTrend: 'loss', mtm: '-1,000.00', mtmTrend: 'loss', netChange: '-7.14%' }],
    ['price equal to the close: nothing coloured', { LTP: 1450 }, { priceTrend: '', dayChange: '0.00%', dayTrend: '' }],
    ['no close price: "-"', { ClosePrice: 0 }, { dayChange: '-', dayTrend: '', priceTrend: 'gain' }],
    ['close price absent: "-"', { ClosePrice: undefined }, { dayChange: '-', close: '', priceTrend: '' }],
    ['no average price: "-"', { HoldAvgPrice: '0' }, { netChange: '-', netTrend: '', invested: '0.00' }],
    ['numeric texts', { BEN: '8', DPH: '2', DPF: '1', AvailableQty: '10' }, { totalQty: '11', current: '15,000.00' }],
    ['a missing DPF adds 0', { BEN: 10, DPH: 5, DPF: undefined }, { totalQty: '15' }],
    ['an empty DPF adds 0', { BEN: '10', DPH: '5', DPF: '' }, { totalQty: '15' }],
    ['a "0" DPF', { BEN: '10', DPH: '5', DPF: '0' }, { totalQty: '15' }],
    ['only BEN', { BEN: 7, DPH: undefined, DPF: null }, { totalQty: '7' }],
    ['no quantity field at all', { BEN: undefined, DPH: undefined, DPF: undefined }, { totalQty: '0' }],
  ])('%s', (_, more, expected) => {
    expect(holdingLine(row(more))).toMatchObject(expected);
  });

  it.each([
    // a double multiplied and formatted with toFixed gives 4.00 and 6.04
    [3, 1.335, '4.01'],
    [6, 1.0075, '6.05'],
    [-1, 0.005, '-0.01'],
  ])('money is exact: %s x %s shows %s', (qty, price, shown) => {
    // The exact products are 4.005, 6.045 and −0.005, all halfway between two cents, so each must
    // move away from zero. The row and the total over that one row have to agree.
    expect(holdingLine(row({ AvailableQty: qty, LTP: price })).current).toBe(shown);
    expect(holdingAmount(TotalHoldings([row({ AvailableQty: qty, LTP: price })]))).toBe(shown);
  });

  it('rounds a ratio once, half away from zero', () => {
    // The result holds hundredths of a percent: 1250 at scale 2 is 12.50.
    expect(percentOf(decimalOf(1), decimalOf(8))?.units).toBe(1250n); // 12.5 exactly
    expect(percentOf(decimalOf('-0.00005'), decimalOf(1))).toEqual({ units: -1n, scale: 2 }); // -0.005 % → -0.01
    // A zero base must be caught before the division, because dividing a bigint by zero throws.
    expect(percentOf(decimalOf(1), decimalOf(0))).toBeUndefined();
  });
});

describe('holdings totals', () => {
  // The second row has no price at all and the third no quantity. Invested is 14,000 + 4 × 50 + 0
  // = 14,200, and current is 15,000 + 0 + 0. The gain is 1,000 + (0 − 50) × 4 + 0 = 800, which
  // equals current minus invested.
  const rows = [row(), row({ NSECode: '', LTP: undefined, LastTradedPrice: undefined, AvailableQty: 4, HoldAvgPrice: 50 }), row({ AvailableQty: undefined })];

  it('sum the rows shown; a missing price, quantity or average counts as 0', () => {
    expect(holdingAmount(totalInvestment(rows))).toBe('14,200.00');
    expect(holdingAmount(TotalHoldings(rows))).toBe('15,000.00');
    expect(holdingAmount(TotalMTM(rows))).toBe('800.00');
  });

  it('read 0.00 for no rows', () => {
    expect([totalInvestment([]), TotalHoldings([]), TotalMTM([])].map(holdingAmount)).toEqual(['0.00', '0.00', '0.00']);
  });
});

describe('tickers for the feed', () => {
  it('take the NSE ticker when there is one, else the BSE ticker', () => {
    // An empty NSE ticker counts as absent, so the second row falls back to the BSE ticker and
    // exchange together.
    const rows: Record<string, unknown>[] = [row(), row({ NSECode: "" })];
    assignTickers(rows);
    expect(rows.map((r) => [r['ticker'], r['exchange']])).toEqual([['INFY', 'NSE'], ['INFOSYS', 'BSE']]);
  });
});

describe('sale from a holding', () => {
  // The customer name must match exactly, case included, to switch to the keys spelled with a
  // space; the lower-case variant gets the ordinary ticker.
  it.each([
    ['NSE', 'Any Name-1', 'INFY'],
    ['BSE', 'Any Name-1', 'INFOSYS'],
    ['NSE', 'HbqlDKO-5', 'INFY-EQ'],
    ['BSE', 'HbqlDKO-5', '500209'],
    ['NSE', 'hbqldko-5', 'INFY'],
  ] as const)('on %s for customer %s sells ticker %s', (exchange, customer, ticker) => {
    const r: Record<string, unknown> = row({ AvailableQty: '7' });
    expect(prepareHoldingSale(r, exchange, customer)).toBe(true);
    // The quantity arrives as the text "7" and is stored as a number.
    expect(r).toMatchObject({ ticker, exchange, totalQtyToSell: 7 });
  });

  // The quantity is tested before the first write, so a refused row keeps the fields it had. The
  // sample row has no ticker of its own, which is why undefined proves that nothing was written.
  it.each([[0], [-3], ['abc'], [''], [undefined]])('is refused for a free quantity of %s, writing nothing', (qty) => {
    const r: Record<string, unknown> = row({ AvailableQty: qty });
    expect(prepareHoldingSale(r, 'NSE', '')).toBe(false);
    expect(r['totalQtyToSell']).toBeUndefined();
    expect(r['ticker']).toBeUndefined();
  });

  it('of an obligation takes its scrip and exchange, and is refused without quantity', () => {
    const ok: Record<string, unknown> = { Scrip: 'TCS', Exchange: 'NSE', AvailableQuantity: '25', TradingAccount: 'DELIVERY' };
    expect(prepareObligationSale(ok)).toBe(true);
    expect(ok).toMatchObject({ ticker: 'TCS', exchange: 'NSE', totalQtyToSell: 25 });
    // The text "0" is read as a number first, so it is refused just like the number 0.
    expect(prepareObligationSale({ Scrip: 'TCS', AvailableQuantity: '0' })).toBe(false);
  });
});

describe('holding detail', () => {
  it('writes each value as its JSON text, escaped', () => {
    // Texts keep their JSON quotes, escaped to &quot;, while numbers stand bare, so the popup
    // shows which type the row holds. LTP goes through the same price choice as the holding line.
    expect(holdingDetailHtml(row({ BEN: '<img src=x onerror=alert(1)>', DPF: 0 }))).toBe(
      '<p>BEN:&quot;&lt;img src=x onerror=alert(1)&gt;&quot;<br>DPH:2<br>DPF:0<br>LTP:&quot;1500&quot;<br></p>',
    );
  });
});
