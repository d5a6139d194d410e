/*
 * Checks how the free balance and the bank choice behave when replies arrive late, out of order,
 * refused or not at all. The provider calls are replaced by promises that a test settles by hand,
 * so it decides which reply comes first. Dialogs and network notices are collected instead of
 * shown, and both loads share one progress bar, as on a page. Calls are addressed by the order in
 * which they were made, so an extra request in the loads would shift the indices.
 */
import { describe, expect, it } from 'vitest';
import type { DialogOptions } from '../../platform/dialog';
import type { ServiceReply } from '../service-reply';
import { BankChoice, FreeBalance, FundProgress } from './fund-loads';

/** Replies held until the test lets them go, in any order. */
class HeldCalls {
  readonly calls: { args: unknown[]; settle: (reply: ServiceReply | Error) => void }[] = [];
  call(...args: unknown[]): Promise<ServiceReply> {
    // The promise body runs at once, so a call is listed as soon as the load has made it and can
    // be settled without waiting.
    return new Promise((resolve, reject) => this.calls.push({ args, settle: (r) => (r instanceof Error ? reject(r) : resolve(r)) }));
  }
}

function bed() {
  const held = new HeldCalls();
  const shown: DialogOptions[] = [];
  let networkErrors = 0;
  const deps = {
    funds: { getBankCode: (...a: unknown[]) => held.call(...a), getAvailableFund: (...a: unknown[]) => held.call(...a) },
    show: (o: DialogOptions) => void shown.push(o),
    showNetworkError: () => void networkErrors++,
  };
  const progress = new FundProgress();
  // The error count is handed out as a function because a plain number would stay at the 0 it had
  // when the bed was built.
  return { held, shown, progress, networkErrors: () => networkErrors, balance: new FreeBalance(deps, progress), banks: new BankChoice(deps, progress) };
}

const user = { ClientCode: 'C1', SessionNo: '9' };
/**
 * A zero timer runs after the pending promise steps, long enough for a load to go on from one
 * reply to its next request.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('free balance', () => {
  it('success is ErrorCode 0 alone; a new segment clears the figure and a reply for the old one is dropped', async () => {
    const { held, shown, balance } = bed();
    const first = balance.load(user, 'EQUITY');
    held.calls[0].settle({ ErrorCode: 0, WithdrawableAmount: '2500.00' }); // no Message
    await first;
    expect(balance.amount()).toBe('2500.00');
    expect(shown).toEqual([]);

    const late = balance.load(user, 'EQUITY');
    const now = balance.load(user, 'DERIVATIVES');
    // Cleared before any reply, because the segment changed. The two loads are requests 2 and 3;
    // when the reply to request 2 arrives last, its number no longer equals the counter, so
    // 2500.00 is dropped.
    expect(balance.amount()).toBeUndefined();
    held.calls[2].settle({ ErrorCode: '0', Message: '', WithdrawableAmount: '10.00' });
    held.calls[1].settle({ ErrorCode: '0', Message: '', WithdrawableAmount: '2500.00' });
    await Promise.all([late, now]);
    expect(balance.amount()).toBe('10.00');
  });

  it.each([
    [{ ErrorCode: '-1111', Message: 'x' }, 'Invalid Session'],
    [{ ErrorCode: -1111 }, 'Invalid Session'],
    [{ ErrorCode: '-2', Message: 'No segment' }, 'Error!'],
  ])('a refusal %o keeps the figure and says %s', async (reply, title) => {
    const { held, shown, balance } = bed();
    const first = balance.load(user, 'EQUITY');
    held.calls[0].settle({ ErrorCode: '0', WithdrawableAmount: '1.00' });
    await first;
    // Loads the same segment again, so the figure is not cleared first and a refusal leaves 1.00
    // standing.
    const again = balance.load(user, 'EQUITY');
    held.calls[1].settle(reply);
    await again;
    expect(balance.amount()).toBe('1.00');
    expect(shown.map((s) => s.title)).toEqual([title]);
  });

  it('a failed request turns the bar red and reports the network', async () => {
    const { held, progress, balance, networkErrors } = bed();
    const load = balance.load(user, 'EQUITY');
    expect(progress.running()).toBe(true);
    held.calls[0].settle(new Error('down'));
    await load;
    expect([progress.running(), progress.colour(), networkErrors()]).toEqual([false, 'Red', 1]);
  });
});

describe('bank choice', () => {
  it('chooses the first bank and shows its account; a reply for a bank no longer chosen is dropped', async () => {
    const { held, banks } = bed();
    const load = banks.load(user);
    // Argument 3 is the trading account: empty asks for the banks, a bank code for that bank's
    // accounts.
    expect(held.calls[0].args[3]).toBe('');
    held.calls[0].settle({ ErrorCode: '0', reportTable: '[{"BankCode":"A"},{"BankCode":"B"}]' });
    await flush();
    expect(held.calls[1].args[3]).toBe('A');
    // Choosing B sets the bank code at once, while A's account request is still open. A's reply
    // then finds B chosen and is ignored.
    const toB = banks.choose(user, banks.banks()[1]);
    held.calls[2].settle({ ErrorCode: '0', reportTable: '[{"AccountNo":"B-1"},{"AccountNo":"B-2"}]' });
    held.calls[1].settle({ ErrorCode: '0', reportTable: '[{"AccountNo":"A-1"}]' });
    await Promise.all([load, toB]);
    expect([banks.bankCode(), banks.accountNo()]).toEqual(['B', 'B-1']);
  });

  it.each([
    [{ ErrorCode: '0', reportTable: '' }, 'No bank code found'],
    [{ ErrorCode: '0', reportTable: '[]' }, 'No bank code found'],
    [{ ErrorCode: '0' }, 'No bank code found'],
    [{ ErrorCode: '-1', Message: 'Bank service down' }, 'Bank service down'],
  ])('a bank list %o says "%s" and asks for no account', async (reply, text) => {
    const { held, shown, banks } = bed();
    const load = banks.load(user);
    held.calls[0].settle(reply);
    await load;
    expect(held.calls).toHaveLength(1);
    expect(shown).toEqual([{ title: 'Error!', text, timerMs: 2000, noButtons: true }]);
    expect(banks.bankCode()).toBeUndefined();
  });
});
