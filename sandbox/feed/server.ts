// The sandbox's live-feed socket server, "/WebSocket/Connect". A connection is accepted only for a
// signed-in client (its client code and session number in the connect address); it gets a
// structure message first, then data messages for what it subscribes as the market ticks.
// The connect address carries the session number: nothing here logs it, or anything else.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { WebSocketServer, WebSocket } from 'ws';
import type { Instrument, SandboxState } from '../core/types';
import { PACKINGS, STRUCTURE_IDS, depthRow, encodeFrame, escapeText, quoteRow, structuresText, type Packing } from './protocol';
import { registerNoticeSink } from './notices';

export interface FeedServerOptions {
  host: string;
  port: number;
  state: SandboxState;
}

export interface FeedServer {
  /**
   * The port really bound, read back after listening, so a start with port 0 gives the number the
   * system picked.
   */
  port: number;
  close(): Promise<void>;
  /** Sends a notice ("103") text to every connection, or to those of one session. */
  notice(text: string, sessionNo?: string): number;
  /** Sends the invalid-session frame ("104"). */
  invalidSession(sessionNo?: string): number;
  /** Drops connections from the server's side, as a failing server would. */
  drop(sessionNo?: string): number;
  /** Keys each open connection of a session is subscribed to. */
  subscriptions(sessionNo: string): string[][];
}

/** Exchanges behind each feed code of a key. */
const EXCHANGES_OF_CODE: Record<string, string[]> = {
  '4': ['NSE', 'FONSE'], '1': ['BSE', 'FOBSE'], '13': ['CDNSE'], '17': ['CDBSE'], '10': ['ACE'], '7': ['MCX'],
  '5': ['COMNSE'], '8': ['NCDEX'], '14': ['MCXSX'], '36': ['NSEL'], '64': ['MCXSXEQ'], '65': ['MCXSXFO'],
};

interface Subscription {
  /**
   * Held by reference and compared by identity with the instruments a tick reports, so it has to
   * be the market's present object, not a copy.
   */
  inst: Instrument;
  stream: '1' | '2';
  structureId: string;
}

interface Client {
  ws: WebSocket;
  sessionNo: string;
  /**
   * Keyed by the upper-cased key text. Adding a key twice replaces its entry, so a tick sends one
   * row for it, and rows go out in the order keys were first added.
   */
  keys: Map<string, Subscription>;
  /**
   * Counts the packings used so far on this connection; nextPacking takes its remainder to choose
   * the next one.
   */
  sent: number;
}

/**
 * Resolves a key to an instrument and a row layout. "4.1!RELIANCE" gives code 4, stream 1 and
 * ticker RELIANCE; NSE is searched first, then FONSE, and stream 1 takes the quote structure. A
 * malformed key, unknown code or unknown ticker gives undefined.
 */
function parseKey(key: string, state: SandboxState): Subscription | undefined {
  const m = /^(\d+)\.([12])!(.+)$/.exec(key);
  if (!m) return undefined;
  const [, code, stream, ticker] = m;
  for (const exchange of EXCHANGES_OF_CODE[code!] ?? []) {
    const inst = state.market.find(exchange, ticker!);
    // The structure follows the exchange of the instrument found, not the one searched, because a
    // search under the cash exchange can answer a contract.
    const ids = inst && STRUCTURE_IDS[inst.exchange];
    if (inst && ids) return { inst, stream: stream as '1' | '2', structureId: stream === '1' ? ids.quote : ids.depth };
  }
  return undefined;
}

const rowOf = (key: string, s: Subscription) => (s.stream === '1' ? quoteRow(s.structureId, key, s.inst) : depthRow(s.structureId, key, s.inst));

function isLoopback(req: IncomingMessage): boolean {
  // A socket with no address becomes the empty string and is refused. The "::ffff:" form is how an
  // IPv4 loopback caller appears on a socket that serves both address families.
  const a = req.socket.remoteAddress ?? '';
  return a === '127.0.0.1' || a === '::1' || a === '::ffff:127.0.0.1';
}

function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  return new Promise((resolve) => {
    let body = '';
    // Decoding in the stream keeps a multi-byte character whole when it is split across two
    // chunks.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => {
      body += chunk;
      if (body.length > 65_536) req.destroy();
    });
    req.on('end', () => {
      try {
        const v = body ? JSON.parse(body) : {};
        // A bare number, string or null is valid JSON but has no fields, so it becomes an empty
        // object and callers can index the result freely.
        resolve(v && typeof v === 'object' ? v : {});
      } catch {
        resolve({});
      }
    });
    req.on('error', () => resolve({}));
  });
}

/**
 * An upgrade request comes with a raw socket and no response object, so the status line and
 * headers are written by hand.
 */
function refuse(socket: Socket, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

export async function startFeedServer(opts: FeedServerOptions): Promise<FeedServer> {
  const { state } = opts;
  const clients = new Set<Client>();
  // With noServer the library accepts nothing by itself; the upgrade handler below checks the
  // session first and then hands the socket over.
  const wss = new WebSocketServer({ noServer: true });

  const send = (c: Client, frame: string) => {
    if (c.ws.readyState === WebSocket.OPEN) c.ws.send(frame);
  };
  // each connection cycles through the three packings, so every client meets all of them
  const nextPacking = (c: Client): Packing => PACKINGS[c.sent++ % PACKINGS.length]!;
  const sendRows = (c: Client, rows: string[]) => {
    // An empty list sends no frame and uses no packing turn. Two rows "a" and "b" go out as one
    // text, each ended by a line feed.
    if (rows.length) send(c, encodeFrame('102', rows.join('\n') + '\n', nextPacking(c)));
  };
  // Returns a copy, so drop can delete from the set while it walks the list.
  const targets = (sessionNo?: string) => [...clients].filter((c) => sessionNo === undefined || c.sessionNo === sessionNo);

  function onClientFrame(c: Client, frame: string): void {
    const upper = frame.trim().toUpperCase();
    // The first two fields are skipped and the rest are keys: "add^x^4.1!reliance" leaves
    // "4.1!RELIANCE". Upper-casing both adds and deletes lets them match whatever case the client
    // used.
    const keys = upper.split('^').slice(2).filter((k) => k !== '');
    if (upper.startsWith('ADD^')) {
      const rows: string[] = [];
      for (const key of keys) {
        const sub = parseKey(key, state);
        // An unknown key is passed over without an answer, and the other keys of the frame are
        // still served.
        if (!sub) continue;
        c.keys.set(key, sub);
        rows.push(rowOf(key, sub));
      }
      sendRows(c, rows); // the current values at once, not only at the next tick
    } else if (upper.startsWith('DELETE^*')) {
      // This case has to come before plain DELETE, whose prefix it shares: "DELETE^*" has no third
      // field, so that branch would remove nothing.
      c.keys.clear();
    } else if (upper.startsWith('DELETE^')) {
      for (const key of keys) c.keys.delete(key);
    }
  }

  // an admin reset swaps the market's instruments: find every subscribed key again
  let known = state.market.instruments;
  const stopTicks = state.market.onTick((changed) => {
    // Leaves known as it is, so a swap that happens with nobody connected is still noticed at the
    // first tick with a client.
    if (clients.size === 0) return;
    // Compared by identity. Without the new lookup, subscriptions would hold the old instruments,
    // which no longer match what the ticks report.
    if (state.market.instruments !== known) {
      known = state.market.instruments;
      for (const c of clients) {
        for (const key of [...c.keys.keys()]) {
          const sub = parseKey(key, state);
          if (sub) c.keys.set(key, sub);
          else c.keys.delete(key);
        }
      }
    }
    const moved = new Set(changed);
    for (const c of clients) {
      const rows: string[] = [];
      // A client gets at most one frame a tick, holding just the rows of its instruments that
      // moved.
      for (const [key, sub] of c.keys) if (moved.has(sub.inst)) rows.push(rowOf(key, sub));
      sendRows(c, rows);
    }
  });

  const http = createServer(async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://feed');
    if (!url.pathname.startsWith('/admin/feed/')) {
      res.writeHead(404).end();
      return;
    }
    if (!isLoopback(req)) {
      res.writeHead(403).end();
      return;
    }
    if (req.method !== 'POST') {
      res.writeHead(405).end();
      return;
    }
    const body = await readJson(req);
    // Left out, or not a string, it stays undefined, which targets all connections.
    const sessionNo = typeof body['sessionNo'] === 'string' ? body['sessionNo'] : undefined;
    let count: number;
    switch (url.pathname) {
      case '/admin/feed/notice':
        if (typeof body['text'] !== 'string') {
          res.writeHead(400).end();
          return;
        }
        count = server.notice(body['text'], sessionNo);
        break;
      case '/admin/feed/invalid-session':
        count = server.invalidSession(sessionNo);
        break;
      case '/admin/feed/drop':
        count = server.drop(sessionNo);
        break;
      default:
        res.writeHead(404).end();
        return;
    }
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ connections: count }));
  });

  http.on('upgrade', (req: IncomingMessage, socket: Socket, head: Buffer) => {
    // Without a listener, a connection reset on this raw socket would be an uncaught error and end
    // the process.
    socket.on('error', () => undefined);
    const url = new URL(req.url ?? '/', 'http://feed');
    if (url.pathname !== '/WebSocket/Connect') return refuse(socket, '404 Not Found');
    const q = url.searchParams;
    const userId = q.get('UserId') ?? '';
    const sessionNo = q.get('Password') ?? '';
    const session = sessionNo ? state.sessions.lookup(sessionNo) : undefined;
    // the app lower-cases the client code after encoding it
    const owner = session && userId !== '' && session.user.clientCode.toLowerCase() === userId.toLowerCase();
    // Passing this check also tells the compiler that session is defined, which the client record
    // below relies on.
    if (!owner || q.get('Source') !== '5') return refuse(socket, '401 Unauthorized');
    wss.handleUpgrade(req, socket, head, (ws) => {
      const c: Client = { ws, sessionNo: session.sessionNo, keys: new Map(), sent: 0 };
      clients.add(c);
      ws.on('message', (data, isBinary) => {
        if (!isBinary) onClientFrame(c, data.toString());
      });
      // Deleting twice is harmless, so this may follow an error or a drop that already removed the
      // client.
      ws.on('close', () => clients.delete(c));
      ws.on('error', () => clients.delete(c));
      // Sent in the same turn as the handshake, before a client frame or a tick can be handled, so
      // the structures precede the first data rows.
      send(c, encodeFrame('101', structuresText(), nextPacking(c)));
    });
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a failed listen, such as a port in use, into a rejected start; the listener is removed
    // once listening succeeds.
    http.once('error', reject);
    http.listen(opts.port, opts.host, () => {
      http.off('error', reject);
      resolve();
    });
  });

  const server: FeedServer = {
    port: (http.address() as AddressInfo).port,
    notice(text, sessionNo) {
      const list = targets(sessionNo);
      for (const c of list) send(c, encodeFrame('103', escapeText(text), nextPacking(c)));
      return list.length;
    },
    invalidSession(sessionNo) {
      const list = targets(sessionNo);
      // Sent as plain text without encodeFrame, so it does not advance the packing cycle.
      for (const c of list) send(c, '104^');
      return list.length;
    },
    drop(sessionNo) {
      const list = targets(sessionNo);
      for (const c of list) {
        // Removed at once rather than on the close event, so a tick or count right after no longer
        // sees the connection.
        clients.delete(c);
        c.ws.terminate();
      }
      return list.length;
    },
    subscriptions(sessionNo) {
      return targets(sessionNo).map((c) => [...c.keys.keys()]);
    },
    close() {
      stopTicks();
      for (const c of clients) c.ws.terminate();
      clients.clear();
      return new Promise<void>((resolve) => {
        wss.close();
        http.close(() => resolve());
        // Ends idle kept-alive connections that would hold back the close callback. Upgraded
        // sockets are not covered by this call, which is why they are terminated above.
        http.closeAllConnections();
      });
    },
  };
  registerNoticeSink(state, (text, sessionNo) => server.notice(text, sessionNo));
  return server;
}
