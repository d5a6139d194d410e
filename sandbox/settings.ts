// Settings of the sandbox broker, read from environment variables with defaults.
// Tests pass overrides to startSandbox() instead of touching the environment.

import type { SandboxState } from './core/types';

export interface SandboxSettings {
  /** Interface the HTTP and feed servers listen on (SANDBOX_HOST). */
  host: string;
  /** Trading, feed and content web service port (SANDBOX_TRADING_PORT); 6030 is the TELVAR row of the endpoint table. 0 picks a free port. */
  tradingPort: number;
  /** Live-feed WebSocket port (SANDBOX_FEED_PORT); 6005 is the TELVAR row. 0 picks a free port. */
  feedPort: number;
  /** Seed of the simulated market (SANDBOX_SEED). */
  seed: number;
  /** Sign-in password of every demo user (SANDBOX_DEMO_PASSWORD). */
  demoPassword: string;
  /** Trade password of every demo user (SANDBOX_DEMO_TRADE_PASSWORD). */
  demoTradePassword: string;
  /** MPIN pre-registered for the main demo user DEMO01; empty: none (SANDBOX_DEMO_MPIN). */
  demoMpin: string;
  /** Wrong sign-in attempts after which an account locks; 0 never locks (SANDBOX_LOCK_AFTER). */
  lockAfterFailures: number;
  /** Milliseconds between market ticks; 0 or less: no timer (SANDBOX_TICK_MS). */
  tickMs: number;
  /** Latest app version that Services.GetMobileVersion reports for Android (SANDBOX_APP_VERSION_ANDROID, else SANDBOX_APP_VERSION). */
  appVersionAndroid: string;
  /** Latest app version for iOS (SANDBOX_APP_VERSION_IOS, else SANDBOX_APP_VERSION). */
  appVersionIos: string;
  /** Update flag after the "^": "Y" forced, anything else optional (SANDBOX_APP_UPDATE_FLAG). */
  appUpdateFlag: string;
  /** Log one line per request (operation name and HTTP status only) (SANDBOX_LOG=1). */
  logRequests: boolean;
  /** Rows allowed in one watchlist, reported by Services.GetUserProperties (SANDBOX_WATCH_ROWS). */
  watchRows: number;
  /** Every scrip moves on every tick, so every subscribed row streams (SANDBOX_TICK_ALL=1; the benchmark). */
  tickEveryScrip: boolean;
  /** One-time code of every guest registration (SANDBOX_GUEST_OTP); never in a reply or a log, read by `/admin/guest-otp`. */
  guestOtp: string;
}

function text(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

function int(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const v = env[name];
  if (v === undefined || v.trim() === '') return fallback;
  const n = Number(v);
  if (!Number.isInteger(n)) throw new Error(`${name} must be a whole number`);
  return n;
}

function flag(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const v = env[name];
  if (v === undefined || v === '') return fallback;
  return /^(1|true|yes|on)$/i.test(v.trim());
}

/** The settings from the environment (defaults where a variable is unset), with optional overrides. */
export function getSettings(overrides: Partial<SandboxSettings> = {}, env: NodeJS.ProcessEnv = process.env): SandboxSettings {
  const appVersion = text(env, 'SANDBOX_APP_VERSION', '4.3.0');
  const base: SandboxSettings = {
    host: text(env, 'SANDBOX_HOST', '127.0.0.1'),
    tradingPort: int(env, 'SANDBOX_TRADING_PORT', 6030),
    feedPort: int(env, 'SANDBOX_FEED_PORT', 6005),
    seed: int(env, 'SANDBOX_SEED', 1),
    demoPassword: text(env, 'SANDBOX_DEMO_PASSWORD', 'Demo@123'),
    demoTradePassword: text(env, 'SANDBOX_DEMO_TRADE_PASSWORD', 'Trade@123'),
    demoMpin: env['SANDBOX_DEMO_MPIN'] ?? '1234',
    lockAfterFailures: int(env, 'SANDBOX_LOCK_AFTER', 5),
    tickMs: int(env, 'SANDBOX_TICK_MS', 1000),
    appVersionAndroid: text(env, 'SANDBOX_APP_VERSION_ANDROID', appVersion),
    appVersionIos: text(env, 'SANDBOX_APP_VERSION_IOS', appVersion),
    appUpdateFlag: text(env, 'SANDBOX_APP_UPDATE_FLAG', 'N'),
    logRequests: flag(env, 'SANDBOX_LOG', false),
    watchRows: int(env, 'SANDBOX_WATCH_ROWS', 25),
    tickEveryScrip: flag(env, 'SANDBOX_TICK_ALL', false),
    guestOtp: text(env, 'SANDBOX_GUEST_OTP', '246810'),
  };
  const merged = { ...base };
  for (const [k, v] of Object.entries(overrides)) {
    if (v !== undefined) (merged as Record<string, unknown>)[k] = v;
  }
  return merged;
}

/** Key under `state.areas` where the running sandbox keeps its settings. */
export const SETTINGS_AREA = 'settings';

/** The settings a running sandbox was started with (falls back to the environment's). */
export function settingsOf(state: SandboxState): SandboxSettings {
  const s = state.areas[SETTINGS_AREA] as SandboxSettings | undefined;
  return s ?? getSettings();
}
