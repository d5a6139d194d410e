// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogService, type DialogOptions, type DialogResult } from '../../platform/dialog';
import { BuySellManager } from '../buy-sell-manager';
import { CommonProvider } from '../common-provider';
import type { ServiceReply } from '../service-reply';
import { OrderCancellation } from './order-cancellation';

/** Answers the confirmation as told; every later dialog stays open (nobody waits for it). */
class Dialogs extends DialogService {
  /**
   * Filled in call order: index 0 is the confirmation and index 1 the dialog with the outcome,
   * which is how the tests below read it.
   */
  readonly shown: DialogOptions[] = [];
  confirm = true;
  show(options: DialogOptions): Promise<DialogResult> {
    this.shown.push(options);
    if (options.title === 'Cancel Order?') return Promise.resolve({ confirmed: this.confirm, reason: this.confirm ? 'confirm' : 'cancel' });
    // This promise never settles, so awaiting `cancel` in a test also proves that it does not wait
    // for the outcome dialog; if it did, the test would hang until its time-out.
    return new Promise(() => undefined);
  }
  closeAll(): void {}
  isOpen(): boolean {
    return false;
  }
}

/**
 * A function rather than a constant, because `cancel` writes `exchange` and `ticker` onto the row
 * and tells rows apart by object identity. Two calls give equal contents but two different rows.
 */
const ROW = () => ({ Exchange: 'NSE', Scrip: 'ACC', OrderStatus: 'ACCEPTED', RemainingQty: '5', TradingAccount: 'DELIVERY', LatestOrderID: '7', BrokerTranID: '9' });
const USER = { SessionNo: '1', ClientCode: 'DEMO01' };

let dialogs: Dialogs;
let sent: string[];
/**
 * Not reset between tests, so a test that gets past the confirmation has to assign its own reply
 * first.
 */
let answer: () => Promise<ServiceReply>;
let showNetworkError: ReturnType<typeof vi.fn>;

beforeEach(() => {
  dialogs = new Dialogs();
  sent = [];
  showNetworkError = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: DialogService, useValue: dialogs },
      { provide: CommonProvider, useValue: { showNetworkError } },
      {
        provide: BuySellManager,
        useValue: {
          cancelOrder: (text: string, inProcess: boolean) => {
            // Flag and text go into one string, so a single pattern can check both arguments.
            sent.push(`${inProcess}:${text}`);
            return answer();
          },
        },
      },
    ],
  });
});

// The service is a root singleton that remembers the rows being cancelled; the reset gives the
// next test a new instance with none marked.
afterEach(() => TestBed.resetTestingModule());

const flow = () => TestBed.inject(OrderCancellation);
const titles = () => dialogs.shown.map((d) => [d.title, d.text]);

describe('order cancellation', () => {
  it('declining the confirmation sends nothing and reloads nothing', async () => {
    dialogs.confirm = false;
    const reload = vi.fn();
    const row = ROW();
    expect(await flow().cancel(row, USER, reload)).toBe('declined');
    expect(sent).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
    expect(row).toMatchObject({ exchange: 'NSE', ticker: 'ACC' }); // the tap itself marks the row
  });

  it('a success shows the quoted message and reloads without waiting for the dialog', async () => {
    answer = async () => ({ ErrorCode: 0, Message: 'Order 7 cancelled' });
    const reload = vi.fn();
    expect(await flow().cancel(ROW(), USER, reload)).toBe('cancelled');
    expect(sent).toHaveLength(1);
    // The leading "false" is the `inProcess` flag. "TranID" must carry the row's `LatestOrderID`,
    // "7", and not its `BrokerTranID`, "9".
    expect(sent[0]).toMatch(/^false:\{"SessionNo":"1",.*"TranID":"7".*"Remarks":"Cancelled from Mobile App"\}$/);
    expect(titles()).toEqual([['Cancel Order?', undefined], ['Cancellation Status', '"Order 7 cancelled"']]);
    expect(reload).toHaveBeenCalledOnce();
  });

  // A code of "-1", an empty code and an absent code must all count as refusals; the codes taken
  // as success in this suite are 0 and "0".
  it.each([
    [{ ErrorCode: '-1', Message: 'Order cannot be cancelled' }, '"Order cannot be cancelled"'],
    [{ ErrorCode: '', Message: 'Odd' }, '"Odd"'],
    [{ Message: 'No code' }, '"No code"'],
  ])('a refusal %o shows the refusal and does not reload', async (reply, text) => {
    answer = async () => reply;
    const reload = vi.fn();
    expect(await flow().cancel(ROW(), USER, reload)).toBe('refused');
    expect(dialogs.shown[1]).toMatchObject({ title: 'Cancellation Status', text, icon: 'info', cancelText: 'Close', confirmText: 'Order Detail' });
    expect(reload).not.toHaveBeenCalled();
  });

  it('a failed request says "Network Issue..." and reloads, since it may have reached the broker', async () => {
    answer = () => Promise.reject(new Error('timeout'));
    const reload = vi.fn();
    expect(await flow().cancel(ROW(), USER, reload)).toBe('failed');
    expect(showNetworkError).toHaveBeenCalledOnce();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('a row whose cancellation is out is not cancelled again until the reply has come', async () => {
    let release!: (r: ServiceReply) => void;
    // `release` gets its value only when the fake `cancelOrder` runs, so it must not be called
    // before a request has been recorded.
    answer = () => new Promise((r) => (release = r));
    const row = ROW();
    const first = flow().cancel(row, USER, () => undefined);
    // `cancel` awaits the confirmation before it marks the row and sends. Checking `isCancelling`
    // straight after the call would still give false.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(flow().isCancelling(row)).toBe(true);
    expect(await flow().cancel(row, USER, () => undefined)).toBe('busy');
    expect(flow().isCancelling(ROW())).toBe(false); // another row may go meanwhile
    release({ ErrorCode: '0', Message: 'ok' });
    expect(await first).toBe('cancelled');
    expect(flow().isCancelling(row)).toBe(false);
    expect(sent).toHaveLength(1);
  });
});
