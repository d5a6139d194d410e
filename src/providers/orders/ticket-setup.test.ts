/*
 * Checks the helpers that turn a tapped row into an order ticket, from recognising the contract
 * kind to stepping the quantity. The kind found first steers the expiry query and the ticker
 * rewriting, and the completed scrip then feeds the look-ups and the new order record. Several
 * helpers write into the record passed to them and return only flags or look-ups, so the tests
 * hand them a copy and inspect it afterwards. Products, terms and quantity steps are tested as
 * plain input and output.
 */
import { describe, expect, it } from 'vitest';
import type { UserMaster } from '../user-master';
import { feedUnderlying, lotSizeSecurity, orderUnderlying } from '../market/index-names';
import {
  BUY_SIDE,
  applyExpiries,
  applyModifyRow,
  completeScrip,
  defaultProduct,
  exchangeTerms,
  expiryQuery,
  newOrderRecord,
  offeredProducts,
  productTypeOf,
  qtyMinus,
  qtyPlus,
  scripKind,
  termsForProduct,
} from './ticket-setup';

describe('opening kinds', () => {
  // The letter after "~" gives the kind: F, O or S, and no contract mark means equity. When a row
  // has both names, Scrip wins: ticker "RELIANCE" with a Scrip of "SENSEX~F:28-AUG-2025" is an
  // index future.
  it.each([
    [{ ticker: 'RELIANCE' }, 'EQT', false],
    [{ ticker: 'NIFTY~F:1-MON' }, 'FUT', true],
    [{ ticker: 'BANKNIFTY~O:1-MON:CE:45000' }, 'OPT', true],
    [{ ticker: 'TCS~S:1-MON~2-MON' }, 'SPD', false],
    [{ ticker: '~F:X' }, 'EQT', false], // a "~" in first place is no contract
    [{ ticker: 'RELIANCE', Scrip: 'SENSEX~F:28-AUG-2025' }, 'FUT', true], // a report row's Scrip decides
  ])('%j is %s (index %s)', (record, kind, isIndex) => {
    expect(scripKind(record)).toEqual({ kind, isIndex });
  });

  // The instrument type depends on exchange, kind and index flag together: an MCX option asks for
  // OPTFUT, a stock option on FONSE for OPTSTK. ACE sends no type. The symbol must be encoded,
  // since the bare "&" in "M&M" would start a new query parameter.
  it.each([
    [{ exchange: 'NSE', underlying: 'NIFTY' }, 'FUT', true, '?Exchange=NSE&InstrumentType=FUTIDX&Symbol=NIFTY'],
    [{ exchange: 'FONSE', underlying: 'M&M' }, 'OPT', false, '?Exchange=FONSE&InstrumentType=OPTSTK&Symbol=M%26M'],
    [{ exchange: 'MCX', underlying: 'GOLD' }, 'OPT', false, '?Exchange=MCX&InstrumentType=OPTFUT&Symbol=GOLD'],
    [{ exchange: 'CDNSE', underlying: 'USDINR' }, 'FUT', false, '?Exchange=CDNSE&InstrumentType=FUTCUR&Symbol=USDINR'],
    [{ exchange: 'ACE', underlying: 'X' }, 'FUT', false, '?Exchange=ACE&Symbol=X'],
  ] as const)('asks the expiries of %j as %s', (record, kind, isIndex, query) => {
    expect(expiryQuery({ ...record }, kind, isIndex)).toBe(query);
  });
});

describe('ticker rewriting after the expiry look-up', () => {
  // The text after "=" is matched against the ticker's date, and ExpKey is what replaces it:
  // 28-AUG-2025 becomes 1-MON.
  const expiries = [
    { ExpKey: '1-MON', ExpVal: '1-MON=28-AUG-2025' },
    { ExpKey: '2-MON', ExpVal: '2-MON=25-SEP-2025' },
  ];

  // The feed spells one index differently per kind: BANKNIFTY becomes "BANK NIFTY" for a future
  // but "NIFTY BANK" for an option. That future also takes the record's ExpiryDate in place of the
  // matched key. When no expiry matches, the ticker keeps its own date.
  it.each([
    ['a future of a stock', { ticker: 'TCS~F:28-aug-2025 ', underlying: 'TCS' }, 'FUT', false, 'TCS~F:1-MON', 'TCS'],
    ['a "BANKNIFTY" future takes its own expiry date', { ticker: 'BANKNIFTY~F:28-AUG-2025', underlying: 'BANKNIFTY', ExpiryDate: '28AUG2025' }, 'FUT', true, 'BANK NIFTY~F:28AUG2025', 'BANK NIFTY'],
    ['a "BANKNIFTY" option', { ticker: 'BANKNIFTY~O:28-AUG-2025:PE:45000', underlying: 'BANKNIFTY' }, 'OPT', true, 'NIFTY BANK~O:1-MON:PE:45000', 'NIFTY BANK'],
    ['a "NIFTY" future', { ticker: 'NIFTY~F:25-SEP-2025', underlying: 'NIFTY' }, 'FUT', true, 'NIFTY 50~F:2-MON', 'NIFTY 50'],
    ['no matching expiry', { ticker: 'TCS~F:30-OCT-2025', underlying: 'TCS' }, 'FUT', false, 'TCS~F:30-OCT-2025', 'TCS'],
  ] as const)('%s', (_what, record, kind, isIndex, ticker, underlying) => {
    // applyExpiries rewrites ticker and underlying in place, so it gets a copy and the table row
    // stays as written.
    const r: Record<string, any> = { ...record };
    applyExpiries(r, kind, isIndex, expiries);
    expect([r['ticker'], r['underlying']]).toEqual([ticker, underlying]);
  });

  // Matching trims and ignores case on both sides. An option splits at ":" into date, type and
  // strike, and the strike takes all that is left: "26jun2025 :pe:1:5" gives K1, PE and 1:5.
  it.each([
    ['an entry without "=" matches nothing', { ExpKey: 'K1', ExpVal: '26JUN2025' }, 'ABC~F:26JUN2025', 'FUT', 'ABC~F:26JUN2025'],
    ['the expiry is the text between the first and the second "="', { ExpKey: 'K1', ExpVal: 'Near=26JUN2025=x' }, 'ABC~F:26JUN2025', 'FUT', 'ABC~F:K1'],
    ['the entry\'s expiry is compared without case', { ExpKey: 'K1', ExpVal: 'Near=26jun2025' }, 'ABC~F: 26Jun2025 ', 'FUT', 'ABC~F:K1'],
    ['an option\'s type and strike are trimmed and upper-cased', { ExpKey: 'K1', ExpVal: 'Near=26JUN2025' }, 'ABC~O:26JUN2025:ce: 100', 'OPT', 'ABC~O:K1:CE:100'],
    ['an option\'s strike keeps what follows a third ":"', { ExpKey: 'K1', ExpVal: 'Near=26JUN2025' }, 'ABC~O: 26jun2025 :pe:1:5 ', 'OPT', 'ABC~O:K1:PE:1:5'],
  ] as const)('%s', (_what, entry, ticker, kind, rebuilt) => {
    const r: Record<string, any> = { ticker, underlying: 'ABC' };
    applyExpiries(r, kind, false, [entry]);
    expect(r['ticker']).toBe(rebuilt);
  });

  // Feed and order names are not simple inverses: "NIFTY BANK" goes back to "BANKNIFTY" for a
  // future and "BANK NIFTY" for an option. A name outside the index table passes through
  // unchanged. The lot look-up replaces only the part before "~".
  it('maps index names both ways and for the lot look-up', () => {
    expect(feedUnderlying('NIFTYIT', 'future')).toBe('NIFTY IT');
    expect(orderUnderlying('NIFTY BANK', 'future')).toBe('BANKNIFTY');
    expect(orderUnderlying('NIFTY BANK', 'option')).toBe('BANK NIFTY');
    expect(orderUnderlying('RELIANCE', 'option')).toBe('RELIANCE');
    expect(lotSizeSecurity('BANK NIFTY~O:28-AUG-2025:CE:45000')).toBe('BANKNIFTY~O:28-AUG-2025:CE:45000');
    expect(lotSizeSecurity('NIFTY 50~F:28-AUG-2025')).toBe('Nifty~F:28-AUG-2025');
  });
});

describe('quote set-up', () => {
  // The rebuilt ticker puts the real expiry date where the month key stood; with an empty
  // ExpiryDate the key "1-MON" stays. The lot look-up uses the cash exchange, so FONSE becomes NSE
  // and FOBSE becomes BSE. For an equity it keeps the ticker's own case, while the underlying is
  // upper-cased.
  it.each([
    ['EQT', { ticker: 'reliance', exchange: 'NSE' }, 'RELIANCE', '', '', 'RELIANCE', { security: 'reliance', exchange: 'NSE' }],
    ['FUT', { ticker: 'NIFTY 50~F:1-MON', exchange: 'FONSE', ExpiryDate: '28-AUG-2025', Instrument: 'FUTIDX' }, 'Nifty', '', '', 'Nifty~F:28-AUG-2025', { security: 'Nifty~F:28-AUG-2025', exchange: 'NSE' }],
    ['FUT', { ticker: 'TCS~F:1-MON', exchange: 'FOBSE', ExpiryDate: '' }, 'TCS', '', '', 'TCS~F:1-MON', { security: 'TCS~F:1-MON', exchange: 'BSE' }],
    ['OPT', { ticker: 'NIFTY BANK~O:1-MON:CE:45000', exchange: 'FONSE', ExpiryDate: '28-AUG-2025', Instrument: 'OPTIDX' }, 'BANK NIFTY', 'CE', '45000', 'BANK NIFTY~O:28-AUG-2025:CE:45000', { security: 'BANK NIFTY~O:28-AUG-2025:CE:45000', exchange: 'NSE' }],
  ] as const)('%s %j', (kind, record, underlying, optType, strike, reconstructed, lot) => {
    const scrip: Record<string, any> = { ...record };
    // Fills the derived fields into scrip itself and returns the look-up parameters separately.
    const lookups = completeScrip(scrip, kind);
    expect([scrip['underlying'], scrip['optType'], scrip['strikePrice'], scrip['reconstructedTicker']]).toEqual([underlying, optType, strike, reconstructed]);
    expect(lookups.lot).toEqual(lot);
    // The company look-up keeps the ticker as it came in, not the rebuilt one.
    expect(lookups.company.scrip).toBe(record.ticker);
  });

  it.each([
    ['RELIANCE', 'CASH'],
    ['NIFTY~F:1-MON', 'FUTURE'],
    ['NIFTY~O:1-MON:CE:1', 'OPTION'],
    ['TCS~S:1-MON~2-MON', 'SPREAD'],
  ])('product type of %s is %s', (ticker, type) => {
    expect(productTypeOf(ticker)).toBe(type);
  });

  it('prices a new order at the offer, empty when the offer is 0, and keeps an order row\'s category', () => {
    const user: UserMaster = { ClientCode: 'C1', SessionNo: '77' };
    const a = newOrderRecord(user, { exchange: 'NSE', ticker: 'TCS', reconstructedTicker: 'TCS', OfferPrice: '3500.50' }, {}, BUY_SIDE);
    // The order of the leading fields is part of what is checked, not only their presence.
    expect(Object.keys(a).slice(0, 8)).toEqual(['SessionNo', 'ClientCode', 'OrderPlacedBy', 'Source', 'TradingAccount', 'Exchange', 'Scrip', 'Quantity']);
    expect([a['Price'], a['OrderType'], 'OrderCategory' in a]).toEqual([3500.5, 'NORMAL', false]);
    // An offer of 0 means no price, so the field is left empty for the user. OrderCategory appears
    // only when the source row has one; the first record must not have the key at all.
    const b = newOrderRecord(user, { exchange: 'NSE', ticker: 'TCS~S:A~B', OfferPrice: 0 }, { OrderCategory: 'SPREAD' }, BUY_SIDE);
    expect([b['Price'], b['OrderType'], b['OrderCategory']]).toEqual(['', 'SPREAD', 'SPREAD']);
  });

  // The quantity comes from what remains, 40, and not from the original 50. A trigger price other
  // than 0 marks the order as stop-loss, and the order status "AMO" is reported as a flag and also
  // written to the record.
  it('takes a modify row as numbers, with stop-loss and AMO state', () => {
    const record: Record<string, any> = {};
    const flags = applyModifyRow(record, {
      TradingAccount: 'DELIVERY', Scrip: 'TCS', OrderTerms: 'DAY', RemainingQty: '40', Quantity: '50', Price: '3500.00', TriggerPrice: '3490.00',
      LatestOrderID: '11', BrokerTranID: 'B11', DisclosedQuantity: '0', OrderStatus: 'AMO', TermValidity: '',
    });
    expect(flags).toEqual({ stopLoss: true, amo: true });
    expect([record['Quantity'], record['Price'], record['TriggerPrice'], record['TranID'], record['OrderId'], record['AddModifyFlag'], record['AMOBulkIndicator']]).toEqual([40, 3500, 3490, '11', 'B11', '1', 'AMO']);
  });
});

describe('products and terms per client', () => {
  // The MCX entry has an empty product section, which sets an exchange that is mapped but offers
  // nothing apart from one that is not listed, such as BSE.
  const user: UserMaster = {
    TradingAccountExchangeList: 'NSE$CM|MARGINPLUS,MPT~DELIVERY,DEL~OBLIG,OBL~LATEDEL,DEL|CM^MCX$COMM||COMM',
    ExchangeTermsList: 'NSE^DAY~IOC~GTD~VTD^MCX^DAY',
    VTDAllowedToProducts: 'DELIVERY',
  };

  it('offers every product but "OBL"; a modify only its own; an unlisted exchange none', () => {
    expect(offeredProducts(user, 'NSE').products.map((p) => p.TradingAccount)).toEqual(['MARGINPLUS', 'DELIVERY', 'LATEDEL']);
    // A modify passes its account, compared without case, and gets that product alone.
    expect(offeredProducts(user, 'NSE', 'delivery').products).toEqual([{ TradingAccount: 'DELIVERY', DeliveryFlag: 'DEL' }]);
    expect(offeredProducts(user, 'BSE')).toEqual({ mapped: false, products: [] });
    expect(offeredProducts(user, 'MCX')).toEqual({ mapped: true, products: [] });
  });

  // Without the flag the first product listed is taken. With it the search runs for the last "DEL"
  // flag, so LATEDEL is chosen although DELIVERY comes earlier.
  it.each([
    [false, 'MARGINPLUS'],
    [true, 'LATEDEL'], // Virora starts on its last "DEL" product
  ])('starts on the right product (last DEL first: %s)', (lastDel, account) => {
    expect(defaultProduct(offeredProducts(user, 'NSE').products, lastDel)?.TradingAccount).toBe(account);
  });

  it('keeps "VTD" for an allowed account, drops it for others once an allowed one is offered', () => {
    const terms = exchangeTerms(user, 'NSE')!;
    const products = offeredProducts(user, 'NSE').products;
    expect(termsForProduct(user, terms, 'DELIVERY', products)).toEqual(['DAY', 'IOC', 'GTD', 'VTD']);
    expect(termsForProduct(user, terms, 'MARGINPLUS', products)).toEqual(['DAY', 'IOC', 'GTD']);
    // With DELIVERY gone no offered product is allowed "VTD", and the term then stays for
    // MARGINPLUS.
    expect(termsForProduct(user, terms, 'MARGINPLUS', products.filter((p) => p.TradingAccount !== 'DELIVERY'))).toContain('VTD');
    expect(exchangeTerms(user, 'BSE')).toBeUndefined();
  });
});

describe('quantity steps', () => {
  // Minus drops to the lot multiple at or below the quantity and then takes off one lot: 250 gives
  // 200, then 100. A quantity under one lot stays as it is. Plus does the same upwards, so 150
  // gives 100, then 200, and an empty field counts as 0.
  it.each([
    ['minus', 150, 100, undefined, 0],
    ['minus', 250, 100, undefined, 100],
    ['minus', 200, 100, undefined, 100],
    ['minus', 50, 100, undefined, 50],
    ['plus', 150, 100, undefined, 200],
    ['plus', '', 25, undefined, 25],
    ['plus', 200, 100, '300', 300],
  ] as const)('%s from %j with lot %d gives %j', (button, qty, lot, open, result) => {
    const step = button === 'plus' ? qtyPlus(qty, lot, open) : qtyMinus(qty, lot, open);
    expect(step.quantity).toBe(result);
  });

  it('stops the plus button at a square-off\'s open quantity; minus frees it', () => {
    // One more lot would make 400, above the open 300, so the quantity stays and the button is
    // switched off. The open quantity arrives as text but is compared as a number.
    expect(qtyPlus(300, 100, '300')).toEqual({ quantity: 300, disablePlus: true });
    expect(qtyMinus(300, 100, '300')).toEqual({ quantity: 200, enablePlus: true });
  });
});
