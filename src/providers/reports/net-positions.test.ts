/*
 * Checks the arithmetic and texts of the net positions: mark-to-market per row and in total, the
 * feed and quote requests, and what a row offers for square-off and conversion.
 * `writeMarkToMarket` and `applyQuoteRefresh` write into the rows they are given, so the tests
 * read results back from the same objects. Amounts pass through `positionAmount` before
 * comparison, which is why a zero reads "00" and a value that cannot be computed reads as blank.
 */
import { describe, expect, it } from 'vitest';
import { positionAmount } from '../amounts';
import { applyQuoteRefresh, bplTotal, conversionAllowed, hasOpenQuantity, m2mTotal, positionsFrame, quoteRefreshTickers, squareOffTicket, writeMarkToMarket } from './net-positions';

/**
 * With these defaults a buy is worth (90 - 100) * 10 * 1 = -100, and the same row as a sale 100.
 */
const pos = (more: Record<string, unknown>): Record<string, unknown> => ({ OpenPosition: 'B', OpenPrice: '100', OpenQuantity: '10', ContractSize: '1', LTP: '90', BPL: '0', ...more });

describe('mark-to-market of the positions', () => {
  it.each([
    [pos({ OpenPosition: 'S' }), '100'],
    [pos({}), '-100'],
    [pos({ OpenPosition: '' }), '00'], // the same rule as live updates: no side, no M2M
    [pos({ OpenPrice: '1', LTP: '1.0001', OpenQuantity: '5' }), '00.001'], // doubles give 00
    [pos({ ContractSize: undefined }), ''],
  ])('%o shows M2M %s', (row, shown) => {
    const rows: Record<string, unknown>[] = [row];
    writeMarkToMarket(rows);
    expect(positionAmount(row['M2M'])).toBe(shown);
  });

  it('totals exactly over every row, and a row that is no number blanks the total', () => {
    const rows: Record<string, unknown>[] = [pos({ OpenPrice: '0.1', LTP: '0.2', OpenQuantity: '1' }), pos({ OpenPrice: '0.1', LTP: '0.3', OpenQuantity: '1' })];
    writeMarkToMarket(rows);
    // The rows give 0.1 and 0.2, a sum that doubles cannot hold as exactly 0.3.
    expect(positionAmount(m2mTotal(rows))).toBe('00.3');
    rows.push(pos({ LTP: 'x' }));
    // Written again so that the row just added gets its value too; its unreadable price then
    // blanks the whole total instead of being skipped.
    writeMarkToMarket(rows);
    expect(positionAmount(m2mTotal(rows))).toBe('');
  });

  it('reads BPL from its leading numeric text; an empty one blanks the total', () => {
    // 1234.5 + 0.25 - 0.05 = 1234.7: the "Cr" after the number is ignored, and a plain number is
    // taken as well as text.
    expect(positionAmount(bplTotal([{ BPL: '1234.5' }, { BPL: '0.25 Cr' }, { BPL: -0.05 }]))).toBe('1,234.7');
    expect(positionAmount(bplTotal([{ BPL: '1' }, { BPL: '' }]))).toBe('');
  });
});

describe('feed and quote refresh of the positions', () => {
  const rows = [
    { Exchange: 'NSE', ContractName: 'acc' },
    { Exchange: '', ContractName: 'SKIPPED' },
    { Exchange: 'FONSE', ContractName: 'NIFTY~F:26JUL2018' },
  ];

  it('subscribes only rows with an exchange, by code and contract name in capitals', () => {
    // The count after ADD is 2, not 3, because the row without an exchange is left out before
    // counting.
    expect(positionsFrame(rows)).toBe('ADD^2^4.1!ACC^4.1!NIFTY~F:26JUL2018^');
    expect(positionsFrame([])).toBe('ADD^0^');
  });

  it('asks quotes by exchange name and the contract name as it stands', () => {
    // Unlike the feed frame, "acc" keeps its small letters here.
    expect(quoteRefreshTickers(rows)).toBe('NSE.acc^FONSE.NIFTY~F:26JUL2018^');
  });

  it('takes the LTP of the quote whose ticker equals the contract name exactly, and values it again', () => {
    const a = pos({ ContractName: 'ACC' });
    const b = pos({ ContractName: 'acc', LTP: '90' });
    // One row is updated, so the result is 1; the null entry in the quotes is passed over. Row `a`
    // becomes (101.5 - 100) * 10 = 15, while "acc" does not match "ACC" and keeps its price.
    expect(applyQuoteRefresh([a, b], [{ ticker: 'ACC', LTP: '101.5' }, null])).toBe(1);
    expect(a).toMatchObject({ LTP: '101.5', M2M: '15' });
    expect(b['LTP']).toBe('90');
    expect(applyQuoteRefresh([a], 'not a list')).toBe(0);
  });
});

describe('square-off and conversion', () => {
  it.each([
    ['10', true],
    [3, true],
    ['0', false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('open quantity %o offers square-off and conversion: %s', (OpenQuantity, offered) => {
    expect(hasOpenQuantity({ OpenQuantity })).toBe(offered);
  });

  // A position is closed by the opposite trade, so a buy leads to the sell page. Any side tested
  // here other than "B", the empty one included, goes to the buy page.
  it.each([
    ['B', 'SellPage', 'usersellData'],
    ['S', 'BuyPage', 'userbuyData'],
    ['', 'BuyPage', 'userbuyData'],
  ])('a position %s is squared off on %s', (OpenPosition, page, dataKey) => {
    expect(squareOffTicket({ OpenPosition })).toEqual({ page, dataKey });
  });

  // Exchanges are separated by "^", the name ends at "$", and the products stand between the bars,
  // separated by "~". NSE thus has DELIVERY and INTRADAY, MCX just CARRYFORWARD.
  const user = { TradingAccountExchangeList: 'NSE$CM|DELIVERY,DEL~INTRADAY,MAR|CM^MCX$COMM|CARRYFORWARD,DEL|COMM^BSE$CM^FONSE' };
  it.each([
    ['NSE', true], // two products
    ['MCX', false], // one product
    ['BSE', false], // no "|" part
    ['FONSE', false], // no "$" part
    ['CDNSE', false], // no item
  ])('conversion on %s is allowed: %s', (exchange, allowed) => {
    // Conversion needs a second product to move to; an entry that is cut short or absent gives
    // false instead of throwing.
    expect(conversionAllowed(user, exchange)).toBe(allowed);
  });
});
