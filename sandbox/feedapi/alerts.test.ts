/*
 * Checks saving, listing, refusing and raising of price alerts by calling the handlers directly on
 * a sandbox state, with no server running. The shared set-up signs in the demo client, registers a
 * sink that collects notices, and wraps a form into the AlertObject query field the handlers read.
 * Tests then change an instrument's price and evaluate by hand, or run a market tick, and count
 * the notices collected.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Reply, SandboxRequest } from '../core/types';
import { registerNoticeSink } from '../feed/notices';
import { createSandboxState } from '../index';
import { getSettings } from '../settings';
import { alertHandlers, evaluateAlerts } from './alerts';

function setUp() {
  const state = createSandboxState(3, getSettings({ tickMs: 0 }));
  const user = state.users.find((u) => u.clientCode === 'DEMO01')!;
  // The open session is needed twice: saving and listing are refused without one, and notices are
  // addressed to its number.
  const session = state.sessions.open(user);
  const notices: [string, string | undefined][] = [];
  registerNoticeSink(state, (text, sessionNo) => (notices.push([text, sessionNo]), 1));
  const call = async (operation: string, form: object): Promise<Reply> => {
    const query = `AlertObject=${encodeURIComponent(JSON.stringify(form))}`;
    const req: SandboxRequest = { method: 'GET', channel: 'FeedAPI', operation, query: new URLSearchParams(query), rawQuery: query, body: undefined };
    return alertHandlers[operation]!(req, state);
  };
  // The key is already percent-encoded here and call encodes it again, so this also covers the
  // second decoding done when alerts are loaded.
  const list = async () => JSON.parse(String((await call('Services.LoadAlertsEx', { ClientCode: 'DEMO01', Ticker: '4.1%21RELIANCE' }))['data']));
  return { state, session, notices, call, list, inst: state.market.find('NSE', 'RELIANCE')! };
}

/**
 * A form that passes all the checks; a test patches just the fields it is about.
 */
const form = (patch: object) => ({
  AlertId: '', ClientCode: 'DEMO01', AlertName: 'a', Ticker: '4.1!RELIANCE', AlertExpression: 'LTP>=1', ColumnList: 'LTP',
  EmailNotification: '0', SMSNotification: '1', PushNotification: '0', ApplicationNotification: '0', Status: '1', Remark: 'blue', ...patch,
});

describe('price alerts', () => {
  it('creates with a new id, changes by id, and lists the client\'s alerts of the scrip', async () => {
    const s = setUp();
    expect(await s.call('Services.SaveAlertEx', form({}))).toMatchObject({ ErrorCode: '0', Message: 'Alert saved successfully' });
    await s.call('Services.SaveAlertEx', form({ AlertName: 'b', Ticker: '4.1!INFY' }));
    const [first] = await s.list();
    // The list holds one row for RELIANCE although two alerts were saved, since the INFY one
    // belongs to another symbol.
    expect(first).toMatchObject({ AlertId: '1', AlertName: 'a', AlertExpression: 'LTP>=1', SMSNotification: 'True', EmailNotification: 'False', Status: 'True', Remarks: 'blue' });
    await s.call('Services.SaveAlertEx', form({ AlertId: '1', Status: '0', Remark: 'red' }));
    expect(await s.list()).toEqual([{ ...first, Status: 'False', Remarks: 'red' }]);
    expect(await s.call('Services.SaveAlertEx', form({ AlertId: '77' }))).toMatchObject({ ErrorCode: '-1', Message: 'Alert not found' });
  });

  it.each([
    [{ ClientCode: 'NOBODY' }, 'Invalid Session'],
    [{ AlertExpression: 'Low>1' }, 'Invalid alert expression'],
    [{ AlertExpression: 'LTP>=' }, 'Invalid alert expression'],
    [{ Status: 'x' }, 'Invalid alert status'],
    [{ Status: 'Active' }, 'Invalid alert status'],
    [{ Status: 'Inactive' }, 'Invalid alert status'],
    [{ Status: '' }, 'Invalid alert status'],
    [{ Ticker: '4.1!NOSUCH' }, 'Scrip not found for the alert'],
  ])('refuses %j', async (patch, message) => {
    // Each row gets a new state and differs from the valid form in one field, so the message
    // points to that field's check.
    expect(await setUp().call('Services.SaveAlertEx', form(patch))).toMatchObject({ Message: message });
  });

  it('raises an active alert once per crossing, to the client\'s sessions, and never an inactive one', async () => {
    const s = setUp();
    // Half the present price means the condition already holds, and a new alert counts its first
    // evaluation as a crossing.
    await s.call('Services.SaveAlertEx', form({ AlertName: 'floor', AlertExpression: `LTP>=${Math.floor(s.inst.ltp / 2)}` }));
    await s.call('Services.SaveAlertEx', form({ AlertName: 'off', Status: '0' }));
    evaluateAlerts(s.state);
    // Prices have not moved since the first evaluation, so this one must add no notice.
    evaluateAlerts(s.state);
    expect(s.notices).toHaveLength(1);
    expect(s.notices[0]![1]).toBe(s.session.sessionNo);
    expect(s.notices[0]![0]).toMatch(/^1\^5\^Alert\$\[#\]ScripAlert : floor - RELIANCE LTP>=\d+ \(LTP \d+\.\d{2}\)$/);
    // dropping below and rising again is a new crossing
    const ltp = s.inst.ltp;
    // A price of 1 makes the condition false, which is what lets the alert be raised again.
    s.inst.ltp = 1;
    evaluateAlerts(s.state);
    s.inst.ltp = ltp;
    evaluateAlerts(s.state);
    expect(s.notices).toHaveLength(2);
  });

  it('evaluates on the market\'s ticks once an alert exists', async () => {
    const s = setUp();
    const spy = vi.fn();
    registerNoticeSink(s.state, (text) => (spy(text), 1));
    // This save is what hooks the evaluation to the ticks. The condition holds at any positive
    // price, so one tick gives one notice.
    await s.call('Services.SaveAlertEx', form({ AlertExpression: 'LTP>0' }));
    s.state.market.tick();
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
