import { describe, expect, it } from 'vitest';
import { filterNews, newsCategories, newsRows } from './news-rules';

const ROWS = [{ Heading: 'NIFTY ends higher' }, { Heading: 'Rupee slips' }, { Heading: 'Bank Nifty at a record' }, { Heading: 'Markets: nifty flat' }];

describe('news search', () => {
  it.each([
    ['nifty', ['NIFTY ends higher', 'Bank Nifty at a record', 'Markets: nifty flat']],
    ['   ', ROWS.map((r) => r.Heading)],
    ['', ROWS.map((r) => r.Heading)],
    [' nifty', ['Bank Nifty at a record', 'Markets: nifty flat']],
    ['gold', []],
  ])('%j keeps %j', (text, headings) => {
    expect(filterNews(ROWS, text).map((r) => r.Heading)).toEqual(headings);
  });

  it('the category bar highlights only the current category', () => {
    const bar = newsCategories(3);
    expect(bar.map((c) => c.catg_)).toEqual(['PreCommentary', 'MidCommentary', 'PostCommentary', 'Economy', 'Exchange', 'MF', 'Industry', 'Corporate', 'CompanyNews']);
    expect(bar.filter((c) => c.color === 'red_type').map((c) => c.catg_)).toEqual(['Economy']);
  });

  it('a table that is no JSON list gives no rows', () => {
    expect(newsRows('{"a":1}')).toEqual([]);
    expect(newsRows('<html>')).toEqual([]);
    expect(newsRows('[{"Heading":"A"}]')).toEqual([{ Heading: 'A' }]);
  });

  it.each([null, 7, 'A', [{ Heading: 'B' }]])('an odd element (%j) is skipped, the stories kept', (odd) => {
    expect(newsRows(JSON.stringify([{ Heading: 'A' }, odd, { Heading: 'C' }]))).toEqual([{ Heading: 'A' }, { Heading: 'C' }]);
  });
});
