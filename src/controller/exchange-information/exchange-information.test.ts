// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DialogService, type DialogOptions } from '../../platform/dialog';
import { EventBus } from '../../platform/event-bus';
import { ExchangeInfoManager } from '../../providers/exchange-info-manager';
import { GlobalVariableService } from '../../providers/global-variable.service';
import type { ServiceReply } from '../../providers/service-reply';
import { ExchangeInformationPage } from './exchange-information';
import { ExchangeMessagePage } from './exchange-message';
import { ExchangeStatusPage } from './exchange-status';
import { TradingMessagePage } from './trading-message';

/**
 * A zero timeout fires after the pending promise callbacks have run, so awaiting it lets a load
 * that began in a component's constructor finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Sets up the test module with a scripted back end: each getExchInfo call takes the next function
 * from the answers, in order. The dialog stub records its options and resolves at once, so tests
 * can compare what would have been shown.
 */
function bed(answers: (() => Promise<ServiceReply>)[]) {
  const dialogs: DialogOptions[] = [];
  let calls = 0;
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      GlobalVariableService,
      EventBus,
      { provide: ExchangeInfoManager, useValue: { getExchInfo: () => answers[calls++]!() } },
      { provide: DialogService, useValue: { show: async (o: DialogOptions) => (dialogs.push(o), { confirmed: false, reason: 'timer' }) } },
    ],
  });
  return { dialogs, calls: () => calls };
}

// Destroys the fixtures and drops the providers, so the next test can configure its own answers.
afterEach(() => TestBed.resetTestingModule());

describe('exchange status', () => {
  // Pairs each exchange name with the full class name of its status cell, leaving out the heading
  // row, which shares the status-row class.
  const rows = (fixture: { nativeElement: HTMLElement }) =>
    [...fixture.nativeElement.querySelectorAll('.status-row:not(.status-head)')].map((r) => [r.querySelector('.status-exchange')!.textContent, r.querySelector('.status-value')!.className]);

  it('shows each status as received, closed only for "close" in any case', async () => {
    // CLOSED is the telling case: it is not equal to CLOSE, so the MCX row is expected to be open.
    bed([async () => ({ ErrorCode: '0', data: JSON.stringify([{ Exchange: 'NSE', Status: 'OPEN' }, { Exchange: 'BSE', Status: 'close' }, { Exchange: 'MCX', Status: 'CLOSED' }]) })]);
    const fixture = TestBed.createComponent(ExchangeStatusPage);
    // Creating the component already started the load; the reply has to arrive before the first
    // rendering is checked.
    await settle();
    fixture.detectChanges();
    expect(rows(fixture)).toEqual([['NSE', 'status-value status-open'], ['BSE', 'status-value status-closed'], ['MCX', 'status-value status-open']]);
    expect((fixture.componentInstance as any).progressBarColor()).toBe('Green');
  });

  it('a refused reply shows its message and ends the bar; a failed one the dialog, red, and no rows', async () => {
    // The first answer serves the load made by the constructor, the second the explicit
    // loadMarketStatus call further down.
    const state = bed([
      async () => ({ ErrorCode: '-1', Message: 'Market status not available', data: '' }),
      async () => Promise.reject(new Error('down')),
    ]);
    const fixture = TestBed.createComponent(ExchangeStatusPage);
    const page = fixture.componentInstance as any;
    await settle();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.status-refusal').textContent).toBe('Market status not available');
    expect(page.progress.visible()).toBe(false);
    await page.loadMarketStatus();
    fixture.detectChanges();
    // Exactly one dialog is expected after both loads: the refused reply is reported on the page,
    // only the rejected one through the dialog.
    expect(state.dialogs).toEqual([{ text: 'Oops, Something went wrong.', timerMs: 2000, noButtons: true }]);
    expect([page.progressBarColor(), page.progress.visible(), rows(fixture)]).toEqual(['Red', false, []]);
    // A new load clears the earlier refusal text, so the paragraph of the first reply must be
    // gone.
    expect(fixture.nativeElement.querySelector('.status-refusal')).toBeNull();
  });
});

describe('exchange information tabs', () => {
  it('makes a message tab when first chosen, keeps it, and its cards follow the feed', async () => {
    // This promise never settles, which keeps the status tab in its loading state and out of the
    // way of the message checks.
    bed([() => new Promise(() => undefined)]);
    const globalVar = TestBed.inject(GlobalVariableService);
    const events = TestBed.inject(EventBus);
    // The test keeps this array and pushes to it later, imitating a feed that changes its list in
    // place.
    const messages = [['NSE', '10:00', 'Opens']];
    globalVar.setMarketMessages(messages);
    const fixture = TestBed.createComponent(ExchangeInformationPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelectorAll('.info-tab-page')).toHaveLength(1);
    (el.querySelectorAll<HTMLElement>('.info-tab')[1]!).click();
    fixture.detectChanges();
    expect(el.querySelectorAll('.info-tab-page')).toHaveLength(2);
    messages.push(['NSE', '10:05', 'Halted']);
    // The push alone does not reach the page, which holds a copy; the event makes it copy the list
    // again.
    events.publish('checkMarketMessageData', messages);
    (el.querySelectorAll<HTMLElement>('.info-tab')[0]!).click();
    (el.querySelectorAll<HTMLElement>('.info-tab')[1]!).click();
    fixture.detectChanges();
    // Fields 1 and 2 are shown: the second message gives "10:05" as time and "Halted" as text.
    expect([...el.querySelectorAll('.message-text')].map((p) => p.textContent)).toEqual(['Opens', 'Halted']);
    expect([...el.querySelectorAll('.message-time')].map((p) => p.textContent)).toEqual(['10:00', '10:05']);
    // the trading tab, never chosen, is not made; chosen, it starts on the empty-list row
    (el.querySelectorAll<HTMLElement>('.info-tab')[2]!).click();
    fixture.detectChanges();
    expect(el.querySelectorAll('.info-tab-page')).toHaveLength(3);
    expect(el.querySelector('.info-tab-page:not([hidden]) no-records-row')).not.toBeNull();
  });

  it('the two message tabs, one selector and one template, stay two components to the framework', () => {
    // the framework warns (NG0912) where two components come out with the same id, in development builds only
    const ids = [ExchangeMessagePage, TradingMessagePage].map((page) => (page as unknown as { ɵcmp: { id: string } }).ɵcmp.id);
    // Equal ids would mean that the differing host classes no longer tell the two components
    // apart.
    expect(ids[0]).not.toBe(ids[1]);
  });
});
