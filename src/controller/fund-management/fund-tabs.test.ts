// @vitest-environment jsdom
import { signal, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import type { FormChoiceRow, FormRow } from '../../components/form-rows/form-rows';
import { InAppBrowser } from '../../platform/browser';
import { DialogService } from '../../platform/dialog';
import { CommonProvider } from '../../providers/common-provider';
import { FundManagementProvider } from '../../providers/fund-management-provider';
import type { ServiceReply } from '../../providers/service-reply';
import { SignedInState } from '../../providers/session/signed-in-state';
import { FundTransferPage } from './fund-transfer';
import { FundWithdrawlPage } from './fund-withdrawl';
import { InterSegmentTransferPage } from './inter-segment-transfer';

/**
 * Each comma-separated entry is a segment, with its exchanges after the bar, parted by "~". The
 * rows expected below follow from it: EQUITY offers NSE and BSE, DERIV offers NFO alone.
 */
const USER = { ClientCode: 'C1', SessionNo: '9', SegmentExchangeList: 'EQUITY|NSE~BSE,DERIV|NFO' };
/**
 * The table is JSON text because reportTable travels as a string. These rows carry no account
 * number; it comes from a second getBankCode call.
 */
const BANKS = JSON.stringify([{ BankCode: 'HDFC01' }, { BankCode: 'ICIC02' }]);
/**
 * ngOnInit returns nothing to await, so the tests wait by turns of the event loop instead. Each
 * zero timeout lets the promise callbacks already queued run first; four turns cover the chained
 * loads, such as the banks and then the first bank's account.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * The pages declare rows as protected, so the tests reach it through this narrower shape.
 */
type Tab = { ngOnInit(): void; rows(): FormRow[] };

/**
 * Makes a page with stubbed services but renders no template, so Angular does not call ngOnInit
 * and each test does it itself. The returned balances array is the one the stub pushes to, so it
 * keeps growing with later requests.
 */
function open(page: Type<unknown>) {
  const balances: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: SignedInState, useValue: { user: signal(USER), restored: Promise.resolve(null) } },
      {
        provide: FundManagementProvider,
        useValue: {
          // The fourth argument tells the two requests apart: an empty one gets the bank table,
          // and a code gets that bank's account, so HDFC01 yields HDFC01-ACC.
          getBankCode: (_s: string, _r: string, _u: unknown, bank: string): Promise<ServiceReply> =>
            Promise.resolve(bank === '' ? { ErrorCode: '0', reportTable: BANKS } : { ErrorCode: '0', reportTable: JSON.stringify([{ AccountNo: `${bank}-ACC` }]) }),
          // The segment is looked for anywhere in the serialised request, so the stub does not
          // depend on the field that carries it. A request without DERIV counts as EQUITY. The log
          // keeps both the order and the number of requests.
          getAvailableFund: (o: Record<string, unknown>): Promise<ServiceReply> => {
            const segment = JSON.stringify(o).includes('DERIV') ? 'DERIV' : 'EQUITY';
            balances.push(segment);
            return Promise.resolve({ ErrorCode: '0', WithdrawableAmount: segment === 'EQUITY' ? '2500.00' : '900.00' });
          },
          getScripOrderReport: () => Promise.resolve({ ErrorCode: '0', reportTable: '[]' }),
          getLienBal: () => Promise.resolve({ ErrorCode: '0' }),
        },
      },
      { provide: CommonProvider, useValue: { showNetworkError: () => undefined } },
      { provide: DialogService, useValue: { show: () => Promise.resolve({ confirmed: false, reason: 'cancel' }) } },
      { provide: InAppBrowser, useValue: { open: () => Promise.resolve() } },
    ],
  });
  // The field initialisers call inject(), which throws outside an injection context.
  const tab = TestBed.runInInjectionContext(() => new page()) as Tab;
  return { tab, balances };
}

/** A row as the form shows it: label, value, and the options of a choice. */
const seen = (row: FormRow) => (row.kind === 'choice' ? [row.label, row.value, row.options.map((o) => o.text)] : [row.label, row.value]);
/**
 * Reads the rows afresh on every call, so a value changed by an earlier choice is seen. A row kept
 * from before would still hold the old value.
 */
const choice = (tab: Tab, label: string) => tab.rows().find((r) => r.label === label) as FormChoiceRow;

// TestBed refuses new providers once its injector has been used, so each case has to start from a
// reset module.
afterEach(() => TestBed.resetTestingModule());

// the three tabs: which page, its rows once loaded, and the free balance it shows per segment chosen
describe('fund tab rows', () => {
  it.each<[string, Type<unknown>, unknown[][], string[]]>([
    [
      'pay-in: segment, its exchanges, banks with the first one\'s account, the amount',
      FundTransferPage,
      [
        ['Segment Account', 'EQUITY', ['EQUITY', 'DERIV']],
        ['Exchange', 'NSE', ['NSE', 'BSE']],
        ['Bank Code', { BankCode: 'HDFC01' }, ['HDFC01', 'ICIC02']],
        ['Account No', 'HDFC01-ACC'],
        ['Enter Amount', ''],
      ],
      [],
    ],
    [
      'withdrawal: segment, banks, the segment\'s free balance, the amount',
      FundWithdrawlPage,
      [
        ['Segment Account', 'EQUITY', ['EQUITY', 'DERIV']],
        ['Bank Code', { BankCode: 'HDFC01' }, ['HDFC01', 'ICIC02']],
        ['Account No', 'HDFC01-ACC'],
        ['Free Balance', '2500.00'],
        ['Enter Amount', ''],
      ],
      ['EQUITY'],
    ],
    [
      'segment transfer: source and its balance, destination (none yet), the amount',
      InterSegmentTransferPage,
      [
        ['Source Segment', 'EQUITY', ['EQUITY', 'DERIV']],
        ['Available Balance', '2500.00'],
        ['Destination Segment', undefined, ['EQUITY', 'DERIV']],
        ['Amount', ''],
      ],
      ['EQUITY'],
    ],
  ])('%s', async (_, page, rows, balances) => {
    // The balance log is renamed because the table's expected list already uses the name balances.
    const { tab, balances: asked } = open(page);
    tab.ngOnInit();
    await flush();
    expect(tab.rows().map(seen)).toEqual(rows);
    // Compares the whole log, so a second request for the same segment fails the case just as a
    // missing one does. The pay-in must ask for none.
    expect(asked).toEqual(balances);
  });

  it.each<[string, Type<unknown>, string, string | undefined]>([
    ['withdrawal', FundWithdrawlPage, 'Segment Account', 'Free Balance'],
    ['segment transfer', InterSegmentTransferPage, 'Source Segment', 'Available Balance'],
    ['pay-in', FundTransferPage, 'Segment Account', undefined],
  ])('%s: another segment shows its own balance (where the tab has one); the same one asks nothing', async (_, page, label, balance) => {
    const { tab, balances } = open(page);
    tab.ngOnInit();
    await flush();
    // EQUITY is already chosen after the load, so this call must add no request; the next one must
    // add exactly one where the tab has a balance.
    choice(tab, label).chosen!('EQUITY');
    choice(tab, label).chosen!('DERIV');
    await flush();
    expect(choice(tab, label).value).toBe('DERIV');
    if (balance) {
      // One entry is from the load and one from choosing DERIV. Had the repeated EQUITY asked
      // again, there would be three.
      expect(balances).toEqual(['EQUITY', 'DERIV']);
      expect(tab.rows().find((r) => r.label === balance)!.value).toBe('900.00');
    } else {
      expect(balances).toEqual([]);
      // The pay-in swaps the exchange list instead: NSE and BSE give way to NFO, which is also
      // selected.
      expect(seen(choice(tab, 'Exchange'))).toEqual(['Exchange', 'NFO', ['NFO']]);
    }
  });
});
