/*
 * Checks the research basket from its report requests to the final count dialog, with plain
 * objects and a fake sender instead of a screen or a server. Request objects are mostly compared
 * as raw JSON text, because key order and the difference between 0 and "0" are part of what is
 * fixed. The quantity and placement functions write their results onto the line objects passed in,
 * so those tests look at the same lines again after the call. Placement runs against delayed
 * replies to show that orders do not overlap.
 */
import { describe, expect, it } from 'vitest';
import {
  ACCEPTED_COLOR,
  DEFAULT_BASKET_ACCOUNT,
  NO_REPLY_STATUS,
  REFUSED_COLOR,
  basketAccounts,
  basketDetailsReportObject,
  basketNamesReportObject,
  basketOrderObject,
  calculateQuantities,
  countDialog,
  placeBasket,
  reportRows,
  totalQty,
  validAmount,
  type BasketLine,
} from './research-basket';
import type { ServiceReply } from '../service-reply';

const user = { ClientCode: 'DEMO01', SessionNo: '123456789' };
/**
 * Weight and LTP are untyped so that a test can pass numbers, numeric text or junk. Qty stays
 * unset until calculateQuantities or the test writes it.
 */
const line = (Scrip: string, WeightedPercent: unknown, LTP: unknown, Exchange = 'NSE'): BasketLine => ({ Exchange, Scrip, WeightedPercent, LTP });

describe('research basket reports', () => {
  it('writes both report objects in their key order', () => {
    expect(basketNamesReportObject(user)).toBe('{"ClientCode":"DEMO01","SessionNo":"123456789","RequestedBy":"DEMO01","ReportName":"GetResearchBasketName"}');
    expect(basketDetailsReportObject(user, 'GROWTH')).toBe(
      '{"ClientCode":"DEMO01","SessionNo":"123456789","RequestedBy":"DEMO01","BasketName":"GROWTH","Source":"1","ReportName":"GetResearchBasketDetails"}',
    );
  });

  it('reads rows only from a success reply with at least one parsed row', () => {
    expect(reportRows({ ErrorCode: 0, reportTable: '[{"BasketName":"A"}]' })).toEqual([{ BasketName: 'A' }]);
    // In order: a refused code despite a good table, an empty table text, an empty list, a table
    // cut off mid-way, and no reply at all.
    for (const reply of [{ ErrorCode: '1', reportTable: '[{"a":1}]' }, { ErrorCode: '0', reportTable: '' }, { ErrorCode: '0', reportTable: '[]' }, { ErrorCode: '0', reportTable: '[{' }, null]) {
      expect(reportRows(reply)).toBeNull();
    }
  });
});

describe('research basket accounts', () => {
  it('offers the delivery and margin accounts of the first exchange entry only, its last account included', () => {
    // The text is cut at "^" first, leaving three accounts after the "|" of the NSE entry. OBL1
    // drops out because its flag is neither DEL nor MAR, and the BSE accounts are not reached.
    const list = 'NSE$1|OBL1,OBL~CASHA,DEL~MARG1,MAR^BSE$2|CASHB,DEL~MARGB,MAR';
    expect(basketAccounts({ TradingAccountExchangeList: list })).toEqual([
      { TradingAccount: 'CASHA', DeliveryFlag: 'DEL' },
      { TradingAccount: 'MARG1', DeliveryFlag: 'MAR' },
    ]);
    // an entry that names no second product list ends at its "^", not at the next "|"
    expect(basketAccounts({ TradingAccountExchangeList: 'NSE$1|CASHA,DEL^BSE$2|MARGB,MAR' })).toEqual([{ TradingAccount: 'CASHA', DeliveryFlag: 'DEL' }]);
    // No list, an entry without "|" and no user each give an empty list, not an error.
    expect([basketAccounts({}), basketAccounts({ TradingAccountExchangeList: 'NSE$1' }), basketAccounts(null)]).toEqual([[], [], []]);
  });
});

describe('research basket quantities', () => {
  it('floors amount × weight ÷ (100 × LTP); a line without a price gets 0 and is not placed', () => {
    // 9000 × 25 ÷ (100 × 700) is 3.21, floored to 3. The returned list holds the same object,
    // which is why the quantity can be read from `one` afterwards.
    const one = [line('A', 25, 700)];
    expect(calculateQuantities(one, 9000)).toEqual(one);
    expect(one[0]!.Qty).toBe(3);

    // For 5000, MID gives 150000 ÷ 25000 = 6 although its weight and price are text, and BIG gives
    // 100000 ÷ 100000 = 1. ZERO keeps a Qty of 0 but is missing from the lines to place.
    const three = [line('ZERO', 50, 0), line('MID', '30', '250'), line('BIG', 20, 1000)];
    const place = calculateQuantities(three, 5000);
    expect(three.map((l) => l.Qty)).toEqual([0, 6, 1]);
    expect(place.map((l) => l.Scrip)).toEqual(['MID', 'BIG']);
    expect(totalQty(three)).toBe(7);
  });

  it('still places a priced line whose quantity rounds down to 0; the total skips lines without a number', () => {
    // DEAR comes to about 0.0001 and floors to 0, yet it has a price and stays in the list. The
    // price "x" reads as NaN, which is not above 0, so NONE is left out.
    const lines = [line('DEAR', 1, 90000), line('NONE', 10, 'x')];
    expect(calculateQuantities(lines, 1000).map((l) => [l.Scrip, l.Qty])).toEqual([['DEAR', 0]]);
    expect(totalQty([line('A', 1, 1), { ...line('B', 1, 1), Qty: 4 }])).toBe(4);
  });

  it('accepts only an amount above 0', () => {
    expect(['5000', 9000, ' 12.5 ', '0', '', '-1', 'abc', null].map(validAmount)).toEqual([5000, 9000, 12.5, null, null, null, null, null]);
  });
});

describe('research basket order object', () => {
  // The "&" makes the encoding of Scrip visible, and the LTP is text so that Price has to keep its
  // quotes.
  const priced = { ...line('M&M', 30, '250.5'), Qty: 6 };
  it('keeps the types of the limit form: market "0", the LTP as received, a numeric quantity, only Scrip encoded', () => {
    expect(basketOrderObject(user, priced, DEFAULT_BASKET_ACCOUNT, false)).toBe(
      '{"AccRefCode":"SELF","BuySellIndicator":"B","BuySellType":"Buy","ClientCode":"DEMO01","DeliveryFlag":"DEL","DeliveryTerms":"OD","DisclosedQuantity":"",' +
        '"Exchange":"NSE","Market":"0","MarketSegment":"RL","OrderPlacedBy":"DEMO01","OrderTerms":"DAY","Price":"250.5","ProductType":"CASH","Quantity":6,' +
        '"Scrip":"M%26M","OrderCategory":"NORMAL","OrderType":"NORMAL","SessionNo":"123456789","Source":"5","TermValidity":"","TradingAccount":"DELIVERY",' +
        '"TriggerPrice":"","isSquareOff":0,"AddModifyFlag":"","MinQuantity":"","Remarks":"","MPLOPrice":"","AMOBulkIndicator":""}',
    );
  });

  it('market form: Market the number 1 and an empty price; the chosen account and flag', () => {
    // The LTP is a number here; the market form must still send an empty Price, while the limit
    // form below passes 700 on as a number.
    const o = JSON.parse(basketOrderObject(user, { ...priced, LTP: 700 }, { TradingAccount: 'MARG1', DeliveryFlag: 'MAR' }, true));
    expect([o.Market, o.Price, o.TradingAccount, o.DeliveryFlag]).toEqual([1, '', 'MARG1', 'MAR']);
    expect(JSON.parse(basketOrderObject(user, { ...priced, LTP: 700 }, DEFAULT_BASKET_ACCOUNT, false)).Price).toBe(700);
  });
});

describe('research basket placement', () => {
  it('sends one line after another and writes each outcome on its row; a failed request counts as not placed', async () => {
    const lines = [line('A', 1, 1), line('B', 1, 1), line('C', 1, 1)];
    const log: string[] = [];
    const replies: Record<string, ServiceReply | Error> = { A: { ErrorCode: 0, Message: 'Order placed' }, B: { ErrorCode: '-1', Message: 'Quantity invalid' }, C: new Error('timeout') };
    // Counts the requests under way; a second send started before the first has ended would see 2.
    let inFlight = 0;
    const counts = await placeBasket(lines, async (l) => {
      inFlight++;
      // placeBasket catches what its sender throws, so a failure here would not stop the test
      // directly; it would show as a no-reply row in the status check below.
      expect(inFlight).toBe(1);
      log.push(`send ${l.Scrip}`);
      await new Promise((r) => setTimeout(r, 5));
      // Lowered before the throw, so a failed request also counts as ended.
      inFlight--;
      const reply = replies[l.Scrip as string]!;
      if (reply instanceof Error) throw reply;
      return reply;
    }, () => log.push('changed'));
    expect(log).toEqual(['send A', 'changed', 'send B', 'changed', 'send C', 'changed']);
    // B keeps the message of its refusal. C has no reply to quote and gets the fixed status, in
    // the same colour.
    expect(lines.map((l) => [l.order_status, l.color])).toEqual([
      ['Order placed', ACCEPTED_COLOR],
      ['Quantity invalid', REFUSED_COLOR],
      [NO_REPLY_STATUS, REFUSED_COLOR],
    ]);
    expect(counts).toEqual({ success: 1, unsuccess: 2 });
  });

  it('counts in the dialog: successes first, else the lines not placed, else none', () => {
    // One success is enough for the success dialog; the line not placed is not mentioned in it.
    expect(countDialog({ success: 1, unsuccess: 1 })).toEqual({ title: 'Order Status', text: '1 Orders placed sucessfully', icon: 'success', cancelText: 'Close', confirmText: 'Order Detail' });
    expect(countDialog({ success: 0, unsuccess: 3 })).toMatchObject({ text: '3 Orders not placed', icon: 'error', cancelText: 'Close', confirmText: 'Order Detail' });
    expect(countDialog({ success: 0, unsuccess: 0 })).toBeNull();
  });
});
