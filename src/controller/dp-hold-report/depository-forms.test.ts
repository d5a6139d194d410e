// @vitest-environment jsdom
import { signal, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { DpHoldReportPage } from './dp-hold-report';
import { DpreleasereportPage } from '../dpreleasereport/dpreleasereport';
import { DialogService } from '../../platform/dialog';
import { PageNavigator } from '../../platform/page-navigator';
import { CommonProvider } from '../../providers/common-provider';
import { ReportManager } from '../../providers/report-manager';
import type { ServiceReply } from '../../providers/service-reply';
import { SignedInState } from '../../providers/session/signed-in-state';
import type { FormChoiceRow, FormEntryRow, FormRow } from '../../components/form-rows/form-rows';

/**
 * Canned replies keyed by the report name a page asks for; the fake ReportManager ignores the
 * client code.
 */
const REPLIES: Record<string, ServiceReply> = {
  GetDPId: { ErrorCode: '0', reportTable: JSON.stringify([{ DPID: 'IN300' }, { DPID: 'IN301' }]) },
  GetSegmentAccount: { ErrorCode: '0', reportTable: JSON.stringify([{ segmentaccount: 'S1' }]) },
};

/**
 * A zero timeout runs after the promise callbacks already queued, so replies that are resolved at
 * once have been handled by the time it ends.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Makes the page as a plain object inside an injection context: inject() works, but no template is
 * rendered.
 */
function open<T>(page: Type<T>) {
  TestBed.configureTestingModule({
    providers: [
      { provide: SignedInState, useValue: { user: signal({ ClientCode: 'C1' }), restored: Promise.resolve(null) } },
      { provide: ReportManager, useValue: { getDPID_OR_SegmentReport: (_c: string, report: string) => Promise.resolve(REPLIES[report]) } },
      { provide: CommonProvider, useValue: { showNetworkError: () => undefined } },
      { provide: DialogService, useValue: { show: () => Promise.resolve({ confirmed: true, reason: 'confirm' }) } },
      { provide: PageNavigator, useValue: { push: () => Promise.resolve(true) } },
    ],
  });
  // Angular runs no lifecycle hooks on an object made with new, so each test must call ngOnInit
  // itself to start loading. The cast also opens the protected rows() to the test.
  return TestBed.runInInjectionContext(() => new page()) as T & { ngOnInit(): void; rows(): FormRow[] };
}

/** A row as the form shows it: label, value, and whether it can be changed and how. */
const seen = (row: FormRow) =>
  row.kind === 'choice'
    ? [row.label, row.value, (row as FormChoiceRow).options.map((o) => o.text), row.disabled ? 'fixed' : 'chosen']
    : [row.label, row.value, (row as FormEntryRow).readonly ? 'shown' : 'typed'];

afterEach(() => TestBed.resetTestingModule());

// the two forms' settings: which page, and the rows it starts with once its lists have loaded
describe('depository form rows', () => {
  // Each case gives a title, the page class and its expected rows in display order, in the shape
  // that seen returns. A choice has four parts, an entry three.
  it.each<[string, Type<unknown>, unknown[][]]>([
    [
      'hold: a typed ISIN, the loaded accounts after "Select", the first of each chosen',
      DpHoldReportPage,
      [
        ['ISIN NO', '', 'typed'],
        ['DPID', 'IN300', ['Select', 'IN300', 'IN301'], 'chosen'],
        ['Segment', 'S1', ['Select', 'S1'], 'chosen'],
        ['Exchange', 'NSE', ['Select', 'NSE', 'BSE'], 'chosen'],
        ['Enter Value', '', 'typed'],
      ],
    ],
    [
      'release: the held row\'s ISIN and accounts shown only, its quantity to change',
      DpreleasereportPage,
      [
        ['ISIN NO', '', 'shown'],
        ['DPID', undefined, [''], 'fixed'],
        ['Segment', undefined, [''], 'fixed'],
        ['Exchange', '', ['Select', 'NSE', 'BSE'], 'chosen'],
        ['Enter Value', '', 'typed'],
      ],
    ],
  ])('%s', async (_, type, rows) => {
    const page = open(type);
    page.ngOnInit();
    // The hold form asks for segment accounts only after its DPID reply has arrived, so both
    // replies must be handled before the rows are read.
    await flush();
    await flush();
    // Comparing the whole array also fixes the number and order of the rows, not just their
    // contents.
    expect(page.rows().map(seen)).toEqual(rows);
  });

  it('typing and choosing land in the record the request sends', async () => {
    const page = open(DpHoldReportPage) as unknown as { ngOnInit(): void; rows(): FormRow[]; form(): Record<string, unknown> };
    page.ngOnInit();
    await flush();
    // The gap skips the DPID row, whose choice would ask for the segment accounts again and, on
    // the reply, select the first one.
    const [isin, , segment, exchange, quantity] = page.rows() as [FormEntryRow, FormChoiceRow, FormChoiceRow, FormChoiceRow, FormEntryRow];
    // The handlers are optional on a row, hence the assertions; calling them stands in for what
    // the rendered control would do.
    isin.typed!('INE002A01018');
    segment.chosen!('');
    exchange.chosen!('BSE');
    quantity.typed!(5);
    // The keys must be spelled exactly as the form record has them, exhange and qunty included.
    // The number 5 typed above is kept as the text '5', and the segment choice has replaced the S1
    // picked on loading.
    expect(page.form()).toMatchObject({ isin: 'INE002A01018', segment: '', exhange: 'BSE', qunty: '5' });
  });
});
