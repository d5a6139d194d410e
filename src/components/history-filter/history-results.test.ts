// @vitest-environment jsdom
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { markSignalMembers } from '../jit-signal-members';
import { HistoryResultsComponent, historyColumns, type HistoryColumn, type HistoryRow } from './history-results';

// All three inputs are required, so `render` sets each of them before the first change detection.
markSignalMembers(HistoryResultsComponent, { inputs: ['rows', 'columns', 'tableClass'], required: ['rows', 'columns', 'tableClass'] });

/**
 * Filled by the `tap` of the client-history columns below, which holds on to this very array.
 */
const tapped: unknown[] = [];
/**
 * Mixes a number, texts and a null to show how each is drawn; the null is expected as an empty
 * cell. The dot in 'Ex.OrderNo' is part of the key and not a path.
 */
const row: HistoryRow = { Qty: 10, Price: '101.5', OrderDate: '03-07-2025', OrderTime: '10:01', Message: 'Rejected: price band', 'Ex.OrderNo': null };

// the three tables as their screens give them, cut to the columns that differ in kind
const USERS: [string, HistoryColumn[], [string, string, string][]][] = [
  [
    'client-activity',
    [{ head: 'Qty', keys: ['Qty'] }, { head: 'Message', keys: ['Message'] }, { head: 'Order Date', keys: ['OrderDate'] }],
    [['10', '', ''], ['Rejected: price band', '', ''], ['03-07-2025', '', '']],
  ],
  [
    'trade-history',
    historyColumns([['Qty', 'Qty'], ['Ex.Order No', 'Ex.OrderNo']], ['Ex.Order No']),
    [['10', '', ''], ['', 'history-cut', '']],
  ],
  [
    'client-history',
    [{ head: 'Date /Time', keys: ['OrderDate', 'OrderTime'] }, { head: 'Message', keys: ['Message'], tap: (r) => tapped.push(r['Message']) }, { head: 'Price', keys: ['Price'] }],
    [['03-07-2025 10:01', '', ''], ['Rejected: price band', 'history-cut', 'history-message'], ['101.5', '', '']],
  ],
];

/**
 * `rows` may be undefined, which is a state of its own for the table and must still be set, as the
 * input is required.
 */
function render(tableClass: string, columns: HistoryColumn[], rows: HistoryRow[] | undefined) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  // A component with an outside style file can't be created synchronously under JIT until that
  // file has been loaded. Dropping the styles avoids the wait, and it must be done before
  // `createComponent`.
  TestBed.overrideComponent(HistoryResultsComponent, { set: { styleUrl: undefined, styles: [] } });
  const fixture = TestBed.createComponent(HistoryResultsComponent);
  fixture.componentRef.setInput('tableClass', tableClass);
  fixture.componentRef.setInput('columns', columns);
  fixture.componentRef.setInput('rows', rows);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

afterEach(() => TestBed.resetTestingModule());

describe('history results', () => {
  it.each(USERS)('%s: its headings, one line a row, each cell its fields one space apart with its classes', (tableClass, columns, cells) => {
    // The second, empty row checks what is drawn when the fields are absent.
    const root = render(tableClass, columns, [row, {}]);
    // Sorted on both sides, since the order of the classes does not matter.
    expect([...root.querySelector('table')!.classList].sort()).toEqual(['history-table', tableClass].sort());
    expect([...root.querySelectorAll('thead th')].map((th) => th.textContent)).toEqual(columns.map((c) => c.head));
    const [first, second] = [...root.querySelectorAll('tbody tr')];
    // Turns each cell into its text and two class marks. The client-history message gets both
    // marks although its column sets no `cut`, because a `tap` cuts the cell as well.
    expect([...first!.querySelectorAll('td')].map((td) => [td.textContent, td.classList.contains('history-cut') ? 'history-cut' : '', td.classList.contains('history-message') ? 'history-message' : ''])).toEqual(cells);
    // a row without the fields shows empty cells (a two-field cell keeps its one space)
    expect([...second!.querySelectorAll('td')].map((td) => td.textContent)).toEqual(columns.map((c) => ' '.repeat(c.keys.length - 1)));
    expect(root.querySelector('no-records-row')).toBeNull();
  });

  it('a tap on a tappable cell hands its row over; other cells do nothing', () => {
    // Emptied in place: a new array would not be the one the columns push to.
    tapped.length = 0;
    const root = render('client-history', USERS[2]![1], [row]);
    // Clicks the cells without a `tap` too, so the single entry expected below shows that they
    // stay silent.
    for (const td of root.querySelectorAll('td')) (td as HTMLElement).click();
    expect(tapped).toEqual(['Rejected: price band']);
  });

  it('no list: the no-records row and no table; an empty list: the headings alone', () => {
    const none = render('trade-history', USERS[1]![1], undefined);
    expect([none.querySelector('table'), none.querySelectorAll('no-records-row').length]).toEqual([null, 1]);
    // A second render in the same test needs a reset module. The first result is read before this,
    // as the reset also destroys its component.
    TestBed.resetTestingModule();
    const empty = render('trade-history', USERS[1]![1], []);
    // An empty array is truthy, so the template takes the table branch: two headings, no body rows
    // and no no-records row.
    expect([empty.querySelectorAll('th').length, empty.querySelectorAll('tbody tr').length, empty.querySelector('no-records-row')]).toEqual([2, 0, null]);
  });
});
