// Shared shapes of the sandbox broker. Modules of each back-end area build on these.

export type Channel = 'TradingAPI' | 'FeedAPI' | 'MFContentAPI';

export interface SandboxRequest {
  method: 'GET' | 'POST';
  channel: Channel;
  /** Operation name as it stands in the path, e.g. "Services.Login". */
  operation: string;
  /** Decoded query pairs (decoded once, as a real server does). */
  query: URLSearchParams;
  /** The query text as it arrived, without the "?". */
  rawQuery: string;
  /** Parsed JSON body of a POST, or undefined. */
  body: unknown;
  /** "address:port" on which the request arrived, for addresses the sandbox hands out of itself. */
  localAddress?: string;
}

/** Every reply is the JSON envelope: ErrorCode, Message and the operation's members. */
export type Reply = Record<string, unknown>;
export type Handler = (req: SandboxRequest, state: SandboxState) => Reply | Promise<Reply>;
/** One module of a back-end area: operation name to handler. */
export type HandlerTable = Record<string, Handler>;

export interface DepthLevel {
  price: number;
  qty: number;
  orders: number;
}

/** One tradable or index scrip of the seeded market; prices move on every tick. */
export interface Instrument {
  /** Exchange name as the app shows it: "NSE", "BSE", "FONSE", "FOBSE", "CDNSE", "MCX", ... */
  exchange: string;
  /** Ticker as the app sends it: the symbol, or underlying + "~F:" / "~O:" parts for derivatives. */
  ticker: string;
  /** Underlying symbol ("NIFTY", "RELIANCE"). */
  symbol: string;
  name: string;
  kind: 'EQ' | 'IDX' | 'FUT' | 'OPT';
  isin?: string;
  /** Expiry as "YYYYMMDD" for derivatives. */
  expiry?: string;
  strike?: number;
  optionType?: 'CE' | 'PE';
  lotSize: number;
  tickSize: number;
  /** Index names this scrip belongs to ("NIFTY 50", "SENSEX", "NIFTY BANK"). */
  indices: string[];
  open: number;
  high: number;
  low: number;
  /** Previous close. */
  close: number;
  ltp: number;
  ltq: number;
  atp: number;
  volume: number;
  openInterest: number;
  upperCircuit: number;
  lowerCircuit: number;
  week52High: number;
  week52Low: number;
  /** Epoch milliseconds of the last trade. */
  lastTradeTime: number;
  /** Five buy levels (best first) and five sell levels (best first). */
  buy: DepthLevel[];
  sell: DepthLevel[];
}

export interface Market {
  readonly instruments: Instrument[];
  find(exchange: string, ticker: string): Instrument | undefined;
  /** Moves prices one step, deterministically from the seed; returns what changed. */
  tick(): Instrument[];
  /** Called after every tick with the changed instruments; returns the unsubscribe function. */
  onTick(listener: (changed: Instrument[]) => void): () => void;
}

export interface DemoUser {
  userId: string;
  clientCode: string;
  password: string;
  tradePassword: string;
  name: string;
  /** Further members are the sandbox's own. */
  [member: string]: unknown;
}

export interface Session {
  sessionNo: string;
  user: DemoUser;
  createdAt: number;
}

export interface SessionTable {
  open(user: DemoUser): Session;
  lookup(sessionNo: string): Session | undefined;
  close(sessionNo: string): void;
}

export interface SandboxState {
  market: Market;
  users: DemoUser[];
  sessions: SessionTable;
  /** Area modules keep their own state here, keyed by area name. */
  areas: Record<string, unknown>;
}
