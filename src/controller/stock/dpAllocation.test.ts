// @vitest-environment jsdom
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogService, type DialogOptions } from '../../platform/dialog';
import { PageNavigator } from '../../platform/page-navigator';
import { CommonProvider } from '../../providers/common-provider';
import { ReportManager } from '../../providers/report-manager';
import type { ServiceReply } from '../../providers/service-reply';
import { DpallocationPage } from './dpAllocation';

/**
 * The two quantities differ so that a test can tell which one filled the field: 12 for a hold, 10
 * for a release. The name holds &, < and > to show the escaping in the confirmation.
 */
const ROW = { SRNO: '1', ISIN_CODE: 'INE1', ISIN_NAME: 'A&B <LTD>', QUANTITY: '12', TOT_BLOCK_QTY: '10' };

/**
 * Builds the page with its services replaced by recorders and starts it. The answer function
 * stands for the back end, so each test decides whether a request resolves, rejects or stays open.
 */
function openForm(actionType: string, answer: () => Promise<ServiceReply>) {
  const dialogs: DialogOptions[] = [];
  const sent: string[] = [];
  const push = vi.fn(() => Promise.resolve(true));
  const errors: string[] = [];
  // Notes the request before answering, so a request that fails is still counted. Hold and release
  // share this function, and the tests see the request text but not which of the two was called.
  const send = (request: string) => (sent.push(request), answer());
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: ReportManager, useValue: { getHoldFundStatus: send, getReleaseFundStatus: send } },
      // every confirmation is confirmed
      { provide: DialogService, useValue: { show: (o: DialogOptions) => (dialogs.push(o), Promise.resolve({ confirmed: true, reason: 'confirm' })) } },
      { provide: PageNavigator, useValue: { push } },
      { provide: CommonProvider, useValue: { showNetworkError: () => errors.push('Network Issue...') } },
    ],
  });
  // With the template and style files taken out, the component can be created from its class
  // alone.
  TestBed.overrideComponent(DpallocationPage, { set: { template: '', templateUrl: undefined, styleUrl: undefined } });
  // The any type lets the tests reach protected members such as qty and typed.
  const page = TestBed.createComponent(DpallocationPage).componentInstance as any;
  // the navigation record, as the page stack hands it over before the page starts
  const record: Record<string, unknown> = { itemData: ROW, useLogindata: { ClientCode: 'C001' }, segmentType: 'EQUITY', actionType, dpIDVal: '1203' };
  // Inputs are read by calling them, so plain functions can take their place. This must come
  // before ngOnInit, which copies the row and the starting quantity.
  for (const [key, value] of Object.entries(record)) page[key] = () => value;
  page.ngOnInit();
  return { page, dialogs, sent, push, errors };
}

// The next openForm configures the test module again, which is refused once a component has been
// created from it.
afterEach(() => TestBed.resetTestingModule());

describe('holdings action form', () => {
  it('an untouched hold sends the free quantity after the confirmation, then opens one fresh balance with the field emptied', async () => {
    const { page, dialogs, sent, push } = openForm('HOLD', () => Promise.resolve({ ErrorCode: 0, Message: 'done' }));
    expect(page.qty()).toBe('12');
    await page.holdFunf();
    expect(dialogs[0]).toMatchObject({ title: 'Are you sure ?', html: 'You want to Hold  A&amp;B &lt;LTD&gt;', cancelText: 'No!', confirmText: 'Yes, Hold!' });
    // Compared as one string, which also fixes the order of the keys and the quantity being sent
    // as text.
    expect(sent).toEqual(['{"Segment":"EQUITY","ClientCode":"C001","ISIN":"INE1","DPID":"1203","Quantity":"12"}']);
    expect(dialogs[1]).toMatchObject({ title: 'Successful', text: 'Transaction successful', icon: 'success' });
    expect(push.mock.calls).toEqual([['StockPage']]);
    expect(page.qty()).toBe('');
  });

  it.each([
    ['an information', 'HOLD', { ErrorCode: '-1001', Message: 'Only 3 free' }, { title: 'info!', text: 'Only 3 free', icon: 'info' }],
    ['a refused hold', 'HOLD', { ErrorCode: '-1', Message: '<b>no</b>' }, { title: 'Error', text: '<b>no</b>' }],
    ['a refused release', 'RELEASE', { ErrorCode: '-1', Message: 'no' }, { text: 'no' }],
  ])('%s is shown as text and still opens the balance', async (_label, action, reply, shown) => {
    const { page, dialogs, push } = openForm(action, () => Promise.resolve(reply));
    await (action === 'HOLD' ? page.holdFunf() : page.releaseFunf());
    // The whole dialog is compared, so a title on the refused release would fail. The first dialog
    // is the confirmation, hence index 1.
    expect(dialogs[1]).toEqual(shown);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('a refused quantity sends nothing; a failed request keeps the form and opens nothing', async () => {
    const { page, dialogs, sent, push, errors } = openForm('RELEASE', () => Promise.reject(new Error('down')));
    expect(page.qty()).toBe('10');
    // 10.5 is above the 10 blocked, so the refusal is the only dialog and no confirmation is
    // asked.
    page.typed('10.5');
    await page.releaseFunf();
    expect(dialogs).toEqual([{ title: 'Invalid Quantity', text: 'Requested Quantity cannot be greater than available Quantity' }]);
    expect(sent).toEqual([]);
    page.typed('4');
    await page.releaseFunf();
    expect(sent).toHaveLength(1);
    expect(errors).toEqual(['Network Issue...']);
    expect(push).not.toHaveBeenCalled();
    expect(page.qty()).toBe('4');
  });

  it('a second press while the first is out sends nothing', async () => {
    // Filled when the page makes its request; calling it lets the first press finish.
    let answer!: (r: ServiceReply) => void;
    const { page, sent } = openForm('HOLD', () => new Promise((r) => (answer = r)));
    const first = page.holdFunf();
    // One turn of the microtask queue takes the first press past its confirmation and sends its
    // request, so the second press meets a busy page.
    await Promise.resolve();
    await page.holdFunf();
    answer({ ErrorCode: 0 });
    await first;
    expect(sent).toHaveLength(1);
  });
});
