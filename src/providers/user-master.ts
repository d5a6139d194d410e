/**
 * The signed-in user record: the sign-in reply kept whole as the server sent it (members the app does
 * not read travel along untouched), plus the few members the app adds. Stored under "userMaster" and
 * as the global copy {uData: record}.
 */
export interface UserMaster {
  /** "0" in every stored record. */
  ErrorCode?: string | number;
  Message?: string;
  /** The user's identity in nearly every request. */
  ClientCode?: string;
  /** Issued by the sign-in; text or number, as sent. */
  SessionNo?: string | number;
  /** The user's name at the broker (not the build's client name). */
  ClientName?: string;
  /** The sign-in id. */
  userId?: string;
  /** A name, "-", the automatic depository flag. */
  CustomerName?: string;
  /** "SEGMENT|EXCH~EXCH,SEGMENT|EXCH". */
  SegmentExchangeList?: string;
  /** "EXCH^segment^EXCH^segment". */
  ExchangeMarketSegmentList?: string;
  /** "EXCH$piece|ACCOUNT,FLAG~ACCOUNT,FLAG|...^EXCH$...". */
  TradingAccountExchangeList?: string;
  /** "EXCH^TERM~TERM^EXCH^TERM". */
  ExchangeTermsList?: string;
  /** "ACCOUNT~ACCOUNT". */
  VTDAllowedToProducts?: string;

  /** Set before storing: true only after a guest sign-in; the order tickets refuse guests. */
  guestLogin?: boolean;
  /** Set on the record once an MPIN is registered in the build that keeps it. */
  mpinFlag?: boolean;
  /** Order tickets only, on their own copy; never stored. */
  tradeVarification?: boolean;

  [member: string]: unknown;
}


/** A product: trading account and its delivery flag ("DEL", "MAR", "MPT", ...). */
export interface Product {
  TradingAccount: string;
  DeliveryFlag: string;
}

export interface SegmentAccount {
  segment: string;
  exchanges: string[];
}

/** Items of a list member; an absent or empty member has none. */
function items(list: unknown, separator: string): string[] {
  if (typeof list !== 'string' || list === '') return [];
  return list.split(separator);
}

/** The part of an item before its first "$" (the whole item when it has none). */
function beforeDollar(item: string): string {
  const at = item.indexOf('$');
  return at < 0 ? item : item.slice(0, at);
}

function productEntries(list: string | undefined): Product[] {
  return items(list, '~')
    .filter((entry) => entry !== '')
    .map((entry) => {
      const comma = entry.indexOf(',');
      return comma < 0
        ? { TradingAccount: entry, DeliveryFlag: '' }
        : { TradingAccount: entry.slice(0, comma), DeliveryFlag: entry.slice(comma + 1) };
    });
}

/** The user's exchanges: the even-position items of `ExchangeMarketSegmentList`, in list order. */
export function userExchanges(user: UserMaster | null | undefined): string[] {
  return items(user?.ExchangeMarketSegmentList, '^').filter((_, i) => i % 2 === 0);
}

/** Mapped when any item, at any position, names the exchange before its first "$". */
export function isExchangeMapped(user: UserMaster | null | undefined, exchange: string): boolean {
  return items(user?.ExchangeMarketSegmentList, '^').some((item) => beforeDollar(item) === exchange);
}

/** The products of the first `TradingAccountExchangeList` item of the exchange; none without one. */
export function productsOf(user: UserMaster | null | undefined, exchange: string): Product[] {
  const item = items(user?.TradingAccountExchangeList, '^').find((it) => beforeDollar(it) === exchange);
  if (item === undefined || !item.includes('$')) return [];
  return productEntries(item.slice(item.indexOf('$') + 1).split('|')[1]);
}

/** The research basket's products: between the first and second "|" of the whole list text. */
export function researchBasketProducts(user: UserMaster | null | undefined): Product[] {
  return productEntries(items(user?.TradingAccountExchangeList, '|')[1]);
}

/** The order terms of an exchange: the item after the first item equal to it. */
export function orderTermsOf(user: UserMaster | null | undefined, exchange: string): string[] {
  const list = items(user?.ExchangeTermsList, '^');
  const at = list.indexOf(exchange);
  return at < 0 ? [] : items(list[at + 1], '~');
}

export function vtdAllowed(user: UserMaster | null | undefined, tradingAccount: string): boolean {
  return items(user?.VTDAllowedToProducts, '~').includes(tradingAccount);
}

/** The segment accounts in list order, each with its exchanges. */
export function segmentAccounts(user: UserMaster | null | undefined): SegmentAccount[] {
  return items(user?.SegmentExchangeList, ',').map((item) => {
    const bar = item.indexOf('|');
    return bar < 0
      ? { segment: item, exchanges: [] }
      : { segment: item.slice(0, bar), exchanges: items(item.slice(bar + 1), '~') };
  });
}

export function segmentExchanges(user: UserMaster | null | undefined, segment: string): string[] {
  return segmentAccounts(user).find((s) => s.segment === segment)?.exchanges ?? [];
}

/** The second "-" piece of `CustomerName`; "1": sells take their depository source automatically. */
export function autoDepositoryFlag(user: UserMaster | null | undefined): string {
  const name = user?.CustomerName;
  return typeof name === 'string' ? (name.split('-')[1] ?? '') : '';
}
