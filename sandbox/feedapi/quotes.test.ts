/*
 * Runs the quote handlers directly, without a server, against a simulated market built from a
 * fixed seed. Each group builds its own state once and shares it among its tests; nothing ticks
 * the market after that, so a reply can be compared with the instrument read from the same market.
 * Queries go through `call`, which gives the raw reply, or through `rows`, which also insists on
 * success and parses `data` as JSON. Refusals, plain-text answers and empty `data` therefore have
 * to use `call`.
 */
import { describe, expect, it } from 'vitest';
import type { Reply, SandboxRequest, SandboxState } from '../core/types';
import { createMarket } from '../market/market';
import { quoteHandlers } from './quotes';

function stateFor(seed = 9): SandboxState {
  const market = createMarket(seed);
  for (let n = 0; n < 30; n++) market.tick();
  return { market, users: [], sessions: { open: () => { throw new Error('unused'); }, lookup: () => undefined, close: () => {} }, areas: {} };
}

/** Calls an operation with the query as the app sends it; the server decodes it once, as URLSearchParams does. */
async function call(state: SandboxState, operation: string, query: string): Promise<Reply> {
  const req: SandboxRequest = { method: 'GET', channel: 'FeedAPI', operation, query: new URLSearchParams(query), rawQuery: query, body: undefined };
  // The lookup asserts that the operation is registered, so a misspelt name fails with a TypeError
  // here and not with a refusal reply.
  return quoteHandlers[operation]!(req, state);
}

/**
 * The code is checked before parsing because a refusal carries an empty `data`, which JSON.parse
 * would reject with a syntax error that hides the real cause.
 */
async function rows(state: SandboxState, operation: string, query: string): Promise<Record<string, unknown>[]> {
  const reply = await call(state, operation, query);
  expect(reply['ErrorCode']).toBe('0');
  return JSON.parse(reply['data'] as string);
}

/**
 * Holds the same names as the service's default columns but is spelt out here, so a change to that
 * default does not silently change what these tests request.
 */
const FULL = 'LTP,%Change,BidQty,BidPrice,High,Low,Open,Close,DateTime,OfferQty,OfferPrice,StrikePrice,OptionType,OpenInterest,Volume,TTQ,LTQ,PQFactor,52WeekHigh,52WeekLow,WeightedAverage,LastTradeTime,Instrument';

describe('Services.GetSpecifiedQuote', () => {
  const state = stateFor();

  // The queries keep the quirks of the callers: a lower-case key, a leading "&", a trailing "^".
  // "%Change" stays unescaped; "%Ch" is no valid percent escape, so URLSearchParams leaves it as
  // it is. Asking for both OpenInterest and openinterest must give two members, since each is
  // stored under the name as requested.
  it.each([
    ['index tiles (lower-case key "columns")', 'Tickers=NSE.NIFTY 50^BSE.SENSEX^NSE.NIFTY BANK&columns=LTP,%Change,Close,high,low', ['NIFTY 50', 'SENSEX', 'NIFTY BANK'], 'LTP,%Change,Close,high,low'],
    ['quote header (encoded key, open interest)', `Tickers=${encodeURIComponent('NSE')}.${encodeURIComponent('RELIANCE')}&Columns=${FULL},openinterest`, ['RELIANCE'], `${FULL},openinterest`],
    ['add-scrip card ("&Tickers=" first)', `&Tickers=FONSE.NIFTY~F:1-MON&Columns=${FULL}`, ['NIFTY~F:1-MON'], FULL],
    ['net positions (trailing "^")', 'Tickers=NSE.TCS^FONSE.RELIANCE~F:2-MON^&columns=LTP,%Change,Close,high,low', ['TCS', 'RELIANCE~F:2-MON'], 'LTP,%Change,Close,high,low'],
  ])('answers %s with one row per scrip and the columns as members', async (_what, query, tickers, columns) => {
    const list = await rows(state, 'Services.GetSpecifiedQuote', query);
    expect(list.map((r) => r['ticker'])).toEqual(tickers);
    for (const r of list) {
      // An empty string passes, as it must: a cash scrip such as RELIANCE has no strike price or
      // option type but still carries both members.
      for (const c of columns.split(',')) expect(r[c], c).not.toBeUndefined();
      // Compares the order as well as the names, after dropping the members that a row carries
      // whether or not they were requested.
      expect(Object.keys(r).filter((k) => !['exchange', 'ticker', 'isIndex', 'ExpiryDate'].includes(k))).toEqual(columns.split(','));
    }
  });

  it('gives values that agree with the market: prices, change against the close, best bid and offer', async () => {
    const [row] = await rows(state, 'Services.GetSpecifiedQuote', `Tickers=NSE.INFY&Columns=${FULL},TotalBuyQty,TotalSellQty`);
    // Reads the same instrument object that the handler quoted, so the expected texts can be
    // computed from it with the same rounding to two decimals.
    const inst = state.market.find('NSE', 'INFY')!;
    expect(row).toMatchObject({
      exchange: 'NSE',
      ticker: 'INFY',
      isIndex: 'False',
      LTP: inst.ltp.toFixed(2),
      Close: inst.close.toFixed(2),
      '%Change': (((inst.ltp - inst.close) / inst.close) * 100).toFixed(2),
      BidPrice: inst.buy[0]!.price.toFixed(2),
      OfferQty: String(inst.sell[0]!.qty),
      Instrument: 'EQ',
      TotalBuyQty: String(inst.buy.reduce((s, l) => s + l.qty, 0)),
    });
    // Checks only the shape, day-month-year and then the time, and not the moment itself.
    expect(row!['LastTradeTime']).toMatch(/^\d\d-\d\d-\d{4} \d\d:\d\d:\d\d$/);
  });

  it('marks index rows and gives contracts their expiry date and instrument type', async () => {
    const list = await rows(state, 'Services.GetSpecifiedQuote', 'Tickers=NSE.NIFTY 50^FONSE.NIFTY~F:1-MON^FONSE.RELIANCE~F:1-MON&Columns=Instrument');
    // An index row has no ExpiryDate member at all, hence undefined and not an empty string.
    expect(list.map((r) => [r['isIndex'], r['Instrument'], r['ExpiryDate']])).toEqual([
      ['True', 'INDEX', undefined],
      ['False', 'FUTIDX', '28-AUG-2025'],
      ['False', 'FUTSTK', '28-AUG-2025'],
    ]);
  });

  it('answers a contract asked for in another spelling under its feed ticker and exchange', async () => {
    // The query names the cash exchange, the index's long name and a date; the row must come back
    // with the derivative segment and the month key, because the caller subscribes with what the
    // row says.
    const [row] = await rows(state, 'Services.GetSpecifiedQuote', 'Tickers=NSE.NIFTY 50~F:28-AUG-2025&Columns=LTP');
    expect(row).toMatchObject({ exchange: 'FONSE', ticker: 'NIFTY~F:1-MON' });
  });

  it('leaves out scrips it does not know and refuses a call without tickers', async () => {
    // Both an unknown ticker and an unknown exchange are skipped without an error, so a list made
    // only of such items still succeeds with no rows.
    expect(await rows(state, 'Services.GetSpecifiedQuote', 'Tickers=NSE.NOSUCH^XYZ.TCS&Columns=LTP')).toEqual([]);
    expect((await call(state, 'Services.GetSpecifiedQuote', 'Columns=LTP'))['ErrorCode']).not.toBe('0');
  });
});

describe('Services.GetTicker', () => {
  const state = stateFor();
  // Takes a strike from the market itself, so the table below does not depend on where the seed
  // puts the strikes. It counts on the second month listing a put at that same strike.
  const strike = state.market.instruments.find((i) => i.kind === 'OPT' && i.symbol === 'NIFTY')!.strike;

  it.each([
    ['FONSE', 'NIFTY~F:28-AUG-2025', 'NIFTY~F:1-MON'],
    ['FONSE', `NIFTY~O:25-SEP-2025:PE:${strike}`, `NIFTY~O:2-MON:PE:${strike}`],
    ['NSE', 'RELIANCE', 'RELIANCE'],
  ])('resolves %s %s to the feed ticker %s', async (exchange, ticker, expected) => {
    // The answer is the bare ticker and not JSON, so it is read through `call`.
    const reply = await call(state, 'Services.GetTicker', `Exchange=${exchange}&Ticker=${encodeURIComponent(ticker)}`);
    expect(reply).toMatchObject({ ErrorCode: '0', data: expected });
  });

  it('refuses a contract that does not exist', async () => {
    const reply = await call(state, 'Services.GetTicker', 'Exchange=FONSE&Ticker=NIFTY~F:31-DEC-2030');
    expect(reply['ErrorCode']).not.toBe('0');
    expect(reply['Message']).toBeTruthy();
  });
});

describe('Services.GetMDepth', () => {
  const state = stateFor();

  it('answers five levels a side keyed as the feed keys the scrip\'s depth stream', async () => {
    const [record] = await rows(state, 'Services.GetMDepth', `Exchange=FONSE&Tickers=${encodeURIComponent('BANKNIFTY~F:1-MON')}`);
    const depth = record!['depth'] as Record<string, string>[];
    // "4" is the code for FONSE, the exchange in the request, and the ticker follows the "!".
    expect(record!['Ticker']).toBe('4.2!BANKNIFTY~F:1-MON');
    expect(depth).toHaveLength(5);
    // Sorted so that only the set of members counts, not the order in which the handler writes
    // them.
    for (const level of depth) expect(Object.keys(level).sort()).toEqual(['BBQ', 'BBR', 'BO', 'BSQ', 'BSR', 'SO']);
    const bids = depth.map((l) => Number(l['BBR']));
    const asks = depth.map((l) => Number(l['BSR']));
    // Sorting a copy matters: sort works in place, and without the spread the list would be
    // compared with itself. Bids must fall and asks must rise from the best level outward.
    expect([...bids].sort((a, b) => b - a)).toEqual(bids);
    expect([...asks].sort((a, b) => a - b)).toEqual(asks);
    expect(bids[0]!).toBeLessThan(asks[0]!);
    expect(bids[0]).toBe(state.market.find('FONSE', 'BANKNIFTY~F:1-MON')!.buy[0]!.price);
  });

  it('uses the exchange code of the exchange asked for', async () => {
    const [record] = await rows(state, 'Services.GetMDepth', 'Exchange=BSE&Tickers=TCS');
    expect(record!['Ticker']).toBe('1.2!TCS');
  });

  it('refuses an unknown scrip', async () => {
    expect((await call(state, 'Services.GetMDepth', 'Exchange=NSE&Tickers=NOSUCH'))['ErrorCode']).not.toBe('0');
  });
});

describe('expiries, strikes and the option chain', () => {
  const state = stateFor();

  it('lead from the expiry list through the strikes to one chain row per strike', async () => {
    // as the depth page does it: cash exchange, the first character of the key as Month, comma-joined tickers
    const expiries = await rows(state, 'Services.GetLongTermExpiryDate', 'Exchange=NSE&InstrumentType=OPTSTK&Symbol=RELIANCE');
    expect(expiries.map((e) => e['ExpKey'])).toEqual(['1-MON', '2-MON', '3-MON']);
    expect(expiries[0]!['ExpVal']).toMatch(/=28-AUG-2025$/);
    // Uses the second expiry so that a handler that ignored Month would be noticed; key[0] then
    // sends "2" for "2-MON".
    const key = expiries[1]!['ExpKey'] as string;
    const strikes = (await call(state, 'Services.GetStrikePrices', `Security=RELIANCE&Exchange=NSE&Month=${key[0]}&Type=PE`))['data'] as string;
    // Demands at least two whole-number strikes with no spaces, since one caller splits this text
    // itself.
    expect(strikes).toMatch(/^\[\d+(,\d+)+\]$/);
    const list: number[] = JSON.parse(strikes);
    expect([...list].sort((a, b) => a - b)).toEqual(list);
    // The tickers name NSE although the contracts are listed in the derivative segment, so the
    // lookup has to bridge the two.
    const tickers = list.map((s) => `NSE.RELIANCE~O:${key}:PE:${s}`).join(',');
    const chain = await rows(state, 'Services.GetSpecifiedQuote', `Tickers=${tickers}&Columns=Volume,%Change,LTP,Close,openinterest`);
    // The strike is the last part of the ticker after ":". Equal lists prove that no strike was
    // dropped and that rows follow the order of the request.
    expect(chain.map((r) => Number(String(r['ticker']).split(':').pop()))).toEqual(list);
    for (const r of chain) expect(Number(r['openinterest'])).toBeGreaterThan(0);
  });

  it('answers index expiries for the symbol in any spelling, and none for a scrip without contracts', async () => {
    for (const symbol of ['NIFTY', 'NIFTY 50', 'BANK NIFTY']) {
      expect(await rows(state, 'Services.GetLongTermExpiryDate', `Exchange=FONSE&InstrumentType=FUTIDX&Symbol=${encodeURIComponent(symbol)}`)).toHaveLength(3);
    }
    // A scrip without contracts is a successful empty list, not a refusal.
    expect(await rows(state, 'Services.GetLongTermExpiryDate', 'Exchange=NSE&InstrumentType=FUTSTK&Symbol=TCS')).toEqual([]);
  });

  it('gives the lot size of a contract spelt as the order ticket spells it', async () => {
    const reply = await call(state, 'Services.GetMarketLot', `Security=${encodeURIComponent('Nifty~F:28-AUG-2025')}&Exchange=NSE`);
    expect(reply).toMatchObject({ ErrorCode: '0', data: String(state.market.find('FONSE', 'NIFTY~F:1-MON')!.lotSize) });
  });
});

describe('search, status, movers and index lists', () => {
  const state = stateFor();

  it('finds cash scrips by symbol or name and index contracts with their index name', async () => {
    const cash = await rows(state, 'Services.SearchTicker', 'exchange=NSE&searchString=bank&maxRows=10&isFAndO=false&IDOnly=false&SearchMode=scrip');
    expect(cash.map((h) => h['ID'])).toContain('HDFCBANK');
    expect(cash.length).toBeLessThanOrEqual(10);
    const fno = await rows(state, 'Services.SearchTicker', 'exchange=FONSE&searchString=NIFTY&maxRows=10&isFAndO=true&IDOnly=false&SearchMode=scrip');
    expect(fno.find((h) => h['ID'] === 'NIFTY')).toMatchObject({ Name: 'NIFTY 50', Indices: '1', FI: 'FUTIDX', OI: 'OPTIDX' });
    // No match gives an empty `data`, not "[]", so this reply cannot go through `rows`.
    expect((await call(state, 'Services.SearchTicker', 'exchange=NSE&searchString=zzzz&maxRows=10&isFAndO=false'))['data']).toBe('');
  });

  it('tells the after-market session of each exchange apart', async () => {
    const status = await rows(state, 'Services.GetMarketStatus', '');
    expect(status).toContainEqual({ Exchange: 'NSE', Status: 'OPEN' });
    expect(status.find((s) => s['Exchange'] === 'NSEAMO')).toBeDefined();
  });

  // The comparisons accept equal neighbours, because two scrips can show the same rounded change.
  it.each([
    ['GAINER', (a: number, b: number) => a >= b, '%Change'],
    ['LOSER', (a: number, b: number) => a <= b, '%Change'],
    ['VOLUME', (a: number, b: number) => a >= b, 'Volume'],
  ])('ranks %s movers', async (report, inOrder, field) => {
    const list = await rows(state, 'Services.LoadTopGainerLoser', `Exchange=NSE&InstrumentType=CASH&OptionType=&ReportType=${report}&NoOfRecs=5`);
    // The exact length also makes sure that the loop below has pairs to compare.
    expect(list).toHaveLength(5);
    for (let k = 1; k < list.length; k++) expect(inOrder(Number(list[k - 1]![field]), Number(list[k]![field]))).toBe(true);
  });

  it('lists an index\'s constituents with the requested columns', async () => {
    const list = await rows(state, 'Services.LoadMWatchFromUserset', 'Exchange=NSE&Category=Indices&NumRow=100&UsersetName=NIFTY BANK&Columns=LTP,%Change,underlying&compressed=false');
    expect(list.length).toBeGreaterThanOrEqual(8);
    // For a cash share the underlying is its own symbol, which here must equal the ticker.
    for (const r of list) expect(r).toMatchObject({ exchange: 'NSE', isIndex: 'False', underlying: r['ticker'] });
    expect(await rows(state, 'Services.GetIndicesDetails', 'Exchange=BSE')).toEqual([{ DisplayIndex: 'SENSEX' }]);
  });
});
