/*
 * Checks the pure steps behind a history search: testing the chosen dates, building the request
 * from user and filter, and reading the returned table. The request cases go through both the
 * record and the report text made from it, so a renamed field in either one fails here. Tables are
 * sorted into three outcomes, which keeps an empty list apart from no table and from a broken one.
 */
import { describe, expect, it } from 'vitest';
import { historyReportObject } from '../requests/report-objects';
import { bothDatesChosen, historyRequestRecord, historyRows, loadAllowExchaneg, rangeReversed } from './history';

/**
 * Names and segments alternate in the list, and the request cases and the exchange case both use
 * it. The cast lets a partial record stand for a full user.
 */
const user = { ClientCode: 'C001', SessionNo: '55', ExchangeMarketSegmentList: 'NSE^CM$EQ^BSE^CM$EQ^FONSE^FO$FUTOPT' } as never;

describe('history request', () => {
  it.each([
    ['day first', 'dmy', { fromDate: '2025-07-03', toDate: '2025-07-31', selectExchange: 'NSE', scriptName: 'INFY' }, '03-07-2025', '31-07-2025', 'NSE', 'INFY'],
    ['year first', 'ymd', { fromDate: '2025-01-09', toDate: '2025-02-01', selectExchange: 'BSE', scriptName: 'tcs' }, '2025-01-09', '2025-02-01', 'BSE', 'tcs'],
    ['empty exchange and scrip, a picker value with time', 'dmy', { fromDate: '2025-07-03T10:00:00', toDate: '2025-07-03', selectExchange: '', scriptName: '' }, '03-07-2025', '03-07-2025', '', ''],
    ['scrip as typed, blanks kept', 'ymd', { fromDate: '2025-07-03', toDate: '2025-07-04', selectExchange: '', scriptName: ' m&m ' }, '2025-07-03', '2025-07-04', '', ' m&m '],
  ] as const)('%s', (_, order, filter, from, to, exchange, scrip) => {
    const record = historyRequestRecord(user, filter, order);
    // Parsed before comparing, so key order in the text does not matter, while an extra or absent
    // key still fails.
    expect(JSON.parse(historyReportObject('tradebookhistory', record))).toEqual({
      ReportName: 'tradebookhistory', SessionNo: '55', ClientCode: 'C001', Exchange: exchange, Scrip: scrip, Source: 5, ReportType: '3', FromDate: from, ToDate: to,
    });
  });

  it('leaves the kept user record as it was', () => {
    const kept = { ClientCode: 'C001' } as never;
    historyRequestRecord(kept, { fromDate: '2025-07-03', toDate: '2025-07-04', selectExchange: 'NSE', scriptName: 'X' }, 'dmy');
    expect(kept).toEqual({ ClientCode: 'C001' });
  });
});

describe('date range', () => {
  // The last case needs the cut to ten characters: compared whole, "2025-07-03T00:00:00" sorts
  // after its own prefix "2025-07-03" and the same day would count as reversed.
  it.each([
    ['2025-07-03', '2025-07-03', false],
    ['2025-07-04', '2025-07-03', true],
    ['2024-12-31', '2025-01-01', false],
    ['2025-07-03T00:00:00', '2025-07-03', false],
  ])('from %s to %s reversed: %s', (fromDate, toDate, reversed) => {
    expect(rangeReversed({ fromDate, toDate })).toBe(reversed);
  });

  it('needs both dates', () => {
    expect(bothDatesChosen({ fromDate: '2025-07-03', toDate: '' })).toBe(false);
    expect(bothDatesChosen({ fromDate: '2025-07-03', toDate: '2025-07-03' })).toBe(true);
  });
});

describe('history tables', () => {
  it.each([
    ['', { kind: 'none' }],
    [null, { kind: 'none' }],
    [undefined, { kind: 'none' }],
    ['[]', { kind: 'rows', rows: [] }],
    ['[{"TradeQty":"5"}]', { kind: 'rows', rows: [{ TradeQty: '5' }] }],
    ['{not json', { kind: 'unreadable' }],
    ['{"a":1}', { kind: 'unreadable' }],
  ])('%j gives %j', (table, outcome) => {
    expect(historyRows(table)).toEqual(outcome);
  });

  it('offer the exchanges at even positions of the segment list', () => {
    // Split at "^" the entries are NSE, CM$EQ, BSE, CM$EQ, FONSE, FO$FUTOPT; positions 0, 2 and 4
    // remain.
    expect(loadAllowExchaneg(user)).toEqual(['NSE', 'BSE', 'FONSE']);
    expect(loadAllowExchaneg(undefined)).toEqual([]);
  });
});
