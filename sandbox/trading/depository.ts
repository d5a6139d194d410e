// Depository: one demat account per client (a DPID), with a free and a blocked quantity per ISIN
// of the book's holdings. Holds move free to blocked and releases move them back, so the release
// list and the demat balance show what the holds and releases did.
//
// The hold and release forms and the DPID and segment-account reports carry a client code but no
// session number (that is the broker's wire format): they are answered only for a client that has
// a live session. The demat-balance form carries its session number, which is checked.

import type { HandlerTable, Reply, SandboxRequest, SandboxState } from '../core/types';
import { INVALID_SESSION, liveSession } from '../core/sessions';
import type { SandboxUser } from '../users';
import { bookOf, segmentAccountOf } from './book';

export const DEPOSITORY_AREA = 'depository';

type Row = Record<string, unknown>;

export interface DematLine {
  isin: string;
  nseCode: string;
  name: string;
  free: number;
  /** Blocked quantity per segment account it was held for. */
  blocked: Map<string, number>;
}

export interface DematAccount {
  dpid: string;
  lines: DematLine[];
}

function accounts(state: SandboxState): Map<string, DematAccount> {
  let area = state.areas[DEPOSITORY_AREA] as Map<string, DematAccount> | undefined;
  if (!area) {
    area = new Map();
    state.areas[DEPOSITORY_AREA] = area;
  }
  return area;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

const refuse = (message: string, code = '-1'): Reply => ({ ErrorCode: code, Message: message });

/** Sixteen digits made from the client code: the same client always has the same DPID. */
function dpidOf(clientCode: string): string {
  let h = 2166136261;
  for (const c of clientCode.toUpperCase()) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return `1203${String(h >>> 0).padStart(12, '0')}`;
}

/** The client's demat account, seeded from the book's holdings: pledged quantities start blocked. */
export function dematAccountOf(state: SandboxState, user: SandboxUser): DematAccount {
  const area = accounts(state);
  const key = user.clientCode.toUpperCase();
  let account = area.get(key);
  if (!account) {
    const book = bookOf(state, user);
    const segment = segmentAccountOf(book, 'NSE');
    account = {
      dpid: dpidOf(user.clientCode),
      lines: book.holdings
        .filter((h) => h.isin !== '')
        .map((h) => ({
          isin: h.isin,
          nseCode: h.nseCode,
          name: state.market.find('NSE', h.nseCode)?.name ?? h.nseCode,
          free: h.ben,
          blocked: new Map(h.dph > 0 && segment ? [[segment, h.dph]] : []),
        })),
    };
    area.set(key, account);
  }
  return account;
}

const blockedTotal = (line: DematLine): number => [...line.blocked.values()].reduce((a, b) => a + b, 0);

/** The client named by a form without session number, when the client has a live session. */
function signedInClient(state: SandboxState, clientCode: unknown): SandboxUser | undefined {
  const code = text(clientCode).toUpperCase();
  const user = code === '' ? undefined : (state.users.find((u) => u.clientCode.toUpperCase() === code) as SandboxUser | undefined);
  if (!user) return undefined;
  const table = state.sessions as { sessionsOf?: (u: SandboxUser) => unknown[] };
  return table.sessionsOf && table.sessionsOf(user).length > 0 ? user : undefined;
}

function objectOf(req: SandboxRequest, key: string): Row | string {
  const raw = req.query.get(key);
  if (raw === null || raw.trim() === '') return `${key} required`;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Row;
  } catch {
    // answered below
  }
  return `${key} is not valid JSON`;
}

/** A whole quantity above zero, given as a number or as digits; undefined for anything else. */
export function wholeQuantity(value: unknown): number | undefined {
  const t = text(value);
  if (!/^\d{1,9}$/.test(t)) return undefined;
  const n = Number(t);
  return n > 0 ? n : undefined;
}

function table(rows: Row[]): Reply {
  return rows.length === 0 ? { ErrorCode: '0', Message: 'No records found', reportTable: '' } : { ErrorCode: '0', Message: '', reportTable: JSON.stringify(rows) };
}

// ---- reports without a session number ----

/**
 * The app encodes the search text inside the JSON and places the JSON as it stands, so the query's one
 * decoding already gives the text as typed: it is not decoded again (a typed "%41" stays "%41").
 */
function searchText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function isinSearch(r: Row, state: SandboxState): Reply {
  const wanted = searchText(r['Scrip']).trim().toUpperCase();
  if (wanted === '') return table([]);
  const rows = state.market.instruments
    .filter((i) => i.kind === 'EQ' && i.exchange === 'NSE' && i.isin && (i.name.toUpperCase().includes(wanted) || i.ticker.toUpperCase().includes(wanted)))
    .slice(0, 25)
    .map((i) => ({ 'Scrip Name': i.name, 'NSE Code': i.ticker, 'ISIN No': i.isin }));
  return table(rows);
}

function dpIdReport(r: Row, state: SandboxState): Reply {
  const user = signedInClient(state, r['ClientCode']);
  if (!user) return { ...INVALID_SESSION, reportTable: '' };
  return table([{ DPID: dematAccountOf(state, user).dpid }]);
}

function segmentAccountReport(r: Row, state: SandboxState): Reply {
  const user = signedInClient(state, r['ClientCode']);
  if (!user) return { ...INVALID_SESSION, reportTable: '' };
  const segments = [...new Set(bookOf(state, user).funds.map((f) => f.segmentAccount))];
  return table(segments.map((segmentaccount) => ({ segmentaccount })));
}

/** Reports of `Services.DownloadReport` whose forms carry no session number. */
export const sessionlessDepositoryReports: Record<string, (r: Row, state: SandboxState) => Reply> = {
  GetISIN: isinSearch,
  GetDPId: dpIdReport,
  GetSegmentAccount: segmentAccountReport,
};

/** "DPFreeStock" (the session already checked): the blocked quantities that may be released. */
export function dpFreeStockReport(state: SandboxState, user: SandboxUser): Reply {
  const account = dematAccountOf(state, user);
  const rows: Row[] = [];
  for (const line of account.lines) {
    const ltp = state.market.find('NSE', line.nseCode)?.ltp ?? 0;
    for (const [segment, qty] of line.blocked) {
      if (qty <= 0) continue;
      rows.push({
        NSECode: line.nseCode,
        ISINCode: line.isin,
        AvailableQty: qty,
        MarketValue: Math.round(ltp * qty * 100) / 100,
        DPID: account.dpid,
        SegmentAccount: segment,
      });
    }
  }
  return table(rows);
}

// ---- holds and releases ----

interface Movement {
  user: SandboxUser;
  account: DematAccount;
  line: DematLine;
  segment: string;
  qty: number;
}

/** Checks a form's client, DPID, ISIN, segment account and quantity; a text is the refusal. */
function movementOf(state: SandboxState, o: Row, fields: { dpid: string; qty: string }): Movement | Reply {
  const user = signedInClient(state, o['ClientCode']);
  if (!user) return { ...INVALID_SESSION };
  const account = dematAccountOf(state, user);
  if (text(o[fields.dpid]) !== account.dpid) return refuse('Invalid DPID');
  const segment = text(o['Segment']).toUpperCase();
  if (!bookOf(state, user).funds.some((f) => f.segmentAccount.toUpperCase() === segment)) return refuse('Invalid segment account');
  const isin = text(o['ISIN']).toUpperCase();
  const line = account.lines.find((l) => l.isin.toUpperCase() === isin);
  if (!line) return refuse('ISIN not held in this demat account');
  const qty = wholeQuantity(o[fields.qty]);
  if (qty === undefined) return refuse('Quantity must be a whole number above zero');
  return { user, account, line, segment, qty };
}

function isReply(m: Movement | Reply): m is Reply {
  return 'ErrorCode' in m;
}

function allocateHolding(req: SandboxRequest, state: SandboxState): Reply {
  const o = objectOf(req, 'DPHoldingObject');
  if (typeof o === 'string') return refuse(o);
  if (!['NSE', 'BSE'].includes(text(o['Exchange']))) return refuse('Select an exchange');
  const m = movementOf(state, o, { dpid: 'DPId', qty: 'BlockQty' });
  if (isReply(m)) return m;
  if (m.qty > m.line.free) return refuse(`Only ${m.line.free} free shares of ${m.line.nseCode}`);
  m.line.free -= m.qty;
  m.line.blocked.set(m.segment, (m.line.blocked.get(m.segment) ?? 0) + m.qty);
  return { ErrorCode: '0', Message: 'Hold Successful', ServiceResponse: 'OK', DatabaseResponse: `${m.qty} shares of ${m.line.nseCode} held for ${m.segment}` };
}

function releaseHolding(req: SandboxRequest, state: SandboxState): Reply {
  const o = objectOf(req, 'DPHoldingObject');
  if (typeof o === 'string') return refuse(o);
  const m = movementOf(state, o, { dpid: 'DPId', qty: 'ReleaseQty' });
  if (isReply(m)) return m;
  const blocked = m.line.blocked.get(m.segment) ?? 0;
  if (m.qty > blocked) return refuse(`Only ${blocked} shares of ${m.line.nseCode} are held for ${m.segment}`);
  m.line.blocked.set(m.segment, blocked - m.qty);
  m.line.free += m.qty;
  return { ErrorCode: '0', Message: 'Release Successful', ServiceResponse: 'OK', DatabaseResponse: `${m.qty} shares of ${m.line.nseCode} released from ${m.segment}` };
}

// ---- the Wexmar demat balance, hold and release ----

const XML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };
const xml = (v: unknown): string => String(v).replace(/[&<>"']/g, (c) => XML_ESCAPES[c]);

/** The balance document: the lines split over two "TXNDTL" blocks, as the depository sends them. */
export function dematBalanceXml(account: DematAccount): string {
  const half = Math.ceil(account.lines.length / 2);
  const block = (lines: DematLine[]): string =>
    `<TXNDTL><DPID>${xml(account.dpid)}</DPID>${lines
      .map(
        (l) =>
          `<HDRPDTL><ISIN_CODE>${xml(l.isin)}</ISIN_CODE><ISIN_NAME>${xml(l.name)}</ISIN_NAME><QUANTITY>${l.free}</QUANTITY><TOT_BLOCK_QTY>${blockedTotal(l)}</TOT_BLOCK_QTY></HDRPDTL>`,
      )
      .join('')}</TXNDTL>`;
  return `<?xml version="1.0" encoding="utf-8"?><DPBALANCE>${block(account.lines.slice(0, half))}${block(account.lines.slice(half))}</DPBALANCE>`;
}

function dpBalance(req: SandboxRequest, state: SandboxState): Reply {
  const o = objectOf(req, 'RequestObject');
  if (typeof o === 'string') return refuse(o);
  const session = text(o['ClientCode']) === '' ? undefined : liveSession(state, o['SessionNo'], o['ClientCode']);
  if (!session) return { ...INVALID_SESSION };
  const user = session.user as SandboxUser;
  const segment = text(o['Segment']).toUpperCase();
  if (!bookOf(state, user).funds.some((f) => f.segmentAccount.toUpperCase() === segment)) return refuse('Invalid segment account');
  const account = dematAccountOf(state, user);
  if (text(o['DPID']) !== account.dpid) return refuse('Invalid DPID');
  return { ErrorCode: '0', Message: '', Data: JSON.stringify({ string: { '#text': dematBalanceXml(account) } }) };
}

function wexmarMovement(req: SandboxRequest, state: SandboxState, hold: boolean): Reply {
  const o = objectOf(req, 'RequestObject');
  if (typeof o === 'string') return refuse(o);
  const m = movementOf(state, o, { dpid: 'DPID', qty: 'Quantity' });
  if (isReply(m)) return m;
  if (hold) {
    if (m.qty > m.line.free) return refuse(`Free quantity of ${m.line.nseCode} is ${m.line.free}; nothing was held`, '-1001');
    m.line.free -= m.qty;
    m.line.blocked.set(m.segment, (m.line.blocked.get(m.segment) ?? 0) + m.qty);
    return { ErrorCode: '0', Message: 'Hold done' };
  }
  // a release may come from any segment's blocked quantity: the balance shows only the total
  if (m.qty > blockedTotal(m.line)) return refuse(`Blocked quantity of ${m.line.nseCode} is ${blockedTotal(m.line)}`);
  let left = m.qty;
  for (const key of [m.segment, ...m.line.blocked.keys()]) {
    const has = m.line.blocked.get(key) ?? 0;
    const take = Math.min(has, left);
    if (take > 0) m.line.blocked.set(key, has - take);
    left -= take;
  }
  m.line.free += m.qty;
  return { ErrorCode: '0', Message: 'Release done' };
}

export const depositoryHandlers: HandlerTable = {
  'Services.AllocateHolding': allocateHolding,
  'Services.ReleaseHolding': releaseHolding,
  'Services.Wexmar.GetDPBalance': dpBalance,
  'Services.Wexmar.DPHold': (req, state) => wexmarMovement(req, state, true),
  'Services.Wexmar.DPRelease': (req, state) => wexmarMovement(req, state, false),
};

