import { describe, expect, it } from 'vitest';
import { applyIndexChange, quoteRows } from './market/index-rows';
import { readLoadReply, readTemplates } from './market/watchlist-rows';
import { moverRows } from './markets/movers';
import { reportRows } from './report-preload';
import { reportOutcome } from './reports/report-rows';
import { depositoryRows } from './depository/depository-rules';
import { tableRows } from './funds/fund-rules';
import { historyRows } from './portfolio/history';
import { jsonRows } from './reply-rows';
import { expiryList } from './market/scrip-search';

/** A list reply with one odd element among two rows; every reader keeps the two rows, in order. */
const ODD_ELEMENTS: [label: string, odd: unknown][] = [
  ['null', null],
  ['a number', 7],
  ['a string', 'TCS'],
  ['an array', [{ ticker: 'INFY' }]],
];
const listWith = (odd: unknown) => JSON.stringify([{ ticker: 'TCS', Template_Name: 'A', LTP: '110', Close: '100' }, odd, { ticker: 'SBIN', Template_Name: 'B', LTP: '90', Close: '100' }]);
const names = (rows: readonly Record<string, unknown>[] | null | undefined) => rows?.map((r) => r['ticker']);

type Reader = (text: string) => readonly Record<string, unknown>[] | null | undefined;

const READERS: [list: string, read: Reader][] = [
  ['market movers', (t) => moverRows(t)?.rows],
  ['index tiles and footer quotes, with the change rule', (t) => quoteRows(t).map(applyIndexChange)],
  ['watchlist templates', (t) => readTemplates(t)],
  ['watchlist rows', (t) => {
    const outcome = readLoadReply({ TickerList: t });
    return outcome.kind === 'rows' ? outcome.rows : undefined;
  }],
  ['index constituents, the filter cards and other quote lists', (t) => jsonRows(t)],
  ['expiry lists', (t) => expiryList(t) as unknown as Record<string, unknown>[]],
  ['books and holdings', (t) => {
    const outcome = reportOutcome({ ErrorCode: '0', reportTable: t });
    return outcome.kind === 'rows' ? outcome.rows : undefined;
  }],
  ['report tables kept for later screens', (t) => reportRows({ reportTable: t }) as Record<string, unknown>[]],
  ['depository lists', (t) => depositoryRows(t)],
  ['fund tables', (t) => tableRows(t)],
  ['history reports', (t) => {
    const outcome = historyRows(t);
    return outcome.kind === 'rows' ? outcome.rows : undefined;
  }],
];

describe('list replies with an odd element', () => {
  const table = READERS.flatMap(([list, read]) => ODD_ELEMENTS.map(([label, odd]) => [list, label, read, odd] as const));
  it.each(table)('%s skip %s and keep the rows', (_list, _label, read, odd) => {
    expect(names(read(listWith(odd)))).toEqual(['TCS', 'SBIN']);
  });

  it('a list of nothing but odd elements is a list without rows, not a failure', () => {
    for (const [, read] of READERS) expect(read(JSON.stringify([null, 1, 'x', []]))).toEqual([]);
  });
});
