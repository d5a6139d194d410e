// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { signInBed, settle } from '../sign-in/sign-in-fakes';
import { ToastService } from '../../platform/overlays';
import { SignedInState } from '../session/signed-in-state';
import { TradePasswordPrompt, tradePasswordLoginObject } from './trade-password';

function prompt(keptRecord = true) {
  const toasts: string[] = [];
  const bed = signInBed('Mirrow', [TradePasswordPrompt, { provide: ToastService, useValue: { show: async (m: string) => void toasts.push(m) } }]);
  const step = TestBed.inject(TradePasswordPrompt);
  const ready = (async () => {
    await TestBed.inject(SignedInState).keep({ ClientCode: 'DEMO01', SessionNo: 'S-7' });
    if (keptRecord) await bed.credentials.set('login_Data', JSON.stringify({ userId: 'DEMO01', password: 'Demo@123', mpinFlag: false }));
    bed.local.setItem('validateTradePassFlg', 'false');
  })();
  return { bed, step, toasts, ready };
}

afterEach(() => TestBed.resetTestingModule());

describe('trade-password step', () => {
  it('writes the verification request in its key order with the kept password', () => {
    const text = JSON.stringify(tradePasswordLoginObject({ userId: 'U', password: 'P', mpinFlag: true }, { SessionNo: 'S' }, 'T', 42));
    expect(text).toBe('{"userId":"U","password":"P","Source":5,"Action":"LOGIN","TradePassword":"T","NewPassword":"","ClientIPAddress":42,"SessionNo":"S","PAN":"","ValidateThrough":"U","DPID":"","mpinFlag":true}');
  });

  it('keeps the prompt open on an empty input and records "true" after a right password', async () => {
    const { bed, step, ready } = prompt();
    await ready;
    bed.dialogs.closings.push({ confirmed: true, reason: 'confirm', value: 'Trade@123' });
    bed.users.answer('validateTradePassword', { ErrorCode: '0', Message: 'ok' });
    await step.ask();
    const shown = bed.dialogs.shown[0]!;
    expect(shown).toMatchObject({ title: 'Trade Password', confirmText: 'Verify', input: { type: 'password', placeholder: 'Trade Password' } });
    expect([shown.input!.validator!(''), shown.input!.validator!('x')]).toEqual(['Please enter Trade Password!', null]);
    expect(bed.users.sent('validateTradePassword')[0]).toMatchObject({ userId: 'DEMO01', password: 'Demo@123', TradePassword: 'Trade@123', SessionNo: 'S-7' });
    expect(bed.local.getItem('validateTradePassFlg')).toBe('true');
    expect(bed.common.log).toEqual(['show', 'hide']);
  });

  it('shows a refusal in double quotes and leaves the flag; sends nothing without a kept sign-in record', async () => {
    const { bed, step, ready } = prompt();
    await ready;
    bed.dialogs.closings.push({ confirmed: true, reason: 'confirm', value: 'wrong' });
    bed.users.answer('validateTradePassword', { ErrorCode: '-1', Message: 'Invalid Trade Password' });
    await step.ask();
    expect(bed.dialogs.shown[1]).toMatchObject({ title: '', icon: 'info', text: '"Invalid Trade Password"' });
    expect(bed.local.getItem('validateTradePassFlg')).toBe('false');

    const other = prompt(false);
    await other.ready;
    other.bed.dialogs.closings.push({ confirmed: true, reason: 'confirm', value: 'Trade@123' });
    await other.step.ask();
    expect(other.bed.users.calls).toEqual([]);
  });

  it('a failed verification request closes the overlay and shows nothing', async () => {
    const { bed, step, ready } = prompt();
    await ready;
    bed.dialogs.closings.push({ confirmed: true, reason: 'confirm', value: 'Trade@123' });
    bed.users.answer('validateTradePassword', new Error('timeout'));
    await step.ask();
    expect(bed.dialogs.shown).toHaveLength(1);
    expect(bed.common.log).toEqual(['show', 'hide']);
    expect(bed.local.getItem('validateTradePassFlg')).toBe('false');
  });

  it('runs one prompt at a time', async () => {
    const { bed, step, ready } = prompt();
    await ready;
    let close!: (r: { confirmed: boolean; reason: string }) => void;
    bed.dialogs.show = (o) => {
      bed.dialogs.shown.push(o);
      return new Promise((r) => (close = r));
    };
    const first = step.ask();
    await step.ask();
    expect(bed.dialogs.shown).toHaveLength(1);
    close({ confirmed: false, reason: 'cancel' });
    await first;
  });

  it('arms "Click here" a second after the prompt opens; each later tap asks for a new trade password', async () => {
    const { bed, step, toasts, ready } = prompt();
    await ready;
    let close!: (r: { confirmed: boolean; reason: string }) => void;
    bed.dialogs.show = (o) => {
      bed.dialogs.shown.push(o);
      return new Promise((r) => (close = r));
    };
    (bed.users as unknown as { generateTradePassword: (o: object) => Promise<unknown> }).generateTradePassword = async (o: object) => {
      bed.users.calls.push({ op: 'generate', body: o, json: JSON.stringify(o) });
      return { ErrorCode: '0', Message: 'Sent to your mobile' };
    };
    const asking = step.ask();
    document.body.innerHTML = bed.dialogs.shown[0]!.html!;
    const link = document.querySelector('a')!;
    link.click();
    await settle();
    expect(bed.users.calls).toEqual([]);
    await new Promise((r) => setTimeout(r, 1050));
    link.click();
    await settle();
    expect(bed.users.calls.map((c) => c.json)).toEqual(['{"UserId":"DEMO01","SessionNo":"S-7"}']);
    expect(toasts).toEqual(['Sent to your mobile']);
    close({ confirmed: false, reason: 'cancel' });
    await asking;
    link.click();
    await settle();
    expect(bed.users.calls).toHaveLength(1);
  });
});
