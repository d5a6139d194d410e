/*
 * Exercises MarketDepthFlow without Angular, a network or a real clock. The bed function builds a
 * flow on fake ports that log what it asks for, and each request stays open until the test answers
 * or fails it, so replies can arrive in any order relative to entering and leaving the page. A
 * typical test opens the flow, optionally enters, settles a reply, flushes the promise callbacks,
 * advances the fake clock and then compares the logs with the flow's signals. The order of those
 * steps is usually the very thing under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DepthRecord } from '../../providers/feed/feed-rows';
import type { QuoteItem } from '../../providers/quote-item';
import type { ServiceReply } from '../../providers/service-reply';
import type { FundamentalsOpening } from '../../providers/scrip-detail/more-options';
import { MarketDepthFlow, REFRESH_CLOSE_MS, SUBSCRIBE_DELAY_MS, type DepthParams } from './market-depth-flow';

/** A reply the test hands out when it chooses, or a failure. */
class Pending {
  private resolve!: (r: ServiceReply) => void;
  private reject!: (e: unknown) => void;
  /**
   * The executor runs at once and fills the two fields above. It has to come after them: where
   * class fields are defined in order, a later bare declaration would reset them to undefined.
   */
  readonly promise = new Promise<ServiceReply>((res, rej) => ((this.resolve = res), (this.reject = rej)));
  answer(reply: ServiceReply) {
    this.resolve(reply);
  }
  fail() {
    this.reject(new Error('network'));
  }
}

/**
 * setImmediate is left out of the faked timers, so this still resolves under the fake clock, after
 * the promise callbacks already queued have run. It moves no fake time, so a 500 ms send remains
 * pending across it.
 */
const flush = () => new Promise((r) => setImmediate(r));

function bed(fundamentals: FundamentalsOpening = 'modal') {
  const calls: string[] = [];
  const replies = { depth: [] as Pending[], quote: [] as Pending[], company: [] as Pending[], chart: [] as Pending[] };
  // Logs the request synchronously and queues its reply by kind. The index is the order of asking:
  // quote[0] belongs to the load, quote[1] to a later refresh.
  const asked = (kind: keyof typeof replies, text: string) => {
    calls.push(text);
    const p = new Pending();
    replies[kind].push(p);
    return p.promise;
  };
  const sent: string[] = [];
  const bindings: { records: DepthRecord[]; header: () => QuoteItem }[] = [];
  const ended: DepthRecord[][] = [];
  const pushed: { name: string; params?: Record<string, unknown> }[] = [];
  const modals: { name: string; params?: Record<string, unknown> }[] = [];
  // Read when the popover opens, so choose must be called before moreOptions; left undefined, it
  // stands for a popover closed without a choice.
  let popoverKey: string | undefined;
  // Assigned only when openModal runs; closeModal before that would call undefined.
  let modalClose!: () => void;
  const tickets: { side: string; record: QuoteItem; user: unknown }[] = [];
  const flow = new MarketDepthFlow({
    reports: {
      getMarketDepthReport: (tickers, exchange) => asked('depth', `depth ${exchange} ${tickers}`),
      getScripIntradayChartReport: (exchange, scrip) => asked('chart', `chart ${exchange} ${scrip}`),
    },
    depthManager: {
      getSpecifiedQuoteData: (exchange, ticker) => asked('quote', `quote ${exchange} ${ticker}`),
      getCompanyInfo: (exchange, scrip) => asked('company', `company ${exchange} ${scrip}`),
    },
    socket: { connect: () => void calls.push('connect'), send: (f) => void sent.push(f) },
    feed: {
      // The header getter is stored uncalled, so a test can ask later which record live rows would
      // reach at that moment.
      getFeedAfterSubscribeMDepth: (records, header) => void bindings.push({ records, header: header as () => QuoteItem }),
      endDepthBinding: (records) => void ended.push(records),
    },
    globalVar: { setclosingMWatch: (v) => void calls.push(`closing ${v}`), setPageName: (v) => void calls.push(`page ${v.currentPageName}`) },
    scrips: {
      buy: async (record, user) => (tickets.push({ side: 'buy', record, user }), true),
      sell: async (record, user) => (tickets.push({ side: 'sell', record, user }), true),
    },
    nav: {
      push: async (name, params) => (pushed.push({ name, params }), true),
      pop: async () => true,
      // Deeper than 1, so backButtonClick takes the branch that pops.
      depth: () => 2,
      openModal: (name, params) => {
        modals.push({ name, params });
        return new Promise((resolve) => (modalClose = () => resolve(undefined)));
      },
    },
    popover: { open: async () => popoverKey },
    // Differs from the user passed in the page parameters, which lets a test tell which of the two
    // was handed on. It arrives through a promise, so userData is set only after a flush.
    storedUser: async () => ({ ClientCode: 'STORED' }) as never,
    fundamentals,
  });
  return {
    flow, calls, replies, sent, bindings, ended, pushed, modals, tickets,
    choose: (key: string | undefined) => (popoverKey = key),
    closeModal: () => modalClose(),
    open: (params: DepthParams) => flow.load(params),
  };
}

/**
 * The payload is a JSON string inside the reply, because the flow parses data itself and ignores a
 * quote payload that is not a string.
 */
const ok = (data: unknown): ServiceReply => ({ ErrorCode: 0, data: JSON.stringify(data) });
const depthReply = (ticker = '4.2!INFY') => ok([{ Ticker: ticker, DateTime: '', depth: [{ BBR: '1' }, {}, {}, {}, {}] }]);
const quoteRow = (extra: QuoteItem = {}): QuoteItem => ({ exchange: 'NSE', ticker: 'INFY', LTP: '1500', Volume: '25000000', TTQ: '150000', ...extra });

// Only the timeout and interval functions are faked; faking setImmediate as well would leave flush
// waiting forever.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] }));
// Also discards the redraw interval that load starts and that many of these tests never stop.
afterEach(() => vi.useRealTimers());

describe('loading the page', () => {
  it('works on a copy of the entry record, asks for the four things at once, and changes FONSE to NSE from the company request on', async () => {
    const b = bed();
    const entry: QuoteItem = { exchange: 'FONSE', ticker: 'NIFTY BANK~F:1-MON', Instrument: 'FUTIDX', ExpiryDate: '1-MON', Volume: 1000 };
    b.open({ userMWDepthData: entry, clientUserData: { ClientCode: 'C1' } as never });
    // All of this happens before load returns, since each request method runs synchronously up to
    // its first await. Depth and quote read the exchange first; getCompanyInformation then
    // rewrites it on the shared record, so company and chart see NSE. Depth and chart receive an
    // encoded ticker, quote and company the raw one.
    expect(b.calls).toEqual([
      'page MarketDepthPage', 'closing false', 'connect',
      'depth FONSE NIFTY%20BANK~F%3A1-MON', 'quote FONSE NIFTY BANK~F:1-MON', 'company NSE NIFTY BANK~F:1-MON', 'chart NSE NIFTY%20BANK~F%3A1-MON',
    ]);
    // The flow's copy now says NSE, while the opener's object must still say FONSE.
    expect(entry).toEqual({ exchange: 'FONSE', ticker: 'NIFTY BANK~F:1-MON', Instrument: 'FUTIDX', ExpiryDate: '1-MON', Volume: 1000 });
    expect(b.flow.itemToBuySell).toMatchObject({ exchange: 'NSE', underlying: 'BANKNIFTY', reconstructedTicker: 'BANKNIFTY~F:1-MON' });
    expect(b.flow.Volume1()).toBe('1.00 K');
    b.flow.buyItem();
    // The guard is raised synchronously by the first tap, so this one returns at once. The flush
    // lets the first ticket finish and lower it, otherwise the sell below would be swallowed too.
    b.flow.buyItem(); // a second tap while the ticket opens
    await flush();
    b.flow.sellItem();
    await flush();
    expect(b.tickets.map((t) => [t.side, t.record, t.user])).toEqual([
      ['buy', b.flow.itemToBuySell, { ClientCode: 'C1' }],
      ['sell', b.flow.itemToBuySell, { ClientCode: 'C1' }],
    ]);
  });

  it.each([
    ['from the watchlist, the entry record stays the page record', 'mwatch', false],
    ['from elsewhere, the reply row replaces it and keeps the load\'s underlying and contract ticker', undefined, true],
  ])('%s', async (_what, prev, replaced) => {
    const b = bed();
    b.open({ userMWDepthData: { exchange: 'FONSE', ticker: 'NIFTY~O:1-MON:CE:24500', Instrument: 'OPTIDX', underlying: 'NIFTY 50', ExpiryDate: '1-MON', optType: 'CE', strikePrice: '24500', Volume: '999', TTQ: '999' }, prev_page: prev });
    const entry = b.flow.item();
    b.replies.quote[0]!.answer(ok([{ exchange: 'FONSE', ticker: 'NIFTY~O:1-MON:CE:24500', LTP: '120', Volume: '25000000', TTQ: '150000' }]));
    await flush();
    // Identity, not equality: with mwatch the very same object must survive, because the feed
    // writes into it in place.
    expect(b.flow.item() === entry).toBe(!replaced);
    expect(b.flow.item()).toMatchObject({ underlying: 'Nifty', reconstructedTicker: 'Nifty~O:1-MON:CE:24500' });
    expect(b.flow.quoteItem()).toMatchObject({ LTP: '120' });
    // The amounts follow the record shown: 25000000 / 10000000 gives 2.50 Cr and 150000 / 100000
    // gives 1.50 Lac, while the kept entry record still shows its own 999.
    expect([b.flow.Volume1(), b.flow.TTQ1()]).toEqual(replaced ? ['2.50 Cr', '1.50 Lac'] : ['999', '999']);
    // the descriptor is its own copy, decoded from the ticker, with the expiry of the record now shown
    expect(b.flow.itemQuote()).not.toBe(b.flow.quoteItem());
    // The expiry comes from the page record, not from the quote. The replacing row carries none,
    // hence undefined; that also stops the contract being made again, so the ticker from the load
    // stays.
    expect(b.flow.itemQuote()).toMatchObject({ underlying: 'NIFTY', optType: 'CE', strikePrice: '24500', ExpiryDate: replaced ? undefined : '1-MON' });
    expect([b.flow.sep1(), b.flow.sep2()]).toEqual(['|', '|']);
  });

  // The contract uses the expiry of the record shown after the reply. Search rows are replaced, so
  // 1-MON becomes 28-AUG-2025; the watchlist row is kept, so its 28-AUG-2025 wins over the quote's
  // 25-SEP-2025. The option's type and strike are decoded from the ticker, because the flow reads
  // optType and strikePrice, not the OptionType and StrikePrice of the row.
  it.each<[string, QuoteItem, QuoteItem, string | undefined, string]>([
    [
      'a future from the search: its expiry key becomes the date of the quote',
      { exchange: 'FONSE', ticker: 'NIFTY~F:1-MON', underlying: 'NIFTY' },
      { exchange: 'FONSE', ticker: 'NIFTY~F:1-MON', ExpiryDate: '28-AUG-2025', Instrument: 'FUTIDX', LTP: '24600' },
      'add_scrip',
      'NIFTY~F:28-AUG-2025',
    ],
    [
      'an option from the search: type and strike from its ticker',
      { exchange: 'FONSE', ticker: 'NIFTY~O:1-MON:PE:24500', underlying: 'NIFTY' },
      { exchange: 'FONSE', ticker: 'NIFTY~O:1-MON:PE:24500', ExpiryDate: '28-AUG-2025', Instrument: 'OPTIDX', OptionType: 'PE', StrikePrice: '24500' },
      'add_scrip',
      'NIFTY~O:28-AUG-2025:PE:24500',
    ],
    [
      'a watchlist future keeps its own record and expiry',
      { exchange: 'FONSE', ticker: 'BANKNIFTY~F:1-MON', Instrument: 'FUTIDX', ExpiryDate: '28-AUG-2025' },
      { exchange: 'FONSE', ticker: 'BANKNIFTY~F:1-MON', ExpiryDate: '25-SEP-2025', Instrument: 'FUTIDX' },
      'mwatch',
      'BANKNIFTY~F:28-AUG-2025',
    ],
  ])('after a good quote reply the contract is made again: %s', async (_what, entry, quote, prev, contract) => {
    const b = bed();
    b.open({ userMWDepthData: entry, prev_page: prev });
    b.replies.quote[0]!.answer(ok([quote]));
    await flush();
    expect(b.flow.item()['reconstructedTicker']).toBe(contract);
  });

  it.each<[string, (p: { answer: (r: ServiceReply) => void; fail: () => void }) => void]>([
    ['a failed request', (p) => p.fail()],
    ['another error code', (p) => p.answer({ ErrorCode: '-1', data: '[{"ticker":"X"}]' })],
    ['an empty list', (p) => p.answer(ok([]))],
  ])('a quote reply of %s changes nothing', async (_what, reply) => {
    const b = bed();
    b.open({ userMWDepthData: quoteRow() });
    const entry = b.flow.item();
    reply(b.replies.quote[0]!);
    await flush();
    // The last three values are the signals' initial ones, so this also shows that no half of the
    // update ran before the reply was rejected.
    expect([b.flow.item(), b.flow.quoteItem(), b.flow.itemQuote(), b.flow.sep1()]).toEqual([entry, undefined, {}, '']);
  });

  it('takes a company information reply with an empty code, and a chart of nine rows', async () => {
    const b = bed();
    b.open({ userMWDepthData: quoteRow() });
    // An empty code passes as zero here, as does the string 0 for the chart below. Title, tick
    // size, circuit range and lot come from the first row alone, while both rows are kept.
    b.replies.company[0]!.answer({ ErrorCode: '', data: JSON.stringify([{ Name: 'Infosys', ISIN: 'INE1', TickSize: '0.05', LowerCircuit: '-3', UpperCircuit: '9', MarketLot: '1' }, { Other: 'x' }]) });
    const rows = Array.from({ length: 9 }, (_, n) => ({ PriceDate: `01-01-2027 10:0${n}:00`, CurrentPrice: `${n}`, TradedQty: `${n}`, TTQ: '1' }));
    b.replies.chart[0]!.answer({ ErrorCode: '0', data: JSON.stringify(rows) });
    await flush();
    expect([b.flow.headingName(), b.flow.TickSize(), b.flow.dprArry(), b.flow.MarketLot()]).toEqual(['Infosys', '0.05', ['-3', '9'], '1']);
    expect(b.flow.GetCompanyInformationData()).toHaveLength(2);
    expect(b.flow.data().map((s) => [s.key, s.values.length])).toEqual([['Quantity', 9], ['Price', 9]]);
  });
});

describe('the live depth', () => {
  it('binds at the reply and subscribes both streams 500 ms later, also after another error code', async () => {
    const b = bed();
    b.open({ userMWDepthData: { exchange: 'BSE', ticker: 'tcs' } });
    // No reply has come, so there is no frame to send yet; entering only marks the page as shown,
    // which is what lets the reply bind.
    b.flow.enter();
    b.replies.depth[0]!.answer({ ErrorCode: '-5', data: '' });
    await flush();
    expect(b.bindings).toHaveLength(1);
    // The error code leaves the placeholder rows in place, and those same objects are bound so
    // that live rows can still fill them.
    expect(b.bindings[0]!.records).toBe(b.flow.depthdata());
    expect(b.sent).toEqual([]);
    vi.advanceTimersByTime(SUBSCRIBE_DELAY_MS);
    // The ticker was given in lower case; the frame is upper-cased when it is sent.
    expect(b.sent).toEqual(['ADD^2^1.1!TCS^1.2!TCS']);
  });

  it('binds the record that a quote reply put in place, through a getter', async () => {
    const b = bed();
    b.open({ userMWDepthData: quoteRow() });
    b.flow.enter();
    b.replies.depth[0]!.answer(depthReply());
    await flush();
    b.replies.quote[0]!.answer(ok([quoteRow({ LTP: '1501' })]));
    await flush();
    // The quote reply came after the binding. A record captured at bind time would be the old
    // entry, and live values would go to an object no longer shown.
    expect(b.bindings[0]!.header()).toBe(b.flow.item());
    expect(b.bindings[0]!.header()['LTP']).toBe('1501');
    expect(b.flow.depthdata()[0]!.Ticker).toBe('4.2!INFY');
  });

  it('leaving sends DELETE^* and ends its own binding; entering again re-sends the frame and binds anew', async () => {
    const b = bed();
    b.open({ userMWDepthData: quoteRow() });
    b.flow.enter();
    b.replies.depth[0]!.answer(depthReply());
    await flush();
    vi.advanceTimersByTime(SUBSCRIBE_DELAY_MS);
    b.flow.leave();
    expect(b.sent).toEqual(['ADD^2^4.1!INFY^4.2!INFY', 'DELETE^*']);
    expect(b.ended).toEqual([b.flow.depthdata()]);
    b.flow.enter();
    // No clock advance is needed: the frame was kept from the first reply, and entering sends it
    // at once instead of after the delay.
    expect(b.sent.at(-1)).toBe('ADD^2^4.1!INFY^4.2!INFY');
    expect(b.bindings).toHaveLength(2);
    expect(b.bindings[1]!.records).toBe(b.flow.depthdata());
  });

  it.each([
    ['a depth reply that comes after the page was left', 'before'],
    ['a 500 ms send that falls after the page was left', 'after'],
  ])('%s subscribes and binds nothing; the return does both', async (_what, when) => {
    const b = bed();
    b.open({ userMWDepthData: quoteRow() });
    b.flow.enter();
    // In the after case the reply binds while the page is shown and starts the 500 ms timer, which
    // leaving must cancel. In the before case the reply finds the page already left.
    if (when === 'after') {
      b.replies.depth[0]!.answer(depthReply());
      await flush();
    }
    b.flow.leave();
    if (when === 'before') {
      b.replies.depth[0]!.answer(depthReply());
      await flush();
    }
    vi.advanceTimersByTime(SUBSCRIBE_DELAY_MS * 4);
    expect(b.sent).toEqual(['DELETE^*']);
    // The single binding of the after case dates from before leaving.
    expect(b.bindings).toHaveLength(when === 'after' ? 1 : 0);
    // A reply that came too late still stored its frame, which is why the return has something to
    // send.
    b.flow.enter();
    expect(b.sent).toEqual(['DELETE^*', 'ADD^2^4.1!INFY^4.2!INFY']);
    expect(b.bindings.at(-1)!.records).toBe(b.flow.depthdata());
  });

  it('a depth reply in before the page has come in binds and subscribes at its entrance, once', async () => {
    const b = bed();
    b.open({ userMWDepthData: quoteRow() });
    b.replies.depth[0]!.answer(depthReply());
    await flush();
    // The page has not been entered, so the reply stores the frame and stops there; twice the
    // delay passes to show that no timer was started.
    vi.advanceTimersByTime(SUBSCRIBE_DELAY_MS * 2);
    expect([b.sent, b.bindings.length]).toEqual([[], 0]);
    b.flow.enter();
    expect(b.sent).toEqual(['ADD^2^4.1!INFY^4.2!INFY']);
    expect(b.bindings.map((x) => x.records)).toEqual([b.flow.depthdata()]);
    // A second frame would appear here if the entrance had left a delayed send behind.
    vi.advanceTimersByTime(SUBSCRIBE_DELAY_MS * 2);
    expect(b.sent).toHaveLength(1);
  });

  it('a failed depth request subscribes nothing, now or on return', async () => {
    const b = bed();
    b.open({ userMWDepthData: quoteRow() });
    b.flow.enter();
    b.replies.depth[0]!.fail();
    await flush();
    b.flow.leave();
    b.flow.enter();
    vi.advanceTimersByTime(SUBSCRIBE_DELAY_MS);
    // The frame is built only after a reply, so after a failure both entrances find none and the
    // sole message is the one from leaving.
    expect([b.sent, b.bindings.length]).toEqual([['DELETE^*'], 0]);
  });

  it.each([
    ['answered', (r: { answer(v: unknown): void }) => r.answer(depthReply())],
    ['refused', (r: { answer(v: unknown): void }) => r.answer({ ErrorCode: '-5', data: '' })],
    ['failed', (r: { fail(): void }) => r.fail()],
  ] as const)('the chart waits for the depth request, %s', async (_how, settle) => {
    const b = bed();
    b.open({ userMWDepthData: quoteRow() });
    // The chart reply comes first on purpose: it must not settle the depth flag by itself.
    b.replies.chart[0]!.answer(ok([]));
    await flush();
    expect(b.flow.depthSettled()).toBe(false);
    settle(b.replies.depth[0]! as never);
    await flush();
    expect(b.flow.depthSettled()).toBe(true);
  });

  it('redraws every 10 s until the page leaves, and does not restart on return', () => {
    const b = bed();
    b.open({ userMWDepthData: quoteRow() });
    vi.advanceTimersByTime(30_000);
    // 30000 / 10000 gives three ticks. Only load starts the interval and leaving clears it, so the
    // count stays at 3 after the return.
    expect(b.flow.redrawTick()).toBe(3);
    b.flow.leave();
    b.flow.enter();
    vi.advanceTimersByTime(30_000);
    expect(b.flow.redrawTick()).toBe(3);
  });
});

describe('refresh, tabs and the back button', () => {
  it('pull-to-refresh asks only the quote again and closes after 1.5 s, also when the request fails', async () => {
    const b = bed();
    b.open({ userMWDepthData: quoteRow() });
    const closed = vi.fn();
    b.flow.doRefresh(closed);
    b.replies.quote[1]!.fail();
    await flush();
    // The closing timer starts with the pull, not with the reply: 1499 ms is still too early and
    // one more millisecond fires it.
    vi.advanceTimersByTime(REFRESH_CLOSE_MS - 1);
    expect(closed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(closed).toHaveBeenCalledOnce();
    expect([b.replies.quote.length, b.replies.depth.length, b.replies.company.length, b.replies.chart.length]).toEqual([2, 1, 1, 1]);
  });

  it('moves to the slide of a tab value (slide 1 for an unknown one) and follows the slide shown', () => {
    const b = bed();
    // Choosing a tab only returns the slide to move to; tabsSection changes when the slide change
    // is reported. Index 9 lies outside the table and falls back to marketDepth.
    expect(['marketDepth', 'netPosition', 'option', 'nonsense'].map((v) => b.flow.segmentChanged(v))).toEqual([0, 3, 6, 1]);
    b.flow.onSlideDidChange(2);
    expect(b.flow.tabsSection()).toBe('orderBook');
    b.flow.onSlideDidChange(9);
    expect(b.flow.tabsSection()).toBe('marketDepth');
  });

  it('the back button sends DELETE^* before going back', async () => {
    const b = bed();
    b.open({ userMWDepthData: quoteRow() });
    await b.flow.backButtonClick();
    // The fake pop never triggers leave, so this one frame comes from the button handler itself.
    expect(b.sent).toEqual(['DELETE^*']);
  });
});

describe('more options', () => {
  async function withCompany(fundamentals: FundamentalsOpening, company: unknown[] | undefined) {
    const b = bed(fundamentals);
    b.open({ userMWDepthData: quoteRow() });
    b.flow.enter();
    b.replies.depth[0]!.answer(depthReply());
    // Undefined leaves the company request open, while an empty array answers it without rows; the
    // two cases reach moreOptions in different states.
    if (company) b.replies.company[0]!.answer(ok(company));
    await flush();
    return b;
  }

  it('opens the fundamentals modal on the chosen tab with the ISIN and the stored user, then binds the depth anew', async () => {
    const b = await withCompany('modal', [{ Name: 'Infosys', ISIN: '', ISIN_No: 'INE009A01021' }]);
    b.choose('News');
    // Not awaited yet: moreOptions waits for the modal to close, and only closeModal below can do
    // that.
    const done = b.flow.moreOptions(new Event('click'));
    await flush();
    expect(b.modals).toEqual([{ name: 'FinancialDataPage', params: { userMWDepthData: b.flow.finacialData, clientUserData: { ClientCode: 'STORED' }, selected_segment: 'newsEventTab' } }]);
    expect(b.flow.finacialData['ISIN']).toBe('INE009A01021');
    // Counting from here separates the frame sent after the modal closes from the one sent by the
    // delayed subscription or an entrance.
    const sentBefore = b.sent.length;
    b.closeModal();
    await done;
    expect(b.sent.slice(sentBefore)).toEqual(['ADD^2^4.1!INFY^4.2!INFY']);
    expect(b.bindings).toHaveLength(2);
  });

  it.each<[string, FundamentalsOpening, string | undefined, unknown[] | undefined, string[]]>([
    ['pushed in Tarbell-like builds', 'pushed', 'TechnicalData', [{ ISIN: 'I' }], ['FinancialDataPage technicalTab']],
    ['pushed for Financial Data elsewhere', 'financialOnly', 'financialData', [{ ISIN: 'I' }], ['FinancialDataPage financialTab']],
    ['nothing for a close without a choice', 'modal', undefined, [{ ISIN: 'I' }], []],
    ['nothing while the company information has not come', 'modal', 'financialData', undefined, []],
    ['nothing when it came without rows', 'pushed', 'financialData', [], []],
  ])('%s', async (_what, fundamentals, key, company, opened) => {
    const b = await withCompany(fundamentals, company);
    b.choose(key);
    await b.flow.moreOptions(new Event('click'));
    // Joining both lists catches an opening by either route. A modal opened by mistake would also
    // never resolve, since nothing here closes it.
    expect([...b.pushed, ...b.modals].map((p) => `${p.name} ${p.params?.['selected_segment']}`)).toEqual(opened);
    // The ISIN is written before the choice is looked at, so it is present even when the popover
    // closed without one; it is missing only when there was no company row.
    expect(b.flow.finacialData['ISIN']).toBe(company?.length ? 'I' : undefined);
  });
});
