// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SlidesComponent } from '../../components/slides/slides';
import { PageNavigator } from '../../platform/page-navigator';
import { MfContentProvider } from '../../providers/mf-content-provider';
import type { ServiceReply } from '../../providers/service-reply';
import { FinancialDataPage } from './financial-data';

/**
 * One request the page has made, kept with both of its callbacks, so a test decides when, in what
 * order and with what outcome the reply arrives.
 */
interface Pending {
  call: string;
  resolve: (reply: ServiceReply) => void;
  reject: (err: unknown) => void;
}

/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting it lets the page's
 * awaits run through before the signals are read.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Opens the page over a provider whose calls stay open until the test answers them. Provider and
 * template overrides have to be in place before `createComponent`. The result gives the component,
 * the raw requests, a way to answer by label, and the labels in sending order.
 */
function openPage(record: Record<string, unknown>) {
  const pending: Pending[] = [];
  // A promise executor runs synchronously, so a call is in `pending` the moment the page makes it,
  // and tests can check `calls()` without waiting.
  const ask = (call: string) => new Promise<ServiceReply>((resolve, reject) => pending.push({ call, resolve, reject }));
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      {
        provide: MfContentProvider,
        useValue: {
          getCompanyNews: (isin: string) => ask(`CompanyNews ${isin}`),
          getCompanyNewsDetails: (id: string) => ask(`CompanyNewsDetails ${id}`),
          getFinancialData: (isin: string, type: string) => ask(`FinancialData ${isin} ${type}`),
          getVolumeAnalysis: (isin: string, exchange: string) => ask(`VolumeAnalysis ${isin} ${exchange}`),
          getPriceAnalysis: (isin: string, exchange: string) => ask(`PriceAnalysis ${isin} ${exchange}`),
          GetPivotPoint: (exchange: string, ticker: string, type: string) => ask(`GetPivotPoint ${exchange} ${ticker} ${type}`),
        },
      },
      { provide: PageNavigator, useValue: {} },
    ],
  });
  // the logic only: the screen's quote header has its own tests
  TestBed.overrideComponent(FinancialDataPage, { set: { template: '<app-slides />', templateUrl: undefined, styleUrl: undefined, imports: [SlidesComponent] } });
  const fixture = TestBed.createComponent(FinancialDataPage);
  // The page reads its inputs by calling them, so plain functions can take their place. This must
  // come before `detectChanges`, which runs `ngOnInit`, where the inputs are read and the first
  // requests go out.
  Object.assign(fixture.componentInstance, { userMWDepthData: () => record, selected_segment: () => 'financialTab', clientUserData: () => undefined });
  fixture.detectChanges();
  const page = fixture.componentInstance as any;
  // Finds the first request with this label. When the same call was sent twice, the later one has
  // to be taken from `pending` directly.
  const answer = (call: string, reply: ServiceReply) => pending.find((p) => p.call === call)!.resolve(reply);
  return { page, pending, answer, calls: () => pending.map((p) => p.call) };
}

/**
 * Key order matters here: `Particulars`, then the two periods, becomes the column order of the
 * table.
 */
const statement = (p1: string, p2: string, label: string) => JSON.stringify({ IncomeStatement: [{ Particulars: label, [p1]: 1, [p2]: 2 }] });

// Destroys the page too, which clears its 400 ms timer before it can fire in a later test.
afterEach(() => TestBed.resetTestingModule());

describe('fundamentals page', () => {
  it('starts the five loads at once, news first; without an ISIN only the pivots', async () => {
    expect(openPage({ exchange: 'NSE', ticker: 'RELIANCE', ISIN: 'INE1' }).calls()).toEqual([
      'CompanyNews INE1', 'FinancialData INE1 c', 'VolumeAnalysis INE1 NSE', 'PriceAnalysis INE1 NSE', 'GetPivotPoint NSE RELIANCE Classic',
    ]);
    // TestBed refuses new configuration once a component has been created, so the second page
    // needs a reset first.
    TestBed.resetTestingModule();
    expect(openPage({ exchange: 'NSE', ticker: 'RELIANCE' }).calls()).toEqual(['GetPivotPoint NSE RELIANCE Classic']);
  });

  it('shows the levels of the method chosen last, whatever order the replies come in; the same method sends nothing', async () => {
    const { page, answer, calls } = openPage({ exchange: 'MCX', ticker: 'GOLD~F:1-MON', ISIN: '' });
    const choose = (value: string) => page.changePivote(new CustomEvent('ionChange', { detail: { value } }));
    choose('Woodie');
    choose('Woodie');
    choose('Camarilla');
    expect(calls()).toEqual(['GetPivotPoint MCX GOLD~F:1-MON Classic', 'GetPivotPoint MCX GOLD~F:1-MON Woodie', 'GetPivotPoint MCX GOLD~F:1-MON Camarilla']);
    // The newest request is answered first. The Woodie and Classic replies then meet a
    // `pivot_type` of Camarilla and are dropped, so the levels stay at 3.
    answer('GetPivotPoint MCX GOLD~F:1-MON Camarilla', { ErrorCode: '', data: '{"pivot":3}' });
    answer('GetPivotPoint MCX GOLD~F:1-MON Woodie', { ErrorCode: 0, data: '{"pivot":2}' });
    answer('GetPivotPoint MCX GOLD~F:1-MON Classic', { ErrorCode: '0', data: '{"pivot":1}' });
    await settle();
    expect(page.pivot_points()).toEqual({ pivot: 3 });
  });

  it('the statement type moves at once and its rows come only with its own reply; a failure keeps the rows', async () => {
    const { page, answer, pending } = openPage({ exchange: 'NSE', ticker: 'TCS', ISIN: 'INE2' });
    answer('FinancialData INE2 c', { ErrorCode: '0', ReportTable: statement('Mar 25', 'Mar 24', 'Sales c') });
    await settle();
    page.financeReportType('s');
    expect(page.f_reportType()).toBe('s');
    page.financeReportType('c');
    page.financeReportType('s');
    // Four requests match, in the order c, s, c, s. The last three are s, c, s; skipping the first
    // leaves the second c as `toC` and the final s as `lastS`.
    const [, toC, lastS] = pending.filter((p) => p.call.startsWith('FinancialData INE2 s') || p.call === 'FinancialData INE2 c').slice(-3);
    lastS!.resolve({ ErrorCode: '0', ReportTable: statement('Dec 24', 'Sep 24', 'Sales s') });
    await settle();
    toC!.resolve({ ErrorCode: '0', ReportTable: statement('Mar 25', 'Mar 24', 'late c') });
    await settle();
    expect(page.f_arrr()).toEqual(['Particulars', 'Dec 24', 'Sep 24']);
    expect(page.statement()).toEqual([{ kind: 'value', cells: ['Sales s', '1', '2'] }]);
    page.financeReportType('c');
    // The rejection is caught inside the page: the chosen type is now c, but the rows are still
    // those of the last s reply.
    pending.at(-1)!.reject(new Error('down'));
    await settle();
    expect(page.statement()[0].cells[0]).toBe('Sales s');
  });

  it('skips odd elements of the statement and the headlines and shows the rest', async () => {
    const { page, answer } = openPage({ exchange: 'NSE', ticker: 'TCS', ISIN: 'INE2' });
    const IncomeStatement = [null, { Particulars: 'Net Sales', 'Mar 25': 5, 'Mar 24': 4 }, 3, 'x', [], { Particulars: 'Tax', 'Mar 25': 1, 'Mar 24': 2 }];
    answer('FinancialData INE2 c', { ErrorCode: '0', ReportTable: JSON.stringify({ IncomeStatement }) });
    // The nested list is skipped whole: its inner headline C must not be lifted into the result.
    answer('CompanyNews INE2', { ErrorCode: '0', ReportTable: JSON.stringify([null, { NewsId: 7, Heading: 'A', MDate: 'd' }, 'B', 9, [{ Heading: 'C' }]]) });
    await settle();
    expect(page.f_arrr()).toEqual(['Particulars', 'Mar 25', 'Mar 24']);
    expect(page.statement().map((l: { cells: string[] }) => l.cells)).toEqual([['Net Sales', '5', '4'], ['Tax', '1', '2']]);
    expect(page.newsData()).toEqual([{ NewsId: 7, Heading: 'A', MDate: 'd' }]);
  });

  it('a headline shows the text of the latest tap only; a failed detail leaves the line empty', async () => {
    const { page, answer } = openPage({ exchange: 'NSE', ticker: 'TCS', ISIN: 'INE2' });
    answer('CompanyNews INE2', { ErrorCode: '0', ReportTable: JSON.stringify([{ NewsId: 7, Heading: 'A' }, { NewsId: 8, Heading: 'B' }]) });
    await settle();
    // The two taps get numbers 1 and 2 before either reply, so the text for NewsId 7 comes back
    // with an outdated number.
    void page.getNewsContent(page.newsData()[0], 0);
    void page.getNewsContent(page.newsData()[1], 1);
    answer('CompanyNewsDetails 7', { ErrorCode: '0', ReportTable: JSON.stringify([{ NewsText: 'text of A' }]) });
    await settle();
    // `newsId` holds the position in the list, here 1 for the second headline, and not the
    // `NewsId` 8.
    expect([page.newsId(), page.newsDetails()]).toEqual([1, '']);
    answer('CompanyNewsDetails 8', { ErrorCode: '0', ReportTable: '[]' });
    await settle();
    expect([page.newsId(), page.newsDetails()]).toEqual([1, '']);
  });
});
