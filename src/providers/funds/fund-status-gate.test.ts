import { describe, expect, it } from 'vitest';
import type { DialogOptions } from '../../platform/dialog';
import type { ServiceReply } from '../service-reply';
import { fundStatusGate } from './fund-status-gate';

async function gate(answer: () => Promise<ServiceReply>) {
  const seen: string[] = [];
  const dialogs: DialogOptions[] = [];
  await fundStatusGate({
    ask: answer,
    show: (o) => {
      dialogs.push(o);
      seen.push('dialog');
      return new Promise(() => undefined); // never closed: the home page must not wait for it
    },
    openHome: () => void seen.push('home'),
    showNetworkError: () => void seen.push('network'),
  });
  return { seen, dialogs };
}

describe('fund status gate', () => {
  it.each([[0], ['0']])('ErrorCode %o lets the hub be used', async (code) => {
    expect((await gate(async () => ({ ErrorCode: code, Message: 'ok' }))).seen).toEqual([]);
  });

  it.each([['-1'], [1], [''], [undefined]])('ErrorCode %o shows the message and opens the home page at once', async (code) => {
    const { seen, dialogs } = await gate(async () => ({ ErrorCode: code, Message: 'Fund status blocked' }));
    expect(seen).toEqual(['dialog', 'home']);
    expect(dialogs).toEqual([{ title: 'Please wait!', text: 'Fund status blocked', icon: 'warning', confirmText: 'Ok' }]);
  });

  it('an unreachable check is reported and opens nothing', async () => {
    expect((await gate(() => Promise.reject(new Error('down')))).seen).toEqual(['network']);
  });
});
