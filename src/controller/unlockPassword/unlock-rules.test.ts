/*
 * Pins the order of the unlock checks, their texts and the shape of a fresh form. The same form
 * passes for Mirrow but fails for Wexmar, which also wants a bank account.
 */
import { describe, expect, it } from 'vitest';
import { newUnlockForm, unlockFormProblem, validateThrough } from './unlock-rules';

describe('unlock form', () => {
  // A form that passes for Mirrow; each case overrides only the member it tests.
  const form = (over: object) => ({ ...newUnlockForm('DEMOLOCK'), PAN: 'DKYPI1357Q', ...over });

  it.each([
    [form({ userId: '' }), 'Mirrow', 'Please Enter User Id'],
    [form({ PAN: '' }), 'Wexmar', 'Please Enter User PAN Number'],
    [form({}), 'Wexmar', 'Please Enter Bank Account Number'],
    [form({}), 'Mirrow', null],
    [form({ bankaccount: '6012345678' }), 'Wexmar', null],
  ])('%j in %s: %s', (f, client, text) => {
    expect(unlockFormProblem(f, client)?.text ?? null).toBe(text);
  });

  it('starts from the sign-in form user id and keeps the member order', () => {
    // toEqual on the key array is sensitive to order, so moving a member fails here.
    expect(Object.keys(newUnlockForm(undefined))).toEqual(['userId', 'password', 'Source', 'Action', 'TradePassword', 'NewPassword', 'ClientIPAddress', 'SessionNo', 'PAN', 'ValidateThrough', 'DPID', 'TagType', 'bankaccount']);
    expect([newUnlockForm(undefined).userId, newUnlockForm('DEMO01').userId]).toEqual(['', 'DEMO01']);
    expect([validateThrough('a@b.in'), validateThrough('DEMO01')]).toEqual(['E', 'U']);
  });
});
