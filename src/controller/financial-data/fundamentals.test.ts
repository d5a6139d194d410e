/*
 * Checks the plain functions behind the fundamentals page directly, without a component. The cases
 * follow reply values to what is shown: a price change becomes text and a bar width, statement
 * rows become columns and then lines, and a tab value becomes a slide number. The last group puts
 * elements that are not row objects into the lists and expects the real rows to survive in order.
 */
import { describe, expect, it } from 'vitest';
import { changeBarWidth, companyNewsRows, priceChangeText, slideOfTab, statementColumns, statementLines, statementRows } from './fundamentals';

describe('price analysis', () => {
  // The text keeps sign and size while the bar takes the absolute value up to 100, so -150 gives
  // "-150.00 %" over a full bar. Rounding touches the text only: 0.456 reads 0.46 but keeps its
  // exact width.
  it.each([
    [null, '-', 0],
    [undefined, '-', 0],
    ['', '-', 0],
    ['n/a', '-', 0],
    [0, '0.00 %', 0],
    [-2.5, '-2.50 %', 2.5],
    ['1234.5', '1,234.50 %', 100],
    [0.456, '0.46 %', 0.456],
    [-150, '-150.00 %', 100],
  ])('%j shows %j over a bar %j percent wide', (value, text, width) => {
    expect(priceChangeText(value)).toBe(text);
    expect(changeBarWidth(value)).toBe(width);
  });
});

describe('income statement', () => {
  // Each row stands for one case: no amounts at all, a normal row, an empty label, an absent
  // second period, and an empty text as first amount.
  const rows = [
    { Particulars: 'Income', 'Mar 18': null, 'Mar 17': null },
    { Particulars: '<b>Net Sales</b>', 'Mar 18': 1200.5, 'Mar 17': 1100 },
    { Particulars: '', 'Mar 18': 5, 'Mar 17': 6 },
    { Particulars: 'Other Income', 'Mar 18': '40' },
    { Particulars: 'Tax', 'Mar 18': '', 'Mar 17': '3' },
  ];

  it('takes its columns from the first row and draws headings, values and fallbacks', () => {
    const columns = statementColumns(rows);
    expect(columns).toEqual(['Particulars', 'Mar 18', 'Mar 17']);
    // Five rows give four lines, because the one with the empty label is left out.
    expect(statementLines(rows, columns)).toEqual([
      { kind: 'section', cells: ['Income', 'Mar 18', 'Mar 17'] },
      { kind: 'value', cells: ['<b>Net Sales</b>', '1200.5', '1100'] },
      { kind: 'value', cells: ['Other Income', '40', 'Mar 17'] },
      // an empty first amount is no heading, but its cell shows the period's name
      { kind: 'value', cells: ['Tax', 'Mar 18', '3'] },
    ]);
    expect(statementColumns([])).toEqual([]);
  });

  it.each([
    ['technicalTab', 0],
    ['priceVolTab', 1],
    ['financialTab', 2],
    ['newsEventTab', 3],
    ['other', 0],
  ])('tab %s is slide %i', (tab, slide) => {
    expect(slideOfTab(tab)).toBe(slide);
  });
});

describe('statement and news lists with an odd element', () => {
  // The array case holds a proper row inside, so flattening the list instead of skipping the
  // element would show up as an extra "Inner" line.
  const ODD: [label: string, odd: unknown][] = [
    ['null', null],
    ['a number', 7],
    ['a string', 'Sales'],
    ['an array', [{ Particulars: 'Inner', 'Mar 18': 1 }]],
  ];

  it.each(ODD)('a statement skips %s, even as its first element, and takes its columns from the first row', (_label, odd) => {
    // The odd element also comes first, because the columns are taken from the first row:
    // `Object.keys` would throw on null and give "0" to "4" for "Sales".
    const rows = statementRows({
      IncomeStatement: [odd, { Particulars: 'Income', 'Mar 18': null, 'Mar 17': null }, odd, { Particulars: 'Net Sales', 'Mar 18': 12, 'Mar 17': 11 }],
    });
    const columns = statementColumns(rows);
    expect(columns).toEqual(['Particulars', 'Mar 18', 'Mar 17']);
    expect(statementLines(rows, columns)).toEqual([
      { kind: 'section', cells: ['Income', 'Mar 18', 'Mar 17'] },
      { kind: 'value', cells: ['Net Sales', '12', '11'] },
    ]);
  });

  it.each(ODD)('the headlines skip %s and keep the others in order', (_label, odd) => {
    const rows = companyNewsRows(JSON.stringify([odd, { NewsId: 1, Heading: 'A', MDate: 'd1' }, odd, { NewsId: 2, Heading: 'B', MDate: 'd2' }]));
    expect(rows?.map((r) => r['Heading'])).toEqual(['A', 'B']);
  });

  // The difference matters to the page, which stores an empty list but logs undefined and keeps
  // the headlines it had.
  it('a list of nothing but odd elements is an empty list; a reply without a list gives none', () => {
    expect(statementRows({ IncomeStatement: [null, 1, 'x', []] })).toEqual([]);
    expect(statementRows({})).toEqual([]);
    expect(companyNewsRows('[null,1,"x",[]]')).toEqual([]);
    expect(companyNewsRows('{"Heading":"A"}')).toBeUndefined();
    expect(companyNewsRows('not json')).toBeUndefined();
  });
});
