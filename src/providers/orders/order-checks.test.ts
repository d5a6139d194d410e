/*
 * Pins down the checks of a ticket and the test for a modify that changes nothing. One table feeds
 * a valid record with one deviation at a time through checkOrder and compares the message, or null
 * when the order passes. Further cases cover the dialog timers, the values checkOrder writes back
 * into the record and the decimal tick comparison. The second group first maps a client and the
 * place of opening to a variant, then applies each variant to the same order row.
 */
import { describe, expect, it } from 'vitest';
import { checkOrder, isUnchangedModify, modifyVariant, onTick, type CheckContext } from './order-checks';

/**
 * By default no trigger field is in use, the tick is 0.05 and the lot 1. No side is given, so
 * checkOrder falls back to BUY_SIDE.
 */
const ctx = (more: Partial<CheckContext> = {}): CheckContext => ({
  showTriggerPrice: false, checkboxModelrlsl: false, tickSize: 0.05, lotSize: 1, reconstructedTicker: 'RECON', ...more,
});
/**
 * Builds a new object per call, which matters because checkOrder writes into the record it gets.
 * Unchanged, it passes every check. It has no OrderCategory, so a row can make it a spread through
 * either OrderCategory or OrderType.
 */
const record = (more: Record<string, unknown> = {}) => ({
  Exchange: 'NSE', Scrip: 'TCS', Quantity: 10, Price: 100, Market: 0, OrderTerms: 'DAY', TriggerPrice: '', DisclosedQuantity: '',
  DeliveryFlag: 'DEL', OrderType: 'NORMAL', DeliveryTerms: 'D', TermValidity: '', ...more,
});

describe('order checks, one row per message', () => {
  // Each row holds a name, the change to the record, the change to the context and the expected
  // message. checkOrder stops at its first failure, so a row must pass all earlier checks to reach
  // its own: the GTD stop-loss row uses trigger 99, below the price of 100, because 101 would
  // already fail the trigger limit. The disclosed rows show the exchange difference: 100 of 100 is
  // refused on NCDEX, which requires less than the quantity, and accepted on NSE.
  it.each<[string, Record<string, unknown>, Partial<CheckContext>, string | null]>([
    ['no product', { DeliveryFlag: '' }, {}, 'Please select product type first'],
    ['a stop-loss modify without trigger', {}, { checkboxModelrlsl: true }, 'Trigger Price is mandatory'],
    ['100.05 on tick 0.05', { Price: '100.05' }, {}, null],
    ['100.03 on tick 0.05', { Price: '100.03' }, {}, 'Invalid tick size entered. Price should be in multipler by tick size of :0.05'],
    ['a fraction without a known tick', { Price: 100.5 }, { tickSize: undefined }, 'Invalid tick size entered. Price should be in multipler by tick size of :'],
    ['a trigger on a spread', { OrderCategory: 'SPREAD', TriggerPrice: 1 }, { showTriggerPrice: true }, 'Trigger Price Not allowed'],
    ['a limit with trigger 101 over price 100', { TriggerPrice: 101 }, { showTriggerPrice: true }, 'Invalid Trigger Price entered.Trigger price cannot be greater than order price.'],
    ['a market order with trigger 101', { TriggerPrice: 101, Market: 1, Price: 0 }, { showTriggerPrice: true }, null],
    ['quantity 10,000,000', { Quantity: 10_000_000 }, {}, 'Invalid Quantity entered'],
    ['quantity 9,999,999 on lot 1', { Quantity: 9_999_999 }, {}, null],
    ['an empty quantity', { Quantity: '' }, {}, 'Invalid Quantity entered'],
    ['a negative disclosed quantity', { DisclosedQuantity: -1 }, {}, 'Disclosed Volume is lesser than 10 percent of order Quantity'],
    ['disclosed on a spread', { OrderCategory: 'SPREAD', DisclosedQuantity: 5 }, {}, 'Disclosed Quantity Not allowed'],
    ['NCDEX disclosed equal to quantity', { Exchange: 'NCDEX', Quantity: 100, DisclosedQuantity: 100 }, {}, 'Disclosed Volume is lesser than 10 percent of order Quantity'],
    ['NSE disclosed equal to quantity', { Quantity: 100, DisclosedQuantity: 100 }, {}, null],
    ['NCDEX disclosed 9 of 100', { Exchange: 'NCDEX', Quantity: 100, DisclosedQuantity: 9 }, {}, 'Disclosed Volume is lesser than 10 percent of order Quantity'],
    ['NSE disclosed 9 of 100', { Quantity: 100, DisclosedQuantity: 9 }, {}, 'Invalid Disclosed  quantity,Disclosed quantity should not be less than 10% of order quantity.'],
    ['disclosed above quantity', { Quantity: 10, DisclosedQuantity: 11 }, {}, 'Disclosed Quantity is greater than Order quantity'],
    ['quantity off the lot', { Quantity: 30 }, { lotSize: 25 }, 'Invalid Quantity entered, lot size is 25'],
    ['fractional disclosed', { Quantity: 100, DisclosedQuantity: 10.5 }, {}, 'Invalid Disclosed Quantity entered,Disclosed quantity cannot be in decimal.'],
    ['a spread at market', { OrderCategory: 'SPREAD', Market: 1 }, {}, 'Market Order not allowed in spread'],
    ['GTD with a stop loss', { OrderTerms: 'GTD', TriggerPrice: 99, TermValidity: '2030-01-01' }, { showTriggerPrice: true }, 'GTD is not allowed in Stop loss order'],
    ['GTC with a stop loss', { OrderTerms: 'GTC', TriggerPrice: 99 }, { showTriggerPrice: true }, 'GTC is not allowed in Stop loss order'],
    ['the trigger field on with 0', { TriggerPrice: '' }, { showTriggerPrice: true }, 'Invalid Trigger Price entered.Trigger price cannot be less than or equal to zero.'],
    ['a spread GTC', { OrderType: 'SPREAD', OrderTerms: 'GTC' }, {}, 'GTC is not allowed in Spread order'],
    ['a spread GTD', { OrderType: 'SPREAD', OrderTerms: 'GTD' }, {}, 'GTD is not allowed in Spread order'],
    ['an empty price on NSE', { Price: '' }, {}, 'Invalid Price entered'],
    ['an empty price on MCX', { Exchange: 'MCX', Price: '' }, {}, null],
    ['GTD without a date', { OrderTerms: 'GTD' }, {}, 'Please select a valid date'],
  ])('%s', (_what, change, context, message) => {
    // A passing order returns null, which has no text; `?? null` turns the resulting undefined
    // back into the null the table uses.
    expect(checkOrder(record(change), ctx(context))?.text ?? null).toBe(message);
  });

  it('gives the 2000 ms timer where the check says so, 1500 ms elsewhere', () => {
    expect(checkOrder(record({ TriggerPrice: 101 }), ctx({ showTriggerPrice: true }))?.timerMs).toBe(2000);
    // toEqual compares the whole failure, title included. Quantity 0 is caught by the range check,
    // well before the lot size is looked at.
    expect(checkOrder(record({ Quantity: 0 }), ctx())).toEqual({ title: 'Error!', text: 'Invalid Quantity entered', timerMs: 1500 });
  });

  it('leaves the record ready to write: defaults, number price, contract and delivery terms of FOBSE; an empty MCX price stays empty', () => {
    const r = record({ Exchange: 'FOBSE', Price: '100.05' });
    expect(checkOrder(r, ctx())).toBeNull();
    // The empty trigger and disclosed quantity became '0', the text price a number, the scrip the
    // context's ticker, and the delivery terms changed from D to OD.
    expect([r.TriggerPrice, r.DisclosedQuantity, r.Price, r.Scrip, r.DeliveryTerms]).toEqual(['0', '0', 100.05, 'RECON', 'OD']);
    const m = record({ Exchange: 'MCX', Price: '' });
    checkOrder(m, ctx());
    // Number('') would be 0, so checkOrder converts only a price that is not empty. MCX is exempt
    // from the final price check, which lets the empty value through.
    expect(m.Price).toBe('');
  });

  it('compares prices and ticks on decimal values', () => {
    // Both numbers are scaled to whole ones first: 100.05 and 0.05 become 10005 and 5 with
    // remainder 0, while 10003 leaves 3. A plain 0.3 % 0.1 is not 0 in floating point, but 3 % 1
    // is. A tick of 0 is never matched.
    expect([onTick(100.05, 0.05), onTick(0.3, 0.1), onTick(100.03, 0.05), onTick(1, 0)]).toEqual([true, true, false, false]);
  });
});

describe('unchanged modify', () => {
  // The order has 50 in total with 40 remaining, and its values are text as in "100.00". Two
  // quantities can thus count as unchanged, depending on the variant.
  const row = { Quantity: '50', RemainingQty: '40', Price: '100.00', OrderTerms: 'GTD', TriggerPrice: '0.00', DisclosedQuantity: '0', TermValidity: '2030-01-31' };
  // The ticket as first shown, holding the remaining 40. Price 100 against "100.00" and trigger
  // "0" against "0.00" must count as equal, since they are compared as numbers.
  const asOpened = () => ({ Quantity: 40, Price: 100, OrderTerms: 'GTD', TriggerPrice: '0', DisclosedQuantity: '0', TermValidity: '2030-01-31' });

  // The flag tells whether the ticket was opened from the order book. Some clients have one
  // variant there and C elsewhere, so they appear with both values.
  it.each([
    ['Lorrent', true, 'A'], ['Lorrent', false, 'A'], ['Kolstad', false, 'A'], ['Ornel', true, 'A'],
    ['Wexmar', true, 'A'], ['Wexmar', false, 'C'], ['OrnelNew', true, 'A'], ['OrnelNew', false, 'C'],
    ['Zelmar', true, 'B'], ['Zelmar', false, 'C'], ['Mirrow', true, 'C'], ['Fenmoor', false, 'C'],
  ] as const)('%s from the order book %s uses variant %s', (client, fromBook, variant) => {
    expect(modifyVariant(client, fromBook)).toBe(variant);
  });

  // Quantity 40 matches the remaining quantity, which only A accepts; B and C need the full 50.
  // Only C compares the validity, so moving it to 1 February is a change under C and goes
  // unnoticed under B. The last two rows show that a new price or order term is a change even when
  // the quantity matches.
  it.each([
    ['A', asOpened(), true], // the remaining quantity counts as unchanged
    ['B', asOpened(), false],
    ['C', { ...asOpened(), Quantity: 50 }, true],
    ['C', { ...asOpened(), Quantity: 50, TermValidity: '2030-02-01' }, false], // only the validity moved
    ['B', { ...asOpened(), Quantity: 50, TermValidity: '2030-02-01' }, true],
    ['A', { ...asOpened(), Price: '100.05' }, false],
    ['A', { ...asOpened(), OrderTerms: 'DAY' }, false],
  ] as const)('variant %s on %j: unchanged %s', (variant, record, unchanged) => {
    expect(isUnchangedModify({ ...record }, row, variant)).toBe(unchanged);
  });
});
