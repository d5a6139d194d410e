/*
 * Checks the simulated market through its public methods: creation from a seed, tick, onTick and
 * find. The first groups run many ticks and test rules that must hold whatever random steps were
 * taken, such as prices within their limits and an ordered depth. The last group reads the
 * derivative contracts without ticking and checks how tickers are built, when contracts expire and
 * which spellings find them.
 */
import { describe, expect, it } from 'vitest';
import type { Instrument } from '../core/types';
import { createMarket } from './market';

/**
 * Turns prices, volumes and both depth sides into one text, so two markets compare in a single
 * step. Trade times aren't included.
 */
function snapshot(list: Instrument[]): string {
  return JSON.stringify(list.map((i) => [i.ticker, i.ltp, i.high, i.low, i.volume, i.atp, i.openInterest, i.buy, i.sell]));
}

describe('seeded market', () => {
  it('repeats exactly for one seed and differs for another', () => {
    const a = createMarket(42);
    const b = createMarket(42);
    const c = createMarket(43);
    // All three markets take the same number of ticks, so the seed is the only difference between
    // them.
    for (let n = 0; n < 200; n++) {
      a.tick();
      b.tick();
      c.tick();
    }
    expect(snapshot(a.instruments)).toBe(snapshot(b.instruments));
    expect(snapshot(a.instruments)).not.toBe(snapshot(c.instruments));
  });

  it('lists the three indices with their members, and most large caps on both exchanges', () => {
    const m = createMarket(1);
    expect(m.find('NSE', 'NIFTY 50')?.kind).toBe('IDX');
    expect(m.find('BSE', 'SENSEX')?.kind).toBe('IDX');
    expect(m.find('NSE', 'NIFTY BANK')?.kind).toBe('IDX');
    const members = (index: string) => m.instruments.filter((i) => i.indices.includes(index));
    // The set collapses all members to their distinct exchange and kind pairs. One foreign member
    // would add a second pair, and an index without members would give an empty set, so both cases
    // fail.
    expect(new Set(members('NIFTY 50').map((i) => `${i.exchange} ${i.kind}`))).toEqual(new Set(['NSE EQ']));
    expect(new Set(members('SENSEX').map((i) => `${i.exchange} ${i.kind}`))).toEqual(new Set(['BSE EQ']));
    expect(members('NIFTY BANK').length).toBeGreaterThanOrEqual(8);
    const nse = m.instruments.filter((i) => i.kind === 'EQ' && i.exchange === 'NSE');
    const both = nse.filter((i) => m.find('BSE', i.ticker));
    expect(nse.length).toBeGreaterThanOrEqual(20);
    // The share must exceed 0.8: of 20 NSE listings, 16 also on BSE would not be enough, but 17
    // would.
    expect(both.length / nse.length).toBeGreaterThan(0.8);
    // Both listings of a company carry the same ISIN.
    for (const i of both) expect(m.find('BSE', i.ticker)!.isin).toBe(i.isin);
  });
});

describe('ticks', () => {
  it('keep every price within its circuit and on its tick, and the depth ordered on both sides', () => {
    const m = createMarket(7);
    // start some scrips on their limits, where half the random steps push outwards
    const top = m.find('NSE', 'RELIANCE')!;
    // The day's high is moved along with the price, otherwise the instrument would start outside
    // its own day range and fail the check below.
    top.ltp = top.high = top.upperCircuit;
    const bottom = m.find('NSE', 'ITC')!;
    bottom.ltp = bottom.low = bottom.lowerCircuit;
    // Faults are gathered as a set, so a rule broken on many ticks is reported once for each
    // instrument, and all broken rules show together at the end.
    const faults = new Set<string>();
    const check = (ok: boolean, what: string, i: Instrument) => {
      if (!ok) faults.add(`${i.exchange}.${i.ticker}: ${what}`);
    };
    for (let n = 0; n < 400; n++) {
      for (const i of m.tick()) {
        check(i.ltp >= i.lowerCircuit && i.ltp <= i.upperCircuit, 'price outside circuit', i);
        check(i.low <= i.ltp && i.ltp <= i.high, 'price outside the day range', i);
        // Dividing by the tick size isn't exact in floating point, 0.3 / 0.1 gives
        // 2.9999999999999996, so the distance to the nearest whole number is compared with a small
        // tolerance.
        check(Math.abs(i.ltp / i.tickSize - Math.round(i.ltp / i.tickSize)) < 1e-6, 'price off the tick', i);
        // Indices are checked for price only; the depth rules below don't apply to them.
        if (i.kind === 'IDX') continue;
        // Levels without quantity are left out, so a side may be empty. The crossed-book check
        // therefore needs both sides to have a price.
        const bids = i.buy.filter((l) => l.qty > 0).map((l) => l.price);
        const asks = i.sell.filter((l) => l.qty > 0).map((l) => l.price);
        // The comparison is strict, so two levels at the same price count as a fault.
        check(bids.every((p, k) => k === 0 || p < bids[k - 1]!), 'bids not descending', i);
        check(asks.every((p, k) => k === 0 || p > asks[k - 1]!), 'asks not ascending', i);
        check(!bids.length || !asks.length || bids[0]! < asks[0]!, 'crossed book', i);
        // Bids run downwards and asks upwards, so each side is held against the limit it moves
        // towards.
        check(bids.every((p) => p >= i.lowerCircuit) && asks.every((p) => p <= i.upperCircuit), 'depth outside circuit', i);
      }
    }
    expect([...faults]).toEqual([]);
    expect(top.ltp).toBeGreaterThan(top.close);
  });

  it('update the trade fields of what changed and tell the listeners until they unsubscribe', () => {
    const m = createMarket(3);
    const seen: number[] = [];
    const off = m.onTick((changed) => seen.push(changed.length));
    const reliance = m.find('NSE', 'RELIANCE')!;
    const before = { volume: reliance.volume, time: reliance.lastTradeTime };
    let changed: Instrument[] = [];
    // A tick need not change every instrument, so the loop runs until RELIANCE is among the
    // changed ones, at most 20 times. It must stop at the first such tick: the volume check below
    // adds one trade quantity only, and a second trade would break the sum.
    for (let n = 0; n < 20 && !changed.includes(reliance); n++) changed = m.tick();
    expect(changed).toContain(reliance);
    expect(reliance.volume).toBe(before.volume + reliance.ltq);
    expect(reliance.lastTradeTime).toBeGreaterThan(before.time);
    expect(seen.length).toBeGreaterThan(0);
    off();
    // The count is taken after unsubscribing, so one more tick must leave it unchanged.
    const count = seen.length;
    m.tick();
    expect(seen.length).toBe(count);
  });

  it('move an index with its members', () => {
    const m = createMarket(11);
    for (let n = 0; n < 300; n++) m.tick();
    const nifty = m.find('NSE', 'NIFTY 50')!;
    const members = m.instruments.filter((i) => i.indices.includes('NIFTY 50'));
    // Each member counts equally, by its price relative to its close: members at 1.02 and 0.98
    // average 1.00. Three digits allow the index a difference of less than 0.0005.
    const average = members.reduce((s, i) => s + i.ltp / i.close, 0) / members.length;
    expect(nifty.ltp / nifty.close).toBeCloseTo(average, 3);
  });
});

describe('derivative tickers', () => {
  // One market serves the whole group, which works because these tests only read it; a tick or a
  // changed field here would reach the later tests.
  const m = createMarket(5);
  const derivatives = m.instruments.filter((i) => i.kind === 'FUT' || i.kind === 'OPT');

  it('follow the grammar: underlying, "~F:" and the expiry key; or "~O:", key, type and strike', () => {
    expect(derivatives.some((i) => i.symbol === 'NIFTY' && i.kind === 'OPT')).toBe(true);
    expect(derivatives.some((i) => i.exchange === 'MCX' && i.kind === 'FUT')).toBe(true);
    for (const i of derivatives) {
      if (i.kind === 'FUT') {
        expect(i.ticker).toMatch(/^[A-Z]+~F:\d-MON$/);
      } else {
        const [, rest] = i.ticker.split('~O:');
        // After "~O:" come key, type and strike: "1-MON:CE:24000" splits into three parts, and the
        // key is skipped here.
        const [, type, strike] = rest!.split(':');
        expect(i.ticker.startsWith(`${i.symbol}~O:`)).toBe(true);
        expect(type).toBe(i.optionType);
        expect(Number(strike)).toBe(i.strike);
      }
      expect(i.ticker.indexOf('~')).toBeGreaterThan(0);
    }
  });

  it('expire on the last Thursday of the coming months', () => {
    // Expiries are year, month and day digits, so sorting them as text also sorts them by date.
    const expiries = [...new Set(derivatives.map((i) => i.expiry!))].sort();
    expect(expiries.length).toBe(3);
    for (const e of expiries) {
      // Date.UTC counts months from 0, hence the minus one, and UTC keeps the weekday independent
      // of the machine's time zone.
      const d = new Date(Date.UTC(Number(e.slice(0, 4)), Number(e.slice(4, 6)) - 1, Number(e.slice(6, 8))));
      expect(d.getUTCDay()).toBe(4);
      // A Thursday is the month's last when seven days later falls in another month: 28 August
      // plus seven is 4 September.
      expect(new Date(d.getTime() + 7 * 86_400_000).getUTCMonth()).not.toBe(d.getUTCMonth());
    }
    // The part after the first colon is the expiry key for futures and options alike.
    const byKey = new Map(derivatives.map((i) => [i.ticker.split(':')[1], i.expiry]));
    expect([byKey.get('1-MON'), byKey.get('2-MON'), byKey.get('3-MON')]).toEqual(expiries);
  });

  // Covers other letter case, index names used as the underlying, NSE in place of FONSE, and three
  // ways to write a date. The dates are fixed, so they hold only while the market's three expiries
  // fall on 28 August, 25 September and 30 October 2025.
  it.each([
    ['FONSE', 'NIFTY~F:1-MON', 'NIFTY~F:1-MON'],
    ['FONSE', 'nifty~f:1-mon', 'NIFTY~F:1-MON'],
    ['NSE', 'NIFTY 50~F:1-MON', 'NIFTY~F:1-MON'],
    ['FONSE', 'NIFTY~F:28-AUG-2025', 'NIFTY~F:1-MON'],
    ['FONSE', 'BANK NIFTY~F:25SEP2025', 'BANKNIFTY~F:2-MON'],
    ['FONSE', 'NIFTY BANK~F:20251030', 'BANKNIFTY~F:3-MON'],
    ['NSE', 'RELIANCE~F:1-MON', 'RELIANCE~F:1-MON'],
  ])('find(%s, %s) is the contract %s', (exchange, ticker, expected) => {
    expect(m.find(exchange, ticker)?.ticker).toBe(expected);
  });

  it('finds an option whatever the spelling of its strike, and nothing for a malformed contract', () => {
    const opt = derivatives.find((i) => i.kind === 'OPT' && i.symbol === 'NIFTY')!;
    // The option's own key replaces 1-MON, since the first option found may belong to another
    // month. toBe requires the very same object, not an equal copy.
    expect(m.find('NSE', `Nifty~O:1-MON:${opt.optionType}:${opt.strike}.00`.replace('1-MON', opt.ticker.split(':')[1]!))).toBe(opt);
    // In order: no key, a month beyond the third, no strike, an unknown option type, no
    // underlying, and an unknown contract mark.
    for (const bad of ['NIFTY~F:', 'NIFTY~F:9-MON', 'NIFTY~O:1-MON:CE', `NIFTY~O:1-MON:XX:${opt.strike}`, '~F:1-MON', 'NIFTY~X:1-MON']) {
      expect(m.find('FONSE', bad)).toBeUndefined();
    }
    expect(m.find('BSE', 'NIFTY~F:1-MON')).toBeUndefined();
  });
});
