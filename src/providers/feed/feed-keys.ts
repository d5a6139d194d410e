import { GetExchangeCode } from '../scrip-utils';

/** Stream digit of a key: "1" quotes, "2" five-level depth. */
export type FeedStream = '1' | '2';

/** One subscription key: exchange code, ".", stream, "!", the ticker in upper case ("4.1!NIFTY 50"). */
export type FeedKey = string;

export function feedKey(exchange: string, ticker: string, stream: FeedStream = '1'): FeedKey {
  return `${GetExchangeCode(exchange)}.${stream}!${String(ticker ?? '').toUpperCase()}`;
}

export interface SubscribeFrameOptions {
  /** Field holding the exchange name: `exchange` for quote rows, `Exchange` for report rows. */
  exchangeField?: string;
  /** Field holding the ticker: `ticker`, or `ContractName` for positions. */
  tickerField?: string;
  /** Keys appended after the rows' keys and counted with them (the watchlist's three indices). */
  extraKeys?: FeedKey[];
  /** The quote header's single key goes without a following "^". */
  omitLastCaret?: boolean;
}

/** "ADD^", the number of keys, "^", then each key followed by "^"; rows without an exchange give no key. */
export function buildSubscribeFrame(rows: readonly Record<string, any>[], options: SubscribeFrameOptions = {}): string {
  const exchangeField = options.exchangeField ?? 'exchange';
  const tickerField = options.tickerField ?? 'ticker';
  const keys: string[] = [];
  for (const row of rows) {
    const exchange = row?.[exchangeField];
    if (exchange === undefined || exchange === null || exchange === '') continue;
    keys.push(feedKey(String(exchange), row[tickerField]));
  }
  keys.push(...(options.extraKeys ?? []));
  const body = keys.map((k) => k + '^').join('');
  return `ADD^${keys.length}^${options.omitLastCaret && body.endsWith('^') ? body.slice(0, -1) : body}`;
}

/** The form "DELETE^" frames take: the kept subscribe frame with its leading "ADD^" replaced. */
export function unsubscribeFrameOf(subscribeFrame: string): string {
  return subscribeFrame.replace(/^ADD\^/i, 'DELETE^');
}

function keysOf(frame: string): string[] {
  return frame.split('^').slice(2).filter((k) => k !== '');
}

/**
 * What the server holds for this connection, kept from the frames the client sends: keys of
 * every "ADD^" since the last "DELETE^*", less those that "DELETE^" frames removed. After a
 * reconnect this set, not the last "ADD^" frame alone, is what must be asked for again.
 */
export class SubscriptionLedger {
  private readonly keys = new Set<string>();

  record(frame: string): void {
    const upper = frame.toUpperCase();
    if (upper.startsWith('ADD^')) keysOf(upper).forEach((k) => this.keys.add(k));
    else if (upper.startsWith('DELETE^*')) this.keys.clear();
    else if (upper.startsWith('DELETE^')) keysOf(upper).forEach((k) => this.keys.delete(k));
  }

  current(): string[] {
    return [...this.keys];
  }

  /** The subscribe frame that restores the set, or undefined when nothing is subscribed. */
  restoreFrame(): string | undefined {
    if (this.keys.size === 0) return undefined;
    return `ADD^${this.keys.size}^${[...this.keys].map((k) => k + '^').join('')}`;
  }
}

export interface ConnectUser {
  ClientCode?: unknown;
  SessionNo?: unknown;
}

export interface ConnectDevice {
  deviceUUID?: string;
  oneSignalPlayerId?: string;
  deviceModel?: string;
  devicePlatform?: string;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * The socket's connect address. The user id is URI-encoded and then lower-cased as a whole
 * (escape digits too); the session number is URI-encoded as it stands; device values go
 * unencoded. The order of the items is the server's.
 */
export function connectAddress(baseAddress: string, protocol: string, user: ConnectUser | undefined, device: ConnectDevice | undefined): string {
  return (
    baseAddress +
    '/WebSocket/Connect?UserId=' +
    encodeURIComponent(text(user?.ClientCode)).toLowerCase() +
    '&Password=' +
    encodeURIComponent(text(user?.SessionNo)) +
    '&ClientIP=' +
    text(device?.deviceUUID) +
    '&Source=5&protocol=' +
    protocol +
    '&OneSignalPlayerId=' +
    text(device?.oneSignalPlayerId) +
    '&DeviceModel=' +
    text(device?.deviceModel) +
    '&DevicePlatform=' +
    text(device?.devicePlatform)
  );
}
