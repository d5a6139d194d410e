/*
 * Drives the depository handlers through the same request shape the sandbox receives and checks
 * both the replies and the quantities behind them. Each test builds its own state, so a hold made
 * in one cannot change the free stock another starts from. The helpers pick a demat line straight
 * from the account, send forms as JSON in the query and unpack report tables. Because the account
 * is kept in the state and handed out by reference, the picked line shows each hold and release at
 * once, and starting quantities must be copied before the first call.
 */
import { describe, expect, it } from 'vitest';
import type { Reply, SandboxRequest, SandboxState } from '../core/types';
import { createSandboxState } from '../index';
import { getSettings } from '../settings';
import type { SandboxUser } from '../users';
import { watchlistHandlers } from '../feedapi/watchlists';
import { dematAccountOf, depositoryHandlers } from './depository';
import { reportHandlers } from './reports';

/**
 * Without sign-in the session number is "" and no session is opened, which is the state the
 * refusal tests need.
 */
function bed(signedIn = true): { state: SandboxState; user: SandboxUser; sessionNo: string } {
  const state = createSandboxState(3, getSettings({}, {}));
  const user = state.users.find((u) => u.clientCode === 'DEMO01') as SandboxUser;
  return { state, user, sessionNo: signedIn ? state.sessions.open(user).sessionNo : '' };
}

/**
 * URLSearchParams holds the JSON as already decoded text, as a handler would read it after the
 * query's one decoding. Depository handlers are looked up first and the report handlers second, so
 * one helper serves both kinds of operation.
 */
function call(state: SandboxState, operation: string, key: string, object: object): Reply {
  const query = new URLSearchParams({ [key]: JSON.stringify(object) });
  const req: SandboxRequest = { method: 'GET', channel: 'TradingAPI', operation, query, rawQuery: '', body: undefined };
  return (depositoryHandlers[operation] ?? reportHandlers[operation]!)(req, state) as Reply;
}

/**
 * A report without records answers with an empty text instead of a JSON array, and that text must
 * not reach JSON.parse.
 */
function rows(reply: Reply): Record<string, unknown>[] {
  return reply['reportTable'] ? JSON.parse(reply['reportTable'] as string) : [];
}

function freeStock(state: SandboxState, sessionNo: string): Record<string, unknown>[] {
  const who = { SessionNo: sessionNo, ClientCode: 'DEMO01', RequestedBy: 'DEMO01' };
  return rows(call(state, 'Services.DownloadReport', 'ReportObject', { ...who, ReportName: 'DPFreeStock', Scrip: 'ALL' }));
}

/**
 * At least 10 free shares leave room for the holds of 4 and 1 made below. The line returned is the
 * account's own object, not a copy.
 */
function line(state: SandboxState, user: SandboxUser) {
  const l = dematAccountOf(state, user).lines.find((x) => x.free >= 10)!;
  expect(l).toBeDefined();
  return l;
}

describe('depository holds and releases', () => {
  it('a hold moves free to blocked, lists it for release, and a release moves it back', () => {
    const { state, user, sessionNo } = bed();
    const l = line(state, user);
    const { dpid } = dematAccountOf(state, user);
    const [segment] = rows(call(state, 'Services.DownloadReport', 'ReportObject', { ReportName: 'GetSegmentAccount', ClientCode: 'DEMO01' }));
    // The client code is matched without regard to case, so the lower-case form must find the same
    // account.
    expect(rows(call(state, 'Services.DownloadReport', 'ReportObject', { ReportName: 'GetDPId', ClientCode: 'demo01' }))).toEqual([{ DPID: dpid }]);
    const free = l.free;
    const form = { AllocateService: 'VIRORA', Exchange: 'NSE', DPId: dpid, ISIN: l.isin, ClientCode: 'DEMO01', Segment: segment['segmentaccount'] };

    const held = call(state, 'Services.AllocateHolding', 'DPHoldingObject', { ...form, BlockQty: '4' });
    expect(held).toMatchObject({ ErrorCode: '0', ServiceResponse: expect.anything(), DatabaseResponse: expect.stringContaining('4 shares') });
    expect(l.free).toBe(free - 4);
    const listed = freeStock(state, sessionNo).find((r) => r['ISINCode'] === l.isin && r['SegmentAccount'] === segment['segmentaccount']);
    expect(listed).toMatchObject({ NSECode: l.nseCode, DPID: dpid, AvailableQty: expect.any(Number) });
    // This can be more than the 4 just held, since pledged shares start out blocked in the NSE
    // segment account. With 15 pledged the row shows 19, and releasing all 19 leaves the free
    // quantity 15 above where it began.
    const blocked = listed!['AvailableQty'] as number;

    // an untouched release quantity travels as the report's number
    expect(call(state, 'Services.ReleaseHolding', 'DPHoldingObject', { ...form, ReleaseQty: blocked + 1 })['ErrorCode']).toBe('-1');
    expect(call(state, 'Services.ReleaseHolding', 'DPHoldingObject', { ...form, ReleaseQty: blocked })).toMatchObject({ ErrorCode: '0', ServiceResponse: expect.anything() });
    expect(l.free).toBe(free - 4 + blocked);
    // The emptied segment stays in the line's map with quantity 0, and the report leaves such
    // entries out.
    expect(freeStock(state, sessionNo).some((r) => r['ISINCode'] === l.isin && r['SegmentAccount'] === segment['segmentaccount'])).toBe(false);
  });

  // Each case spoils one field of a valid form, and the expected words show which check refused
  // it. The oversized quantity has eight digits, within the nine that the quantity parser accepts,
  // so it reaches the comparison with the free shares instead of failing as a malformed number.
  it.each([
    ['a fractional quantity', { BlockQty: '2.5' }, 'whole number'],
    ['zero', { BlockQty: 0 }, 'whole number'],
    ['more than is free', { BlockQty: '99999999' }, 'free shares'],
    ['another DPID', { DPId: 'IN000000', BlockQty: '1' }, 'Invalid DPID'],
    ['an ISIN not held', { ISIN: 'INE000X00000', BlockQty: '1' }, 'not held'],
    ['an unknown segment account', { Segment: 'NOPE', BlockQty: '1' }, 'segment'],
    ['no exchange', { Exchange: '', BlockQty: '1' }, 'exchange'],
  ])('refuses a hold of %s and moves nothing', (_label, change, words) => {
    const { state, user } = bed();
    const l = line(state, user);
    const free = l.free;
    // `change` is spread last so that its fields replace the valid ones.
    const form = { Exchange: 'NSE', DPId: dematAccountOf(state, user).dpid, ISIN: l.isin, ClientCode: 'DEMO01', Segment: 'EQUITY', ...change };
    const reply = call(state, 'Services.AllocateHolding', 'DPHoldingObject', form);
    expect(reply['ErrorCode']).not.toBe('0');
    expect(String(reply['Message'])).toContain(words);
    expect(l.free).toBe(free);
  });

  it('answers the session-less forms only for a client with a live session', () => {
    const { state, user } = bed(false);
    const l = line(state, user);
    expect(call(state, 'Services.DownloadReport', 'ReportObject', { ReportName: 'GetDPId', ClientCode: 'DEMO01' })['ErrorCode']).toBe('-1010001');
    // Everything but the session is valid here, so the session error cannot come from another
    // check.
    const form = { Exchange: 'NSE', DPId: dematAccountOf(state, user).dpid, ISIN: l.isin, ClientCode: 'DEMO01', Segment: 'EQUITY', BlockQty: '1' };
    expect(call(state, 'Services.AllocateHolding', 'DPHoldingObject', form)['ErrorCode']).toBe('-1010001');
  });

  it('finds scrips by part of their name for any caller, the text as the query\'s one decoding gives it', () => {
    const { state } = bed(false);
    const inst = state.market.instruments.find((i) => i.kind === 'EQ' && i.exchange === 'NSE' && i.isin && i.name.includes(' '))!;
    // The cut keeps the space and one letter after it: "Abc Ltd" gives "abc l". That covers a
    // search text with a space in it as well as matching in lower case.
    const part = inst.name.slice(0, inst.name.indexOf(' ') + 2).toLowerCase();
    const found = rows(call(state, 'Services.DownloadReport', 'ReportObject', { ReportName: 'GetISIN', Scrip: part }));
    expect(found).toContainEqual({ 'Scrip Name': inst.name, 'NSE Code': inst.ticker, 'ISIN No': inst.isin });
    // A blank search gives an empty table, although an empty text would be contained in every
    // name.
    expect(rows(call(state, 'Services.DownloadReport', 'ReportObject', { ReportName: 'GetISIN', Scrip: ' ' }))).toEqual([]);
    // not decoded a second time: an escape typed into the search matches nothing
    const escaped = encodeURIComponent(part).replace(/[a-z]/, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
    // For "abc l" the text sent is "%61bc%20l". A second decoding would turn it back into the part
    // that was found above, so an empty result proves there is none.
    expect(rows(call(state, 'Services.DownloadReport', 'ReportObject', { ReportName: 'GetISIN', Scrip: escaped }))).toEqual([]);
  });
});

describe('Wexmar demat balance, hold and release', () => {
  function balanceXml(state: SandboxState, sessionNo: string, dpid: string): string {
    // The spaces around the segment are deliberate input: the handler trims them before comparing
    // it with the client's segment accounts.
    const reply = call(state, 'Services.Wexmar.GetDPBalance', 'RequestObject', { ClientCode: 'DEMO01', SessionNo: sessionNo, Segment: ' EQUITY ', DPID: dpid });
    expect(reply['ErrorCode']).toBe('0');
    // The XML sits inside JSON that is itself a text in the reply, so it has to be parsed out
    // before it can be searched.
    return (JSON.parse(reply['Data'] as string) as { string: { '#text': string } }).string['#text'];
  }

  it('the balance shows a hold as one less free and one more blocked; a hold above the free quantity is an information', () => {
    const { state, user, sessionNo } = bed();
    const l = line(state, user);
    const { dpid } = dematAccountOf(state, user);
    const before = balanceXml(state, sessionNo, dpid);
    // The lines are split over two blocks whatever their number, so the count does not depend on
    // the seeded holdings.
    expect(before.match(/<TXNDTL>/g)).toHaveLength(2);
    expect(before).toContain(`<ISIN_CODE>${l.isin}</ISIN_CODE>`);
    const form = { Segment: 'EQUITY', ClientCode: 'DEMO01', ISIN: l.isin, DPID: dpid };
    const free = l.free;
    expect(call(state, 'Services.Wexmar.DPHold', 'RequestObject', { ...form, Quantity: '1' })['ErrorCode']).toBe('0');
    expect(balanceXml(state, sessionNo, dpid)).toContain(`<QUANTITY>${free - 1}</QUANTITY>`);
    // One share is already held, so asking for the original free quantity is exactly one too many.
    // The message must name what is still free.
    const over = call(state, 'Services.Wexmar.DPHold', 'RequestObject', { ...form, Quantity: String(free) });
    expect(over['ErrorCode']).toBe('-1001');
    expect(over['Message']).toContain(`${free - 1}`);
    expect(call(state, 'Services.Wexmar.DPRelease', 'RequestObject', { ...form, Quantity: '1' })['ErrorCode']).toBe('0');
    expect(l.free).toBe(free);
  });

  it('checks the balance form\'s session', () => {
    const { state, user } = bed();
    // The client does have a live session in this test, so only the wrong number can cause the
    // refusal.
    const reply = call(state, 'Services.Wexmar.GetDPBalance', 'RequestObject', { ClientCode: 'DEMO01', SessionNo: '123', Segment: ' EQUITY ', DPID: dematAccountOf(state, user).dpid });
    expect(reply['ErrorCode']).toBe('-1010001');
  });

  it('the user properties carry the DPID of the balance in the first row of the first table', () => {
    const { state, user } = bed(false);
    // Built by hand because `call` wraps its object as JSON under one key and knows only the
    // depository and report handlers, while this operation takes a plain UserId.
    const req: SandboxRequest = { method: 'GET', channel: 'FeedAPI', operation: 'Services.GetUserProperties', query: new URLSearchParams({ UserId: 'DEMO01' }), rawQuery: '', body: undefined };
    const reply = watchlistHandlers['Services.GetUserProperties']!(req, state) as Reply;
    expect(JSON.parse(reply['data'] as string)[0][0]['DPID']).toBe(dematAccountOf(state, user).dpid);
  });
});

