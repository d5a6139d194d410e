// Assembles the sandbox broker: state (market, demo users, sessions, areas), the HTTP server of the
// three channels, the live-feed server and the market tick timer.

import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Instrument, Market, SandboxState } from './core/types';
import { createSessionTable } from './core/sessions';
import { recordTickHistory } from './feedapi/depth';
import { startFeedServer } from './feed/server';
import { createMarket } from './market/market';
import { createRoutes } from './routes';
import { createHttpServer, type RouteTable } from './server';
import { getSettings, settingsOf, SETTINGS_AREA, type SandboxSettings } from './settings';
import { createDemoUsers } from './users';
import { setOrderNoticeSink } from './trading/orders';
import type { MemorySessionTable } from './core/sessions';

/**
 * A market whose underlying simulation can be replaced (admin reset) without losing the tick
 * listeners that other modules (the feed server) registered on `state.market`.
 */
export class ReseedableMarket implements Market {
  private readonly listeners = new Set<(changed: Instrument[]) => void>();

  constructor(private inner: Market) {}

  get instruments(): Instrument[] {
    return this.inner.instruments;
  }

  find(exchange: string, ticker: string): Instrument | undefined {
    return this.inner.find(exchange, ticker);
  }

  tick(): Instrument[] {
    const changed = this.inner.tick();
    for (const l of [...this.listeners]) l(changed);
    return changed;
  }

  onTick(listener: (changed: Instrument[]) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  replace(inner: Market): void {
    this.inner = inner;
  }
}

/** A fresh sandbox state; the settings are kept in `areas.settings` for the handlers. */
export function createSandboxState(seed: number, settings: SandboxSettings = getSettings()): SandboxState {
  const state: SandboxState = {
    market: new ReseedableMarket(createMarket(seed, { everyTick: settings.tickEveryScrip })),
    users: createDemoUsers(settings),
    sessions: createSessionTable(),
    areas: { [SETTINGS_AREA]: settings },
  };
  // the intraday chart's points are the market's own trades
  recordTickHistory(state);
  return state;
}

/**
 * Re-seeds a state in place (the same object, so servers holding it see the new content): a new market
 * from the seed, fresh demo users, no sessions, and empty areas except the settings.
 */
export function resetSandboxState(state: SandboxState, seed?: number): void {
  const settings = settingsOf(state);
  const fresh = createSandboxState(seed ?? settings.seed, settings);
  if (state.market instanceof ReseedableMarket) state.market.replace(createMarket(seed ?? settings.seed, { everyTick: settings.tickEveryScrip }));
  else state.market = fresh.market;
  state.users = fresh.users;
  state.sessions = fresh.sessions;
  state.areas = fresh.areas;
}

export interface RunningSandbox {
  host: string;
  tradingPort: number;
  feedPort: number;
  /** "http://host:port", the base of "/TradingAPI/", "/FeedAPI/" and "/MFContentAPI/". */
  tradingUrl: string;
  /** "ws://host:port" of the live feed. */
  feedUrl: string;
  state: SandboxState;
  settings: SandboxSettings;
  /** Re-seeds the state as "/admin/reset" does. */
  reset(seed?: number): void;
  close(): Promise<void>;
}

function portError(err: unknown, port: number, variable: string): Error {
  const code = (err as NodeJS.ErrnoException | undefined)?.code ?? '';
  const text = err instanceof Error ? err.message : String(err);
  if (code === 'EADDRINUSE' || text.includes('EADDRINUSE')) {
    return new Error(`port ${port} is in use: stop the other sandbox or set ${variable}`);
  }
  if (code === 'EACCES' || text.includes('EACCES')) {
    return new Error(`port ${port} cannot be opened (permission denied): choose another with ${variable}`);
  }
  return err instanceof Error ? err : new Error(text);
}

function listen(server: Server, host: string, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (err: Error) => reject(err);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

function urlHost(host: string): string {
  const h = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return h.includes(':') ? `[${h}]` : h;
}

export interface StartOptions extends Partial<SandboxSettings> {
  /** Replace the handler tables (tests). */
  routes?: RouteTable;
}

/** Starts the HTTP server, the feed server and the tick timer. Ports 0 pick free ports. */
export async function startSandbox(opts: StartOptions = {}): Promise<RunningSandbox> {
  const { routes, ...overrides } = opts;
  const settings = getSettings(overrides);
  const state = createSandboxState(settings.seed, settings);
  const { server } = createHttpServer({
    state,
    routes: routes ?? createRoutes(),
    onReset: (seed) => resetSandboxState(state, seed),
  });

  let tradingPort: number;
  try {
    tradingPort = await listen(server, settings.host, settings.tradingPort);
  } catch (err) {
    throw portError(err, settings.tradingPort, 'SANDBOX_TRADING_PORT');
  }

  let feed: Awaited<ReturnType<typeof startFeedServer>>;
  try {
    feed = await startFeedServer({ host: settings.host, port: settings.feedPort, state });
  } catch (err) {
    await closeServer(server);
    throw portError(err, settings.feedPort, 'SANDBOX_FEED_PORT');
  }

  // order-status notices reach every open feed connection of the client
  setOrderNoticeSink(state, (user, text) => {
    const sessions = (state.sessions as MemorySessionTable).sessionsOf?.(user) ?? [];
    for (const s of sessions) feed.notice(text, s.sessionNo);
  });

  let timer: NodeJS.Timeout | undefined;
  if (settings.tickMs > 0) {
    let reported = false;
    timer = setInterval(() => {
      try {
        state.market.tick();
      } catch (err) {
        if (!reported) {
          reported = true;
          console.error(`[sandbox] market tick failed: ${err instanceof Error ? err.message : String(err)}`);
        }
      }
    }, settings.tickMs);
    timer.unref();
  }

  let closing: Promise<void> | undefined;
  const host = urlHost(settings.host);
  return {
    host: settings.host,
    tradingPort,
    feedPort: feed.port,
    tradingUrl: `http://${host}:${tradingPort}`,
    feedUrl: `ws://${host}:${feed.port}`,
    state,
    settings,
    reset: (seed?: number) => resetSandboxState(state, seed),
    close() {
      closing ??= (async () => {
        if (timer) clearInterval(timer);
        await Promise.all([feed.close(), closeServer(server)]);
      })();
      return closing;
    },
  };
}
