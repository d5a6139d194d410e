// Trading sessions of the simulated exchanges: open, after-market (AMO) only, or closed. The
// market-status call reports them; a loopback admin call changes them.

import type { SandboxState } from '../core/types';

export type ExchangeSession = 'OPEN' | 'AMO' | 'CLOSED';

export const SESSION_EXCHANGES = ['NSE', 'BSE', 'FONSE', 'FOBSE', 'CDNSE', 'MCX', 'NCDEX'];
const AREA = 'exchangeSessions';

function table(state: SandboxState): Record<string, ExchangeSession> {
  let t = state.areas[AREA] as Record<string, ExchangeSession> | undefined;
  if (!t) {
    // the simulated market trades all the time until a test closes an exchange
    t = Object.fromEntries(SESSION_EXCHANGES.map((e) => [e, 'OPEN' as ExchangeSession]));
    state.areas[AREA] = t;
  }
  return t;
}

export function sessionOf(state: SandboxState, exchange: string): ExchangeSession {
  return table(state)[exchange.trim().toUpperCase()] ?? 'CLOSED';
}

/** False for an exchange the sandbox does not run. */
export function setSession(state: SandboxState, exchange: string, session: ExchangeSession): boolean {
  const key = exchange.trim().toUpperCase();
  if (!SESSION_EXCHANGES.includes(key)) return false;
  table(state)[key] = session;
  return true;
}

/** The market-status rows: each exchange, then its after-market session named exchange + "AMO". */
export function marketStatusRows(state: SandboxState): Array<{ Exchange: string; Status: string }> {
  return SESSION_EXCHANGES.flatMap((e) => {
    const s = sessionOf(state, e);
    return [
      { Exchange: e, Status: s === 'OPEN' ? 'OPEN' : 'CLOSE' },
      { Exchange: `${e}AMO`, Status: s === 'AMO' ? 'OPEN' : 'CLOSE' },
    ];
  });
}
