// The HTTP server of the sandbox broker: "/TradingAPI/<operation>", "/FeedAPI/<operation>" and
// "/MFContentAPI/<operation>" answer JSON reply envelopes; "/admin/..." (loopback peers only) serves tests;
// a few plain pages (gateway, viewers, back office) answer HTML.
//
// Privacy: nothing here logs addresses, query strings, bodies, passwords or session numbers. With the
// setting `logRequests` one line per request names the channel, the (known) operation and the HTTP status.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Channel, HandlerTable, Reply, SandboxRequest, SandboxState } from './core/types';
import { settingsOf, type SandboxSettings } from './settings';
import { setExchangeSession } from './trading/orders';
import { accountPage } from './trading/account';
import { BACK_OFFICE_HEADERS, backOfficePage } from './trading/back-office';
import { gatewayPage, setFundStatusRefusal } from './trading/funds';
import { researchPage } from './research/research';

/**
 * Each channel needs a table, even an empty one, because `handle` indexes this record without
 * checking that the entry exists.
 */
export type RouteTable = Record<Channel, HandlerTable>;

/**
 * The canonical spellings. The first path segment is compared with them without letter case, and
 * the spelling found here is then used for the route lookup, the faults, the request list and the
 * log lines.
 */
const CHANNELS: Channel[] = ['TradingAPI', 'FeedAPI', 'MFContentAPI'];
/**
 * 16 MiB, or 16,777,216 bytes. A body of exactly this size is still accepted.
 */
const MAX_BODY_BYTES = 16 * 1024 * 1024;

// ---- query decoding ----

/**
 * Percent-decodes once, as a server does for a query pair: "%XX" sequences become their UTF-8 text,
 * "+" stays "+", and a "%" that starts no valid escape is kept as it is.
 */
export function decodeOnce(s: string): string {
  if (!s.includes('%')) return s;
  try {
    // Throws on the first bad escape, even when the rest of the text is valid; the fallback below
    // then saves what it can.
    return decodeURIComponent(s);
  } catch {
    // Neighbouring escapes are decoded as one run, because a UTF-8 character may need several:
    // "%E2%82%B9 5%" becomes "₹ 5%". A run that is not valid UTF-8, such as "%FF", stays as sent.
    // The replacement is not scanned again, so "%2526 5%" gives "%26 5%".
    return s.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/** Splits the query at "&" and each pair at its first "=", decoding key and value once; empty pairs are skipped. */
export function parseQuery(raw: string): URLSearchParams {
  const params = new URLSearchParams();
  for (const pair of raw.split('&')) {
    if (pair === '') continue;
    // Only the first "=" separates, so `a=b=c` gives the value "b=c". A pair without "=" becomes a
    // key with an empty value.
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    // Decoding comes after the split, so an encoded "%26" stays inside its value. Repeated keys
    // are all kept, and `get` returns the first of them.
    params.append(decodeOnce(key), decodeOnce(value));
  }
  return params;
}

// ---- injected faults (admin) ----

export type FaultMode = 'delay' | 'drop' | 'nonjson' | 'status';

export interface Fault {
  /** Operation name (compared without letter case), or "*" for every operation. */
  operation: string;
  /**
   * When absent, the fault applies to calls on any channel.
   */
  channel?: Channel;
  /** Calls still to be affected. */
  remaining: number;
  mode: FaultMode;
  /**
   * Used by mode "delay" only, as `status` is by mode "status" only. `body` replaces the default
   * reply text in the modes "nonjson" and "status".
   */
  delayMs: number;
  status: number;
  body?: string;
}

/**
 * A queue in order of arming. `handle` calls `take` for each GET or POST on a channel path, known
 * operation or not, and a fault leaves the table once its count is used up.
 */
export class FaultTable {
  private faults: Fault[] = [];

  add(f: Fault): void {
    this.faults.push(f);
  }

  clear(): void {
    this.faults = [];
  }

  get size(): number {
    return this.faults.length;
  }

  /** Takes the first fault that matches this call, counting it down. */
  take(channel: Channel, operation: string): Fault | undefined {
    const op = operation.toLowerCase();
    // The oldest match wins, even when it is a "*" fault and a later one names the operation
    // exactly.
    const f = this.faults.find((x) => (x.operation === '*' || x.operation.toLowerCase() === op) && (!x.channel || x.channel === channel));
    if (!f) return undefined;
    f.remaining -= 1;
    // With `remaining` 2, the first call leaves 1 and keeps the fault; the second reaches 0 and
    // removes it, yet still gets it returned. Comparing by identity leaves an equal fault armed
    // separately in place.
    if (f.remaining <= 0) this.faults = this.faults.filter((x) => x !== f);
    return f;
  }
}

// ---- received requests (admin) ----

/** One request the sandbox received on a channel, as `/admin/requests` lists it. */
export interface ReceivedRequest {
  /** Counts up from 1 across resets, so a test can ask for what came after a mark. */
  seq: number;
  channel: Channel;
  /** The operation as the handler table names it, or as sent when it names none. */
  operation: string;
  /** `ReportName` of a `ReportObject`, the one field that tells the reports apart. */
  report?: string;
  /** `Scrip` of a "GetISIN" security search: the text the user typed, no secret. */
  search?: string;
}

/**
 * Limits memory in a long run. After 2,001 requests the list holds numbers 2 to 2,001, so a mark
 * older than that no longer brings back everything that followed it.
 */
const MAX_RECEIVED = 2000;

/**
 * What arrived, for tests that check a screen reached the broker. It keeps names only (and the text
 * of a security search): no other query value, body, client code, session number or password.
 */
export class ReceivedRequests {
  private list: ReceivedRequest[] = [];
  private seq = 0;

  add(channel: Channel, operation: string, query: URLSearchParams): void {
    const entry: ReceivedRequest = { seq: ++this.seq, channel, operation };
    // Text that is missing or unreadable gives undefined, and the request is then listed without
    // `report` and `search`.
    const object = reportObjectOf(query.get('ReportObject'));
    if (typeof object?.['ReportName'] === 'string') entry.report = object['ReportName'];
    if (entry.report === 'GetISIN' && typeof object?.['Scrip'] === 'string') entry.search = object['Scrip'];
    this.list.push(entry);
    if (this.list.length > MAX_RECEIVED) this.list.splice(0, this.list.length - MAX_RECEIVED);
  }

  /** The requests after the given sequence number, oldest first. */
  after(seq: number): ReceivedRequest[] {
    return this.list.filter((r) => r.seq > seq);
  }

  /**
   * The number of the newest request, or 0 before the first. It stays the same after `clear`, when
   * the list itself is empty.
   */
  get last(): number {
    return this.seq;
  }

  clear(): void {
    // `seq` is left alone on purpose: a mark taken before a reset stays valid, since later
    // requests still get higher numbers.
    this.list = [];
  }
}

/**
 * Accepts a JSON object only. Malformed text, null, arrays and plain values give undefined instead
 * of an exception, so recording a request cannot make it fail.
 */
function reportObjectOf(objectText: string | null): Record<string, unknown> | undefined {
  if (!objectText) return undefined;
  try {
    const object: unknown = JSON.parse(objectText);
    return object !== null && typeof object === 'object' && !Array.isArray(object) ? (object as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

// ---- server ----

export interface HttpServerOptions {
  state: SandboxState;
  routes: RouteTable;
  /** Re-seeds the state (admin reset); the seed is the one given, or the settings' seed. */
  onReset?: (seed?: number) => void | Promise<void>;
  /** Where the request log lines go (default console.log); used only when the setting enables it. */
  log?: (line: string) => void;
}

export interface SandboxHttpServer {
  server: Server;
  faults: FaultTable;
  received: ReceivedRequests;
}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const requested = String(req.headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter((h) => /^[A-Za-z0-9-]+$/.test(h));
  const allowed = ['Accept', 'Content-Type'];
  // Adds requested names that are not there yet, compared without letter case: "accept, X-Foo"
  // gives "Accept, Content-Type, X-Foo".
  for (const h of requested) if (!allowed.some((a) => a.toLowerCase() === h.toLowerCase())) allowed.push(h);
  const headers: Record<string, string> = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': allowed.join(', '),
  };
  if (req.headers['access-control-request-private-network'] === 'true') headers['Access-Control-Allow-Private-Network'] = 'true';
  return headers;
}

function send(req: IncomingMessage, res: ServerResponse, status: number, body: string, contentType = 'application/json; charset=utf-8', headers: Record<string, string> = {}): void {
  // The client may have gone, or an answer may already have begun; writing the headers a second
  // time would throw.
  if (res.headersSent || res.destroyed) return;
  // The later entries win, so `headers` can add fields but not replace the content type, cache
  // rule or length set here. The length is counted in bytes: "₹" is one character but three bytes,
  // and a character count would cut the body short.
  res.writeHead(status, {
    ...corsHeaders(req),
    ...headers,
    'Content-Type': contentType,
    'Cache-Control': 'no-store',
    'Content-Length': String(Buffer.byteLength(body)),
  });
  res.end(body);
}

function sendJson(req: IncomingMessage, res: ServerResponse, status: number, reply: unknown): void {
  let text: string;
  try {
    // `JSON.stringify(undefined)` returns undefined and not a string, hence the null. Circular
    // data or a BigInt makes it throw, and the reply then becomes an error envelope with status
    // 200.
    text = JSON.stringify(reply ?? null);
  } catch {
    text = JSON.stringify({ ErrorCode: '-1', Message: 'The reply could not be serialised' });
    status = 200;
  }
  send(req, res, status, text);
}

/**
 * A class of its own, so that the catch in `createHttpServer` can tell an oversized body from
 * other failures with `instanceof`.
 */
class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      // Counts the bytes that really arrive and does not rely on a Content-Length header, which
      // may be absent.
      size += c.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge());
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    // The chunks are joined before decoding, because a multi-byte character may be split between
    // two of them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** True for the loopback peers 127.0.0.0/8 and ::1 (also as IPv4-mapped IPv6). */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const a = address.startsWith('::ffff:') ? address.slice(7) : address;
  return a === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a);
}

function localAddressOf(req: IncomingMessage): string | undefined {
  const { localAddress, localPort } = req.socket;
  if (!localAddress || !localPort) return undefined;
  const host = localAddress.startsWith('::ffff:') ? localAddress.slice(7) : localAddress;
  return host.includes(':') ? `[${host}]:${localPort}` : `${host}:${localPort}`;
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

function findHandler(table: HandlerTable, operation: string) {
  // An exact match comes first. The own-property check keeps a path such as "/FeedAPI/constructor"
  // from finding an inherited function. The returned name is the table's spelling, which the log,
  // the faults and the request list rely on.
  if (Object.prototype.hasOwnProperty.call(table, operation)) return { name: operation, handler: table[operation]! };
  const lower = operation.toLowerCase();
  const name = Object.keys(table).find((k) => k.toLowerCase() === lower);
  return name ? { name, handler: table[name]! } : undefined;
}

function num(v: unknown, fallback: number): number {
  // Query arguments arrive as text and body arguments may be numbers, so both are accepted. Blank
  // text is excluded first because `Number('')` is 0; "12abc", true and null give the fallback.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

export function createHttpServer(opts: HttpServerOptions): SandboxHttpServer {
  const { state, routes } = opts;
  const faults = new FaultTable();
  const received = new ReceivedRequests();
  // Looked up at each use and not kept, so changes to the settings of this state take effect while
  // the server runs.
  const settings = (): SandboxSettings => settingsOf(state);
  const log = (line: string) => {
    if (settings().logRequests) (opts.log ?? console.log)(line);
  };

  async function admin(req: IncomingMessage, res: ServerResponse, action: string, rawQuery: string): Promise<void> {
    // Checked before the body is read or anything is changed, so a refused peer has no effect on
    // the state.
    if (!isLoopback(req.socket.remoteAddress)) {
      sendJson(req, res, 403, { ErrorCode: '-1', Message: 'The admin paths answer loopback peers only' });
      return;
    }
    const args: Record<string, unknown> = {};
    // A repeated query key keeps its last value here, and a field of the same name in a POST body
    // then replaces it.
    for (const [k, v] of parseQuery(rawQuery)) args[k] = v;
    if (req.method === 'POST') {
      const text = await readBody(req);
      if (text.trim() !== '') {
        try {
          const b = JSON.parse(text);
          if (b && typeof b === 'object' && !Array.isArray(b)) Object.assign(args, b);
        } catch {
          sendJson(req, res, 400, { ErrorCode: '-1', Message: 'The admin body must be a JSON object' });
          return;
        }
      }
    }
    switch (action) {
      case 'reset': {
        // Without a seed, undefined goes to `onReset`, which then chooses. A seed that is no
        // number falls back to the one in the settings.
        const seed = args['seed'] === undefined ? undefined : num(args['seed'], settings().seed);
        faults.clear();
        received.clear();
        // Awaited before the reply, so a caller that has its answer can rely on the re-seeding
        // being finished.
        await opts.onReset?.(seed);
        sendJson(req, res, 200, { ErrorCode: '0', Message: 'Sandbox state reset' });
        return;
      }
      case 'fault': {
        if (args['clear'] === true || args['clear'] === 'true' || args['clear'] === '1') {
          faults.clear();
          sendJson(req, res, 200, { ErrorCode: '0', Message: 'Faults cleared', faults: 0 });
          return;
        }
        const operation = typeof args['operation'] === 'string' ? args['operation'].trim() : '';
        const mode = String(args['mode'] ?? 'status') as FaultMode;
        const channel = args['channel'] === undefined ? undefined : (String(args['channel']) as Channel);
        if (operation === '' || !['delay', 'drop', 'nonjson', 'status'].includes(mode) || (channel && !CHANNELS.includes(channel))) {
          sendJson(req, res, 400, {
            ErrorCode: '-1',
            Message: 'fault needs operation (or "*"), mode delay|drop|nonjson|status, optional channel, count, delayMs, status, body',
          });
          return;
        }
        // Arguments are brought into range, not refused: a count of 0 becomes 1, 2.7 becomes 2,
        // and a status of 700 becomes 599. A status below 100 would make Node's `writeHead` throw.
        faults.add({
          operation,
          channel,
          mode,
          remaining: Math.max(1, Math.floor(num(args['count'], 1))),
          delayMs: Math.max(0, num(args['delayMs'], 1000)),
          status: Math.min(599, Math.max(100, Math.floor(num(args['status'], 500)))),
          body: typeof args['body'] === 'string' ? args['body'] : undefined,
        });
        sendJson(req, res, 200, { ErrorCode: '0', Message: `Fault armed for ${operation}`, faults: faults.size });
        return;
      }
      case 'tick': {
        // The loop runs without a pause and holds up other requests, so one call is limited to
        // 10,000 ticks; 0 or a negative count gives one tick.
        const count = Math.min(10_000, Math.max(1, Math.floor(num(args['count'], 1))));
        for (let i = 0; i < count; i++) state.market.tick();
        sendJson(req, res, 200, { ErrorCode: '0', Message: `Market moved ${count} tick(s)` });
        return;
      }
      case 'config': {
        const s = settings();
        const changed: string[] = [];
        for (const key of ['appVersionAndroid', 'appVersionIos', 'appUpdateFlag'] as const) {
          // Only the settings named in the call change; the others keep their values.
          if (typeof args[key] === 'string') {
            s[key] = args[key] as string;
            changed.push(key);
          }
        }
        if (args['logRequests'] !== undefined) {
          s.logRequests = args['logRequests'] === true || args['logRequests'] === 'true' || args['logRequests'] === '1';
          changed.push('logRequests');
        }
        if (typeof args['fundStatusRefusal'] === 'string') {
          setFundStatusRefusal(state, args['fundStatusRefusal']);
          changed.push('fundStatusRefusal');
        }
        if (args['lockAfterFailures'] !== undefined) {
          // Text that is no number keeps the present value, and a negative number becomes 0.
          s.lockAfterFailures = Math.max(0, Math.floor(num(args['lockAfterFailures'], s.lockAfterFailures)));
          changed.push('lockAfterFailures');
        }
        sendJson(req, res, 200, { ErrorCode: '0', Message: changed.length ? `Changed ${changed.join(', ')}` : 'Nothing changed' });
        return;
      }
      case 'exchange': {
        // {exchange, session: "OPEN" | "AMO" | "CLOSED"}: what GetMarketStatus reports and the order desk accepts
        const session = String(args['session'] ?? '').toUpperCase();
        // The session is checked first, so `setExchangeSession` is never called with an unknown
        // one. A false result from it also leads to the 400 reply.
        if (!['OPEN', 'AMO', 'CLOSED'].includes(session) || !setExchangeSession(state, String(args['exchange'] ?? ''), session as 'OPEN' | 'AMO' | 'CLOSED')) {
          sendJson(req, res, 400, { ErrorCode: '-1', Message: 'exchange needs exchange (NSE, BSE, FONSE, FOBSE, CDNSE, MCX, NCDEX) and session OPEN|AMO|CLOSED' });
          return;
        }
        sendJson(req, res, 200, { ErrorCode: '0', Message: `${String(args['exchange']).toUpperCase()} is now ${session}` });
        return;
      }
      case 'requests': {
        // ?after=N: only what arrived after the request numbered N (`last` of an earlier answer)
        const after = Math.max(0, Math.floor(num(args['after'], 0)));
        // `last` serves as the mark for a later call: read it, do the work, then ask with `after`
        // set to it.
        sendJson(req, res, 200, { ErrorCode: '0', Message: 'Requests received', last: received.last, requests: received.after(after) });
        return;
      }
      case 'guest-otp':
        sendJson(req, res, 200, { ErrorCode: '0', Message: 'The one-time code of guest registrations', OTP: settings().guestOtp });
        return;
      default:
        sendJson(req, res, 404, { ErrorCode: '-1', Message: 'Admin paths: /admin/reset, /admin/fault, /admin/tick, /admin/config, /admin/exchange, /admin/requests, /admin/guest-otp' });
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const rawPath = q < 0 ? url : url.slice(0, q);
    const rawQuery = q < 0 ? '' : url.slice(q + 1);
    // Split before decoding, so an encoded "%2F" stays inside its segment. Empty segments are
    // dropped, so "//FeedAPI/x/" is read like "/FeedAPI/x".
    const segments = rawPath.split('/').filter((s) => s !== '').map(decodeOnce);

    // Comes before any routing, so a preflight is neither listed as a request nor uses up a fault.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...corsHeaders(req), 'Access-Control-Max-Age': '600', 'Content-Length': '0' });
      res.end();
      return;
    }

    if (segments[0] === 'admin' && segments.length === 2) {
      await admin(req, res, segments[1]!, rawQuery);
      return;
    }

    if (segments[0] === 'gateway' && segments[1] === 'pay' && segments.length === 2) {
      const params = parseQuery(rawQuery);
      // Form fields replace query parameters of the same name. `URLSearchParams` reads "+" as a
      // space, as form encoding requires, unlike `parseQuery`.
      if (req.method === 'POST') for (const [k, v] of new URLSearchParams(await readBody(req))) params.set(k, v);
      const answer = gatewayPage(state, req.method ?? 'GET', params);
      send(req, res, answer.status, answer.html, 'text/html; charset=utf-8');
      return;
    }

    if (segments.length === 0) {
      sendJson(req, res, 200, { ErrorCode: '0', Message: 'Sandbox broker', Channels: CHANNELS });
      return;
    }

    // The page functions are asked in turn, and an empty answer passes the request on to the next
    // one and finally to the channels. Page requests therefore meet no faults and are not listed.
    const research = researchPage(req.method ?? 'GET', segments, parseQuery(rawQuery), state.market);
    if (research) {
      send(req, res, 200, research.body, research.contentType);
      return;
    }

    const backOffice = backOfficePage(state, req.method ?? 'GET', segments, parseQuery(rawQuery));
    if (backOffice) {
      log(`[sandbox] back office ${backOffice.status}`);
      send(req, res, backOffice.status, backOffice.html, 'text/html; charset=utf-8', BACK_OFFICE_HEADERS);
      return;
    }

    const plain = accountPage(req.method ?? 'GET', segments, parseQuery(rawQuery), req.socket.remoteAddress);
    if (plain) {
      log(`[sandbox] page 200`);
      send(req, res, 200, plain.body, plain.contentType);
      return;
    }

    const channel = CHANNELS.find((c) => c.toLowerCase() === segments[0]!.toLowerCase());
    if (!channel || segments.length !== 2) {
      sendJson(req, res, 404, { ErrorCode: '-1', Message: 'Not found: use /TradingAPI/<operation>, /FeedAPI/<operation> or /MFContentAPI/<operation>' });
      return;
    }
    const operation = segments[1]!;

    if (req.method !== 'GET' && req.method !== 'POST') {
      sendJson(req, res, 405, { ErrorCode: '-1', Message: `Method ${req.method} is not allowed` });
      return;
    }

    const found = findHandler(routes[channel], operation);
    // An unknown name is replaced by fixed text, because the path may hold anything a caller
    // typed, even a session number.
    const logName = found ? found.name : '(unknown operation)';
    // Recorded before the fault is applied, so calls that are dropped or given an error status are
    // listed too.
    received.add(channel, found ? found.name : operation, parseQuery(rawQuery));

    const fault = faults.take(channel, found ? found.name : operation);
    if (fault) {
      if (fault.mode === 'delay') {
        // The only mode that does not return: after the wait the request goes on to its handler.
        await sleep(fault.delayMs);
      } else if (fault.mode === 'drop') {
        log(`[sandbox] ${channel} ${logName} dropped`);
        req.socket.destroy();
        return;
      } else if (fault.mode === 'nonjson') {
        log(`[sandbox] ${channel} ${logName} 200 (non-JSON)`);
        send(req, res, 200, fault.body ?? '<html><body>Service Unavailable</body></html>', 'text/html; charset=utf-8');
        return;
      } else {
        log(`[sandbox] ${channel} ${logName} ${fault.status}`);
        if (fault.body !== undefined) send(req, res, fault.status, fault.body, 'text/plain; charset=utf-8');
        else sendJson(req, res, fault.status, { ErrorCode: '-1', Message: `Injected status ${fault.status}` });
        return;
      }
    }

    // Stays undefined for a GET or a blank body. Malformed JSON is reported in an envelope with
    // status 200, unlike on the admin paths, which answer 400.
    let body: unknown;
    if (req.method === 'POST') {
      const text = await readBody(req);
      if (text.trim() !== '') {
        try {
          body = JSON.parse(text);
        } catch {
          log(`[sandbox] ${channel} ${logName} 200`);
          sendJson(req, res, 200, { ErrorCode: '-1', Message: 'Invalid request body: JSON is expected' });
          return;
        }
      }
    }

    // Answered only here, after the fault and the body, so a "*" fault affects unknown operations
    // as well.
    if (!found) {
      log(`[sandbox] ${channel} ${logName} 200`);
      sendJson(req, res, 200, { ErrorCode: '-1', Message: `Unknown operation ${operation}` });
      return;
    }

    // `operation` is passed as the caller spelled it, so a handler must not expect the table's
    // letter case. The query is parsed anew, which gives the handler its own copy.
    const request: SandboxRequest = {
      method: req.method,
      channel,
      operation,
      query: parseQuery(rawQuery),
      rawQuery,
      body,
      localAddress: localAddressOf(req),
    };
    let reply: Reply;
    try {
      // The `await` inside the `try` catches a rejected promise as well as a direct throw. A
      // result that is not an object becomes an error envelope.
      const r = await found.handler(request, state);
      reply = r && typeof r === 'object' ? r : { ErrorCode: '-1', Message: `${found.name} gave no reply` };
    } catch (err) {
      const what = err instanceof Error ? err.message : String(err);
      // The log line leaves out the error text, which may contain request data; only the caller
      // receives it, in `Message`.
      log(`[sandbox] ${channel} ${logName} handler failed`);
      reply = { ErrorCode: '-1', Message: `Internal error in ${found.name}: ${what}` };
    }
    log(`[sandbox] ${channel} ${logName} 200`);
    sendJson(req, res, 200, reply);
  }

  const server = createServer((req, res) => {
    // The last stop for failures outside the handler's own `try`, such as a failed body read or a
    // rejected `onReset`. Without it they would be unhandled rejections.
    handle(req, res).catch((err) => {
      if (err instanceof BodyTooLarge) {
        sendJson(req, res, 413, { ErrorCode: '-1', Message: 'Request body too large' });
        return;
      }
      sendJson(req, res, 500, { ErrorCode: '-1', Message: 'Internal server error' });
    });
  });
  // No response object exists when the request could not be parsed, so the reply is written to the
  // socket as raw HTTP. With a listener in place Node no longer closes the socket itself, hence
  // the `end` or `destroy`.
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  // The server is not listening yet; the caller binds it to a port.
  return { server, faults, received };
}
