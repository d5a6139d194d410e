// The demo users of the sandbox and the signed-in user record (`UserMaster`) built from them.

import type { DemoUser, Session } from './core/types';
import type { SandboxSettings } from './settings';

/** Delivery flags that the order screens test (third list grammar of the user record). */
export type DeliveryFlag = 'DEL' | 'MAR' | 'MPT';

/** What one user may do on one exchange. */
export interface ExchangeProfile {
  /** Exchange name as the feed writes it. */
  exchange: string;
  /** Market-segment item that follows the exchange in `ExchangeMarketSegmentList` (not read by the app). */
  marketSegment: string;
  /** Segment account of `SegmentExchangeList` the exchange belongs to. */
  segmentAccount: string;
  /** First "|" piece of the exchange's `TradingAccountExchangeList` item (not read by the app). */
  accountPiece: string;
  /** Products: trading account name and delivery flag; the first is the default. */
  products: Array<[tradingAccount: string, flag: DeliveryFlag]>;
  /** Order terms allowed on the exchange. */
  terms: string[];
}

export type AccountStatus = 'active' | 'expired' | 'locked';

export interface SandboxUser extends DemoUser {
  /** Automatic depository flag, the piece after "-" in `CustomerName`: "1" or "0". */
  autoDpFlag: '0' | '1';
  pan: string;
  email: string;
  mobile: string;
  bankAccount: string;
  branchCode: string;
  exchanges: ExchangeProfile[];
  /** Trading accounts for which the term "VTD" may be offered. */
  vtdProducts: string[];
  /** State of the account when the sandbox starts. */
  status: AccountStatus;
  /** Signs in only through `Services.GuestUserLogin`. */
  guest: boolean;
  /** MPIN registered when the sandbox starts; empty: none. */
  mpin: string;
}

const CASH_PRODUCTS: ExchangeProfile['products'] = [['DELIVERY', 'DEL'], ['INTRADAY', 'MAR'], ['MARGINPLUS', 'MPT']];
const FNO_PRODUCTS: ExchangeProfile['products'] = [['CARRYFORWARD', 'DEL'], ['INTRADAY', 'MAR'], ['MARGINPLUS', 'MPT']];
const COMMODITY_PRODUCTS: ExchangeProfile['products'] = [['CARRYFORWARD', 'DEL'], ['INTRADAY', 'MAR']];

export const EXCHANGES: Record<string, ExchangeProfile> = {
  NSE: { exchange: 'NSE', marketSegment: 'CM$EQ', segmentAccount: 'EQUITY', accountPiece: 'CM', products: CASH_PRODUCTS, terms: ['DAY', 'IOC', 'GTD', 'VTD', 'GTC'] },
  BSE: { exchange: 'BSE', marketSegment: 'CM$EQ', segmentAccount: 'EQUITY', accountPiece: 'CM', products: CASH_PRODUCTS, terms: ['DAY', 'IOC', 'GTD', 'VTD', 'GTC'] },
  FONSE: { exchange: 'FONSE', marketSegment: 'FO$FUTOPT', segmentAccount: 'DERIVATIVES', accountPiece: 'FO', products: FNO_PRODUCTS, terms: ['DAY', 'IOC', 'GTD', 'VTD'] },
  FOBSE: { exchange: 'FOBSE', marketSegment: 'FO$FUTOPT', segmentAccount: 'DERIVATIVES', accountPiece: 'FO', products: FNO_PRODUCTS, terms: ['DAY', 'IOC', 'GTD', 'VTD'] },
  CDNSE: { exchange: 'CDNSE', marketSegment: 'CD$FUTCUR', segmentAccount: 'CURRENCY', accountPiece: 'CD', products: FNO_PRODUCTS, terms: ['DAY', 'IOC', 'GTD'] },
  MCX: { exchange: 'MCX', marketSegment: 'COMM$FUTCOM', segmentAccount: 'COMMODITY', accountPiece: 'COMM', products: COMMODITY_PRODUCTS, terms: ['DAY', 'IOC', 'GTD'] },
  NCDEX: { exchange: 'NCDEX', marketSegment: 'COMM$FUTCOM', segmentAccount: 'COMMODITY', accountPiece: 'COMM', products: COMMODITY_PRODUCTS, terms: ['DAY', 'IOC'] },
};

const ALL = ['NSE', 'BSE', 'FONSE', 'FOBSE', 'CDNSE', 'MCX', 'NCDEX'];

function profiles(names: string[]): ExchangeProfile[] {
  return names.map((n) => EXCHANGES[n]!);
}

/** The demo users, fresh for every sandbox state (their passwords come from the settings). */
export function createDemoUsers(settings: Pick<SandboxSettings, 'demoPassword' | 'demoTradePassword' | 'demoMpin'>): SandboxUser[] {
  const common = { password: settings.demoPassword, tradePassword: settings.demoTradePassword, guest: false, mpin: '' };
  return [
    {
      ...common,
      userId: 'DEMO01',
      clientCode: 'DEMO01',
      name: 'AARAV SHARMA',
      autoDpFlag: '1',
      pan: 'ABCPS1234K',
      email: 'aarav.sharma@example.in',
      mobile: '9820012345',
      bankAccount: '50100123456789',
      branchCode: 'MUM01',
      exchanges: profiles(ALL),
      vtdProducts: ['DELIVERY', 'CARRYFORWARD'],
      status: 'active',
      mpin: settings.demoMpin,
    },
    {
      ...common,
      userId: 'DEMO02',
      clientCode: 'DEMO02',
      name: 'PRIYA NAIR',
      autoDpFlag: '0',
      pan: 'BQRPN5678L',
      email: 'priya.nair@example.in',
      mobile: '9845067890',
      bankAccount: '00231050012345',
      branchCode: 'BLR02',
      exchanges: profiles(['NSE', 'BSE']),
      vtdProducts: ['DELIVERY'],
      status: 'active',
    },
    {
      ...common,
      userId: 'DEMOEXP',
      clientCode: 'DEMOEXP',
      name: 'ROHAN MEHTA',
      autoDpFlag: '0',
      pan: 'CMHPM2468R',
      email: 'rohan.mehta@example.in',
      mobile: '9811098765',
      bankAccount: '912010034567890',
      branchCode: 'DEL03',
      exchanges: profiles(['NSE', 'BSE', 'FONSE']),
      vtdProducts: ['DELIVERY'],
      status: 'expired',
    },
    {
      ...common,
      userId: 'DEMOLOCK',
      clientCode: 'DEMOLOCK',
      name: 'KAVYA IYER',
      autoDpFlag: '0',
      pan: 'DKYPI1357Q',
      email: 'kavya.iyer@example.in',
      mobile: '9884054321',
      bankAccount: '6012345678',
      branchCode: 'CHE04',
      exchanges: profiles(['NSE', 'BSE']),
      vtdProducts: ['DELIVERY'],
      status: 'locked',
    },
    {
      // the rendering benchmark's user: a 50-row watchlist
      ...common,
      userId: 'BENCH01',
      clientCode: 'BENCH01',
      name: 'BENCH USER',
      autoDpFlag: '0',
      pan: 'EBNPB9753M',
      email: 'bench@example.in',
      mobile: '9800000001',
      bankAccount: '7001234567',
      branchCode: 'MUM01',
      exchanges: profiles(ALL),
      vtdProducts: ['DELIVERY'],
      status: 'active',
    },
    {
      ...common,
      userId: '9999900000',
      clientCode: 'GUEST',
      name: 'GUEST USER',
      autoDpFlag: '0',
      pan: '',
      email: 'guest@example.in',
      mobile: '9999900000',
      bankAccount: '',
      branchCode: 'WEB',
      exchanges: profiles(['NSE', 'BSE']),
      vtdProducts: [],
      status: 'active',
      guest: true,
    },
  ];
}

/** The user whose user id, client code or (when `byEmail`) e-mail is `id`, compared without letter case. */
export function findUser(users: DemoUser[], id: unknown, byEmail = false): SandboxUser | undefined {
  if (typeof id !== 'string' && typeof id !== 'number') return undefined;
  const key = String(id).trim().toUpperCase();
  if (key === '') return undefined;
  const list = users as SandboxUser[];
  return (
    list.find((u) => u.userId.toUpperCase() === key) ??
    list.find((u) => u.clientCode.toUpperCase() === key) ??
    (byEmail ? list.find((u) => typeof u.email === 'string' && u.email.toUpperCase() === key) : undefined)
  );
}

// ---- list members of the UserMaster, in the user record's list grammars ----

/** Grammar 1: "segment|EXCH~EXCH,segment|EXCH". */
export function segmentExchangeList(user: SandboxUser): string {
  const bySegment = new Map<string, string[]>();
  for (const p of user.exchanges) {
    const list = bySegment.get(p.segmentAccount) ?? [];
    list.push(p.exchange);
    bySegment.set(p.segmentAccount, list);
  }
  return [...bySegment].map(([seg, ex]) => `${seg}|${ex.join('~')}`).join(',');
}

/** Grammar 2: "EXCH^segment^EXCH^segment". */
export function exchangeMarketSegmentList(user: SandboxUser): string {
  return user.exchanges.map((p) => `${p.exchange}^${p.marketSegment}`).join('^');
}

/** Grammar 3: "EXCH$piece|ACCOUNT,FLAG~ACCOUNT,FLAG|EQ^...". */
export function tradingAccountExchangeList(user: SandboxUser): string {
  return user.exchanges
    .map((p) => `${p.exchange}$${p.accountPiece}|${p.products.map(([acc, fl]) => `${acc},${fl}`).join('~')}|${p.accountPiece}`)
    .join('^');
}

/** Grammar 4: "EXCH^TERM~TERM^EXCH^TERM". */
export function exchangeTermsList(user: SandboxUser): string {
  return user.exchanges.map((p) => `${p.exchange}^${p.terms.join('~')}`).join('^');
}

/** Grammar 5: "ACCOUNT~ACCOUNT". */
export function vtdAllowedToProducts(user: SandboxUser): string {
  return user.vtdProducts.join('~');
}

/** The products (trading account, delivery flag) of a user on an exchange, as the app reads them. */
export function productsOf(user: DemoUser, exchange: string): Array<[string, DeliveryFlag]> {
  const p = (user as SandboxUser).exchanges?.find((e) => e.exchange === exchange);
  return p ? p.products.map(([a, f]) => [a, f]) : [];
}

/** The exchange names the user may deal on. */
export function exchangesOf(user: DemoUser): string[] {
  return ((user as SandboxUser).exchanges ?? []).map((e) => e.exchange);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "DD-MM-YYYY HH:mm:ss" in Indian Standard Time. */
export function istDateTime(epochMs: number): string {
  const d = new Date(epochMs + 330 * 60_000);
  return `${pad(d.getUTCDate())}-${pad(d.getUTCMonth() + 1)}-${d.getUTCFullYear()} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

function maskMobile(m: string): string {
  return m.length > 4 ? `${'X'.repeat(m.length - 4)}${m.slice(-4)}` : m;
}

export interface UserMasterOptions {
  message?: string;
  mpinRegistered?: boolean;
  /** Epoch ms of the sign-in; defaults to the session's creation. */
  signedInAt?: number;
}

/**
 * The full sign-in reply (`UserMaster`) for a user and a session: the reply envelope,
 * every member the app reads, and a few members a real back end sends that the app stores untouched.
 */
export function buildUserMaster(user: DemoUser, session: Session | string, opts: UserMasterOptions = {}): Record<string, unknown> {
  const u = user as SandboxUser;
  const sessionNo = typeof session === 'string' ? session : session.sessionNo;
  const at = opts.signedInAt ?? (typeof session === 'string' ? Date.now() : session.createdAt);
  return {
    ErrorCode: '0',
    Message: opts.message ?? 'Login Successful',
    ClientCode: u.clientCode,
    SessionNo: sessionNo,
    ClientName: u.name,
    userId: u.userId,
    CustomerName: `${u.name}-${u.autoDpFlag ?? '0'}`,
    SegmentExchangeList: segmentExchangeList(u),
    ExchangeMarketSegmentList: exchangeMarketSegmentList(u),
    TradingAccountExchangeList: tradingAccountExchangeList(u),
    ExchangeTermsList: exchangeTermsList(u),
    VTDAllowedToProducts: vtdAllowedToProducts(u),
    mpinFlag: opts.mpinRegistered ?? false,
    UserType: u.guest ? 'GUEST' : 'CLIENT',
    BranchCode: u.branchCode ?? '',
    EmailId: u.email ?? '',
    MobileNo: maskMobile(String(u.mobile ?? '')),
    LastLoginTime: istDateTime(at),
    PasswordExpiryDate: istDateTime(at + 90 * 86_400_000).slice(0, 10),
  };
}
