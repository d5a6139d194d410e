/*
 * Drives ScripTabsFlow through its order, alert, futures and option tabs with plain stubs, so no
 * Angular injector or network is needed. The bed function builds the flow and records its
 * requests, whose promises stay open until a test settles them; that lets replies arrive late, out
 * of order or not at all. A typical test enters a tab, answers the newest request, flushes the
 * promise callbacks and then reads the flow's signals, the recorded dialogs and the event list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DialogOptions } from '../../platform/dialog';
import type { QuoteItem } from '../../providers/quote-item';
import type { ServiceReply } from '../../providers/service-reply';
import type { DepthTab } from './depth-tabs';
import { CHAIN_DELAY_MS, ScripTabsFlow } from './scrip-tabs-flow';

/** A reply the test hands out when it chooses, or a failure. */
class Pending {
  resolve!: (r: ServiceReply) => void;
  reject!: (e: unknown) => void;
  /**
   * The executor runs synchronously, so resolve and reject are set as soon as the object exists.
   * Keep this field below the other two: where class fields have define semantics, declaring them
   * later would reset them to undefined.
   */
  readonly promise = new Promise<ServiceReply>((res, rej) => ((this.resolve = res), (this.reject = rej)));
}

const flush = async () => {
  // Five turns of the microtask queue let a chain of awaits in the flow run on after a reply. A
  // longer chain would need more turns. No timer is involved, so this also works under the fake
  // clock.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * The default record has a different text in ticker, underlying and reconstructedTicker, so an
 * expected argument shows which of them a request was built from: the order report uses the third,
 * the alert load the first, the expiry list the second.
 */
function bed(record: QuoteItem = { exchange: 'NSE', ticker: 'NIFTY 50', underlying: 'NIFTY', reconstructedTicker: 'NIFTY~F:2-MON', isIndex: 'True' }) {
  const calls: { op: string; args: unknown[]; reply: Pending }[] = [];
  // Makes a stub that notes its name and arguments and returns a promise that stays pending until
  // the test settles the noted reply.
  const ask = (op: string) => (...args: unknown[]) => {
    const reply = new Pending();
    calls.push({ op, args, reply });
    return reply.promise;
  };
  const dialogs: DialogOptions[] = [];
  // One list shared by several stubs, so a test can check the order of steps across them, such as
  // the quote header being stored before a page is pushed.
  const events: string[] = [];
  let tab: DepthTab = 'orderBook';
  const flow = new ScripTabsFlow({
    reports: { getScripOrderReport: ask('report') },
    cancellation: { cancel: async () => 'declined', isCancelling: () => false },
    alerts: { getAlertShowData: ask('load'), saveAlertShowData: ask('save'), deleteAlertShowData: ask('switch'), getLongTermExpiry: ask('expiry') },
    quotes: { getSpecifiedQuoteData: ask('quote'), getStrikePricesData: ask('strikes'), getSpecifiedQuoteForOption: ask('chain') },
    // the overlay's failure path: the network dialog is its business, the caller sees null
    common: { runWithLoading: async (request) => request().catch(() => (events.push('network dialog'), null)) as never },
    dialogs: { show: async (o) => (dialogs.push(o), { confirmed: true, reason: 'confirm' }) },
    globalVar: { setclosingMWatch: (v) => void events.push(`closing ${v}`), setQuoteHeaderData: (v) => void events.push(`header ${v.quoteItem?.['ticker']}`) },
    nav: { push: async (name, params) => (events.push(`push ${name} ${JSON.stringify(params)}`), true) },
    record: () => record,
    // Just this user has a SessionNo. A pushed page whose clientUserData is the ClientCode alone
    // therefore received the stored user and not this one.
    clientUser: () => ({ ClientCode: 'C1', SessionNo: 'S1' }) as never,
    storedUser: () => ({ ClientCode: 'C1' }) as never,
    activeTab: () => tab,
  });
  // Looks up the newest call at the moment it is asked, so ask again after the flow has sent
  // another request. If there was no such call the result is undefined, and reading its args or
  // reply throws.
  const last = (op: string) => calls.filter((c) => c.op === op).at(-1)!;
  return { flow, calls, dialogs, events, last, of: (op: string) => calls.filter((c) => c.op === op), show: (t: DepthTab) => (tab = t) };
}

/**
 * The payload travels as JSON text inside the reply: ok([]) carries '[]' and ok(null) carries
 * 'null'. Other replies here give the code as the text '0', and the flow has to take both forms as
 * success.
 */
const ok = (data: unknown): ServiceReply => ({ ErrorCode: 0, data: JSON.stringify(data) });

// Runs after a failed test too, so the fake clock of the option chain test can't leak into the
// tests that follow it.
afterEach(() => vi.useRealTimers());

describe('the scrip\'s orders and trades', () => {
  it('asks the report for the contract ticker encoded, and applies replies as they come', async () => {
    const b = bed();
    b.flow.entered('orderBook');
    // The colon of the ticker becomes %3A while the tilde stays as it is. Arguments after the
    // second are not checked here.
    expect(b.last('report').args.slice(0, 2)).toEqual(['NIFTY~F%3A2-MON', 'PendingOrder']);
    b.last('report').reply.resolve({ ErrorCode: '0', reportTable: JSON.stringify([{ OrderStatus: 'ACCEPTED' }]) });
    await flush();
    expect(b.flow.orderitems()).toHaveLength(1);

    // the scrip's last order left the report: the list empties
    b.flow.entered('orderBook');
    b.last('report').reply.resolve({ ErrorCode: 0, reportTable: '' });
    await flush();
    expect(b.flow.orderitems()).toEqual([]);

    // a refused trade load empties its list and sets the shared empty-list text; a failure changes nothing
    b.flow.entered('netPosition');
    expect(b.last('report').args[1]).toBe('TradeLog');
    b.last('report').reply.resolve({ ErrorCode: '-1', Message: 'No trades' });
    await flush();
    expect([b.flow.tradeitems(), b.flow.message()]).toEqual([[], 'No trades']);
    b.flow.entered('orderBook');
    b.last('report').reply.reject(new Error('network'));
    await flush();
    expect([b.flow.orderitems(), b.flow.message(), b.dialogs]).toEqual([[], 'No trades', []]);
  });

  it('modifies a buy in the buy ticket and anything else in the sell ticket, with the stored user', async () => {
    const b = bed();
    await b.flow.modifyOrder({ 'B/S': 'B', Scrip: 'INFY', Exchange: 'NSE' });
    await b.flow.modifyOrder({ 'B/S': 'X', Scrip: 'TCS', Exchange: 'NSE' });
    // Parameters are compared as JSON text, so property order counts: the ticker and exchange
    // taken from Scrip and Exchange must follow the row's own fields.
    expect(b.events).toEqual([
      'header INFY',
      'push BuyPage {"userbuyData":{"B/S":"B","Scrip":"INFY","Exchange":"NSE","ticker":"INFY","exchange":"NSE"},"clientUserData":{"ClientCode":"C1"},"ismodify":true}',
      'header TCS',
      'push SellPage {"usersellData":{"B/S":"X","Scrip":"TCS","Exchange":"NSE","ticker":"TCS","exchange":"NSE"},"clientUserData":{"ClientCode":"C1"},"ismodify":true}',
    ]);
  });
});

describe('price alerts', () => {
  // A loaded row keeps its condition as one text and its flags as words. In the form,
  // AlertExpression holds just the operator, so 'LTP>=10' shows up there as '>='.
  const row = { AlertId: '9', AlertName: 'old', AlertExpression: 'LTP>=10', SMSNotification: 'True', Status: 'True' };

  async function loaded() {
    const b = bed();
    b.flow.entered('alertShow');
    // The load asks with the record's ticker, NIFTY 50, whereas the save and switch requests below
    // carry 4.1!NIFTY, the name these tests pass to add and statusChange.
    expect(b.last('load').args).toEqual(['C1', '4.1!NIFTY 50']);
    b.last('load').reply.resolve(ok([row]));
    await flush();
    return b;
  }

  it('ADD after Modify opens an empty form for a new alert, so Submit never overwrites the modified one', async () => {
    const b = await loaded();
    b.flow.modifyRecord(row, 'NIFTY');
    expect([b.flow.showAlertContainer(), b.flow.disableName(), b.flow.form().aleartId, b.flow.form().AlertExpression]).toEqual([true, false, '9', '>=']);
    // A toggle: on an open form it closes it, on a closed one it opens a fresh form. The id '9'
    // has to be gone by then, because the save request sends the form's id.
    b.flow.add('NIFTY'); // CLOSE
    b.flow.add('NIFTY'); // ADD
    expect([b.flow.showAlertContainer(), b.flow.disableName(), b.flow.form().aleartId, b.flow.form().AlertName, b.flow.form().Status]).toEqual([true, true, '', '', '1']);
    b.flow.patchForm({ altValue: '5', AlertName: 'new', altNotification: ['Push'] });
    void b.flow.submit();
    await flush();
    // The patch set no column or operator, so the expression is made from the form's defaults and
    // the value: LTP, = and 5 give 'LTP=5'.
    expect(JSON.parse(b.last('save').args[0] as string)).toMatchObject({ AlertId: '', AlertName: 'new', Ticker: '4.1!NIFTY', AlertExpression: 'LTP=5' });
  });

  it('a save in flight takes no second tap; success says so, reloads and closes the form', async () => {
    const b = await loaded();
    b.flow.add('NIFTY');
    b.flow.patchForm({ altValue: '5', AlertName: 'n', altNotification: ['SMS'] });
    // Not awaited, because the promise can't finish before the test answers the save request.
    void b.flow.submit();
    void b.flow.submit();
    // Switching a row is held back by the same in-flight save, which is why no switch request is
    // expected.
    void b.flow.statusChange(row, 'NIFTY', '0');
    await flush();
    expect([b.of('save').length, b.of('switch').length, b.flow.savingAlert()]).toEqual([1, 0, true]);
    b.last('save').reply.resolve({ ErrorCode: '0', Message: 'Alert saved successfully' });
    await flush();
    expect(b.dialogs).toEqual([{ title: 'Success', text: 'Alert saved successfully', icon: 'success', timerMs: 3000 }]);
    // Two loads: one from loaded(), one after the successful save.
    expect([b.of('load').length, b.flow.showAlertContainer(), b.flow.savingAlert()]).toEqual([2, false, false]);
  });

  // Each case gives a name, the way the save is answered, and the dialogs and events expected. A
  // refusal is shown by the flow itself; a failure has already been reported by the loading
  // wrapper, so the flow must not add a dialog of its own.
  it.each([
    ['refused', (p: Pending) => p.resolve({ ErrorCode: '-1', Message: 'Invalid alert expression' }), [{ title: 'Alert', text: 'Invalid alert expression', icon: 'error' }], []],
    ['failed', (p: Pending) => p.reject(new Error('down')), [], ['network dialog']],
  ])('a %s save says why and keeps the form open with its values', async (_kind, answer, dialogs, events) => {
    const b = await loaded();
    b.flow.add('NIFTY');
    b.flow.patchForm({ altValue: '5', AlertName: 'n', altNotification: ['SMS'] });
    void b.flow.submit();
    await flush();
    answer(b.last('save').reply);
    await flush();
    expect(b.dialogs).toEqual(dialogs);
    expect(b.events).toEqual(events);
    // The load count stays at one, as a save that did not succeed must not reload the list.
    expect([b.flow.showAlertContainer(), b.flow.form().altValue, b.of('load').length]).toEqual([true, '5', 1]);
  });

  it('the first failing check is shown and nothing is sent', async () => {
    const b = await loaded();
    b.flow.add('NIFTY');
    await b.flow.submit();
    // The name is empty as well, yet one dialog appears, since checking stops at the first
    // problem. The space at the end belongs to the expected text.
    expect([b.dialogs, b.of('save').length]).toEqual([[{ title: 'Alert', text: 'Required Alert Value ', icon: 'warning' }], 0]);
  });

  it('switching a row without a remark sends its own values with the target and "blue", then reloads; a refusal is shown', async () => {
    const b = await loaded();
    void b.flow.statusChange(row, 'NIFTY', '0');
    await flush();
    // The row's 'True' for SMS is sent as '1' and the channels it lacks as '0'. Status is the
    // requested target, not the row's own 'True', and ColumnList comes from the left side of the
    // expression.
    expect(JSON.parse(b.last('switch').args[0] as string)).toEqual({
      AlertId: '9', ClientCode: 'C1', AlertName: 'old', Ticker: '4.1!NIFTY', AlertExpression: 'LTP>=10', ColumnList: 'LTP',
      EmailNotification: '0', SMSNotification: '1', PushNotification: '0', ApplicationNotification: '0', Status: '0', Remark: 'blue',
    });
    b.last('switch').reply.resolve({ ErrorCode: '-1', Message: 'Alert not found' });
    await flush();
    expect(b.dialogs).toEqual([{ title: 'Alert', text: 'Alert not found', icon: 'error' }]);
    // The list is loaded again even after a refusal, so it shows what the service holds.
    expect([b.of('load').length, b.flow.showAlertContainer()]).toEqual([2, false]);
  });
});

describe('futures', () => {
  // Five contracts, two more than the tab keeps. ExpKey alone goes into the contract ticker.
  const expiries = ['1-MON', '2-MON', '3-MON', '4-MON', '5-MON'].map((k) => ({ ExpKey: k, ExpVal: `${k}=x` }));

  it('quotes every contract at once and keeps the first three that answer with an expiry; an earlier round\'s replies are dropped', async () => {
    const b = bed();
    b.show('future');
    b.flow.entered('future');
    expect(b.last('expiry').args).toEqual(['NSE', 'FUTIDX', 'NIFTY']);
    b.last('expiry').reply.resolve(ok(expiries));
    await flush();
    const first = b.of('quote');
    expect(first.map((c) => c.args[1])).toEqual(expiries.map((e) => `NIFTY 50~F:${e.ExpKey}`));

    // the tab is entered again before the first round answered
    b.flow.entered('future');
    b.last('expiry').reply.resolve(ok(expiries));
    await flush();
    // Recorded calls pile up over both rounds, so the first five quotes are cut off to leave those
    // of the second.
    const second = b.of('quote').slice(5);
    // These rows are complete and would be accepted in their own round; belonging to an earlier
    // one is the sole reason to drop them.
    first.forEach((c) => c.reply.resolve(ok([{ ticker: 'old', ExpiryDate: 'd', LTP: 1, Close: 1 }])));
    second[4]!.reply.resolve(ok([{ ticker: 'e', ExpiryDate: 'E', LTP: '110', Close: '100' }]));
    second[0]!.reply.resolve(ok([{ ticker: 'a', ExpiryDate: '' }]));
    second[1]!.reply.resolve(ok([]));
    // The row is kept despite the error code: for these quotes a row with an expiry is what
    // counts.
    second[2]!.reply.resolve({ ErrorCode: '-1', data: JSON.stringify([{ ticker: 'c', ExpiryDate: 'C', LTP: 0, Close: 0 }]) });
    second[3]!.reply.resolve(ok([{ ticker: 'd', ExpiryDate: 'D' }]));
    await flush();
    // Order follows the answers, not the expiries, so e leads. Its change is (110 - 100) / 100 =
    // 10 percent; c with a Close of 0 and d without prices give 0 rather than NaN. The blank
    // expiry of a and the empty second reply use up no place.
    expect(b.flow.newTickerCode().map((r) => [r.ticker, r['%Change']])).toEqual([['e', 10], ['c', 0], ['d', 0]]);
  });

  // The refusal carries a usable list on purpose, so the error code has to be what keeps the rows
  // out.
  it.each<[string, (p: Pending) => void]>([
    ['a refusal', (p) => p.resolve({ ErrorCode: '-1', data: JSON.stringify(expiries) })],
    ['a failure', (p) => p.reject(new Error('network'))],
    ['an empty list', (p) => p.resolve(ok([]))],
    ['a null list', (p) => p.resolve(ok(null))],
  ])('each entry empties the list first, and it stays empty after %s; a late quote of the earlier entry adds nothing', async (_what, answer) => {
    const b = bed();
    b.show('future');
    b.flow.entered('future');
    b.last('expiry').reply.resolve(ok(expiries.slice(0, 2)));
    await flush();
    // Two expiries give two quotes; the second is left unanswered until the tab has been entered
    // again.
    const [shown, late] = b.of('quote');
    shown!.reply.resolve(ok([{ ticker: 'a', ExpiryDate: 'A', LTP: '1', Close: '1' }]));
    await flush();
    expect(b.flow.newTickerCode()).toHaveLength(1);

    b.flow.entered('future');
    // Checked before any reply or flush, so entered must clear the list synchronously.
    expect(b.flow.newTickerCode()).toEqual([]);
    answer(b.last('expiry').reply);
    late!.reply.resolve(ok([{ ticker: 'b', ExpiryDate: 'B', LTP: '1', Close: '1' }]));
    await flush();
    expect(b.flow.newTickerCode()).toEqual([]);
  });

  it('Buy sets the closing flag and stores the row before opening the ticket for the contract', async () => {
    const b = bed();
    const row = { ticker: 'NIFTY~F:1-MON', ExpiryDate: '1-MON' };
    b.flow.toggleGroup(1);
    b.flow.toggleGroup(1);
    b.flow.toggleGroup(2);
    expect([b.flow.isGroupShown(1), b.flow.isGroupShown(2)]).toEqual([false, true]);
    await b.flow.buyItem_o(row);
    await b.flow.sellItem_o(row);
    // Unlike the modify case above, the parameters carry no ismodify.
    expect(b.events).toEqual([
      'closing true', 'header NIFTY~F:1-MON', 'push BuyPage {"userbuyData":{"ticker":"NIFTY~F:1-MON","ExpiryDate":"1-MON"},"clientUserData":{"ClientCode":"C1"}}',
      'closing true', 'header NIFTY~F:1-MON', 'push SellPage {"usersellData":{"ticker":"NIFTY~F:1-MON","ExpiryDate":"1-MON"},"clientUserData":{"ClientCode":"C1"}}',
    ]);
  });
});

describe('option chain', () => {
  it('loads the first expiry\'s strikes a second after the list, then one chain quote; a null list says so for good', async () => {
    // Must come before the tab is entered, or the flow would start its delay on the real clock.
    vi.useFakeTimers();
    const b = bed();
    b.show('option');
    b.flow.entered('option');
    b.last('expiry').reply.resolve(ok([{ ExpKey: '25-SEP-2025', ExpVal: '=25 Sep' }]));
    await flush();
    expect([b.flow.optionValue().date, b.of('strikes').length]).toEqual(['25-SEP-2025', 0]);
    // The strikes request leaves inside the timer callback, so it can be checked without a flush.
    vi.advanceTimersByTime(CHAIN_DELAY_MS);
    expect(b.last('strikes').args).toEqual(['NSE', '2', 'NIFTY', 'CE']);
    b.last('strikes').reply.resolve(ok([100, 200]));
    await flush();
    // All strikes go into one request as a comma-separated list: 100 and 200 give two contracts.
    expect(b.last('chain').args[1]).toBe('NSE.NIFTY~O:25-SEP-2025:CE:100,NSE.NIFTY~O:25-SEP-2025:CE:200');
    b.last('chain').reply.resolve(ok([{ ticker: 'X~O:25-SEP-2025:CE:100', LTP: '3', Close: '2' }]));
    await flush();
    // The contract that was not answered adds no row. The change is (3 - 2) / 2 = 50 percent.
    expect(b.flow.optionListData()).toEqual([{ ticker: 'X~O:25-SEP-2025:CE:100', LTP: '3', Close: '2', '%Change': 50 }]);

    b.flow.entered('option');
    b.last('expiry').reply.resolve({ ErrorCode: '0', data: 'null' });
    await flush();
    expect(b.flow.expiryMsg()).toBe(true);
    b.flow.entered('option');
    b.last('expiry').reply.resolve(ok([{ ExpKey: '1', ExpVal: '=a' }]));
    await flush();
    // A good list arriving later does not take the message back.
    expect(b.flow.expiryMsg()).toBe(true);
    // a page that has closed loads no chain
    b.flow.destroy();
    // The last expiry list had started another delay; after destroy it must not fire, so the
    // single strikes request from the start of the test remains.
    vi.advanceTimersByTime(CHAIN_DELAY_MS);
    expect(b.of('strikes')).toHaveLength(1);
  });

  it('drops strike and chain replies of a choice no longer made', async () => {
    const b = bed();
    b.flow.optionValue.set({ callPut: 'CE', date: '1-MON' });
    void b.flow.changeValue('CE');
    b.flow.optionValue.set({ callPut: 'PE', date: '1-MON' });
    void b.flow.changeValue('PE');
    const [ce, pe] = b.of('strikes');
    // The newer choice is answered first, so the older reply arrives when CE is no longer selected
    // and must not start a chain request.
    pe!.reply.resolve(ok([5]));
    await flush();
    ce!.reply.resolve(ok([1]));
    await flush();
    expect(b.of('chain').map((c) => c.args[1])).toEqual(['NSE.NIFTY~O:1-MON:PE:5']);
    // Changing the selection is enough to make the pending chain reply stale, even without a call
    // to changeValue.
    b.flow.optionValue.set({ callPut: 'PE', date: '2-MON' });
    b.last('chain').reply.resolve(ok([{ ticker: 'stale' }]));
    await flush();
    expect(b.flow.optionListData()).toEqual([]);
  });

  it('a missing option type or expiry shows its Info! dialog and sends nothing', async () => {
    const b = bed();
    b.flow.optionValue.set({ callPut: '', date: '1' });
    // Can be awaited directly, as it ends without waiting for a reply.
    await b.flow.getStrikePricesData();
    b.flow.optionValue.set({ callPut: 'CE', date: '' });
    await b.flow.getStrikePricesData();
    expect(b.dialogs).toEqual([
      { title: 'Info!', text: 'Plz select Option Call/Put!', icon: 'info', timerMs: 1500 },
      { title: 'Info!', text: 'Plz select expiry date!', icon: 'info', timerMs: 1500 },
    ]);
    expect(b.of('strikes')).toHaveLength(0);
  });
});

describe('odd elements in the tabs\' list replies', () => {
  // Valid JSON values that are not rows. For null and [1], typeof also says 'object', so a check
  // on typeof alone would let them through.
  const odd = [null, 7, 'x', [1]];
  it.each(odd.map((o) => [JSON.stringify(o), o]))('a %s element is skipped and the rows beside it stay', async (_name, element) => {
    const b = bed();
    b.flow.entered('orderBook');
    // Orders and trades share the report stub, so this one is answered before the next tab is
    // entered; afterwards last would return the trade request. The odd element stands before the
    // row here and after it in the trades.
    b.last('report').reply.resolve({ ErrorCode: 0, reportTable: JSON.stringify([element, { OrderStatus: 'ACCEPTED' }]) });
    b.flow.entered('netPosition');
    b.last('report').reply.resolve({ ErrorCode: 0, reportTable: JSON.stringify([{ TradeNo: '1' }, element]) });
    b.flow.entered('alertShow');
    b.last('load').reply.resolve(ok([element, { AlertId: '9', AlertName: 'a' }]));
    await flush();
    expect(b.flow.orderitems()).toEqual([{ OrderStatus: 'ACCEPTED' }]);
    expect(b.flow.tradeitems()).toEqual([{ TradeNo: '1' }]);
    expect(b.flow.alertDataObj()).toEqual([{ AlertId: '9', AlertName: 'a' }]);
  });
});
