import { describe, expect, it } from 'vitest';
import { clientRules } from '../client-rules';
import { bindDataAccordion, changeSegmentType, marginColour, marginHeader, selectAfterLoad } from './margin';

const account = (name: string, deposited: unknown = '100') => ({ SEGMENTACCOUNT: name, CASHDEPOSITED: deposited, CASHUSED: '20', CASHAVAILABLE: '80', M2M: '1', OBLIGATIONM2M: '2', OBLIGATIONBPL: '3', BPL: '4' });

describe('margin groups', () => {
  it.each([
    ['Wexmar', [4, 8, 1]],
    ['Virora', [4, 8, 1]],
    ['Mirrow', [8, 12, 3]],
    ['OrnelNew', [8, 12, 3]],
  ])('%s shows %j lines', (client, counts) => {
    const groups = bindDataAccordion(account('A'), clientRules(client).marginLines);
    expect(groups.map((g) => g.name)).toEqual(['Deposit', 'Utilized', 'Free']);
    expect(groups.map((g) => g.items.length)).toEqual(counts);
  });

  it('lists every line in order, "Obligation M2M" and "Obligation BPL" between "M2M" and "BPL"', () => {
    const [, utilized] = bindDataAccordion(account('A'), 'full');
    expect(utilized!.items.map((l) => l.itemLabel).slice(4, 8)).toEqual(['M2M', 'Obligation M2M', 'Obligation BPL', 'BPL']);
    expect(utilized!.items.slice(4, 8).map((l) => l.itemValue)).toEqual(['1', '2', '3', '4']);
    expect(utilized!.headerAmount).toBe('20');
    const [deposit, , free] = bindDataAccordion({ PremiumReceived: 'p', WithDrawable: 'w', FUNDSAGAINSTCOLLATERAL1: 'f' }, 'full');
    expect(deposit!.items.find((l) => l.itemLabel === 'Premium Received')!.itemValue).toBe('p');
    expect(deposit!.items.find((l) => l.itemLabel === 'Funds Against Collateral')!.itemValue).toBe('f');
    expect(free!.items[0]).toEqual({ itemLabel: 'Cash Withdrawable', itemValue: 'w' });
  });

  it('are new records on every build, so an open group shows closed', () => {
    const row = account('A');
    expect(bindDataAccordion(row, 'full')[0]).not.toBe(bindDataAccordion(row, 'full')[0]);
  });
});

describe('margin row choice', () => {
  const a = account('A', '1');
  const b = account('B', '2');
  const a2 = account('A', '3');

  it.each([
    ['Virora', 'B'],
    ['OrnelNew', 'B'],
    ['Wexmar', 'A'],
    ['Mirrow', 'A'],
  ])('%s opens on account %s, the select and the figures the same row', (client, name) => {
    const s = selectAfterLoad([a, b], { SelectedSegment: '' }, clientRules(client).marginRow);
    expect(s.SelectedSegment).toBe(name);
    expect(s.ItemsVal!['SEGMENTACCOUNT']).toBe(name);
  });

  it('picking an account shows its last row; a name no row has changes nothing', () => {
    const rows = [a, b, a2];
    const picked = changeSegmentType(rows, 'A', { SelectedSegment: 'B', ItemsVal: b });
    expect(picked.ItemsVal).toBe(a2);
    expect(changeSegmentType(rows, 'Z', picked).ItemsVal).toBe(a2);
  });

  it('a reload keeps the chosen account with its new figures, or falls back to the first row', () => {
    const fresh = account('B', '9');
    expect(selectAfterLoad([a, fresh], { SelectedSegment: 'B', ItemsVal: b }, 'first').ItemsVal).toBe(fresh);
    expect(selectAfterLoad([a2], { SelectedSegment: 'B', ItemsVal: b }, 'first')).toEqual({ SelectedSegment: 'A', ItemsVal: a2 });
    expect(selectAfterLoad([a, fresh], { SelectedSegment: 'A', ItemsVal: a }, 'last').ItemsVal).toBe(fresh);
  });
});

describe('margin amounts', () => {
  it.each([
    [0, 'Rs. 00', 'loss'],
    [5, 'Rs. 05', 'gain'],
    [-1500.25, 'Rs. -1,500.25', 'loss'],
    ['1234.5678', 'Rs. 1,234.568', 'gain'],
    [1234.5, 'Rs. 1,234.5', 'gain'],
    ['0.0005', 'Rs. 00.001', 'gain'],
    ['', 'Rs. ', 'loss'],
    [undefined, 'Rs. ', ''],
    ['n/a', 'Rs. n/a', ''],
  ])('header %j reads %j, coloured %j', (amount, text, colour) => {
    expect(marginHeader(amount)).toBe(text);
    expect(marginColour(amount)).toBe(colour);
  });
});
