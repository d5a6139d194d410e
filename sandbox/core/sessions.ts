// Session numbers issued by sign-in. They are crypto-random digit texts of 9 or 10 digits,
// so they cannot be guessed from one another; they are never logged.

import { randomInt } from 'node:crypto';
import type { DemoUser, SandboxState, Session, SessionTable } from './types';

const MIN = 100_000_000; // 9 digits
const MAX = 10_000_000_000; // exclusive: at most 10 digits

export class MemorySessionTable implements SessionTable {
  private readonly sessions = new Map<string, Session>();

  constructor(private readonly now: () => number = Date.now) {}

  open(user: DemoUser): Session {
    let sessionNo: string;
    do {
      sessionNo = String(randomInt(MIN, MAX));
    } while (this.sessions.has(sessionNo));
    const session: Session = { sessionNo, user, createdAt: this.now() };
    this.sessions.set(sessionNo, session);
    return session;
  }

  lookup(sessionNo: string): Session | undefined {
    if (typeof sessionNo !== 'string' && typeof sessionNo !== 'number') return undefined;
    return this.sessions.get(String(sessionNo).trim());
  }

  close(sessionNo: string): void {
    this.sessions.delete(String(sessionNo).trim());
  }

  /** The live sessions of one user, oldest first. */
  sessionsOf(user: DemoUser): Session[] {
    return [...this.sessions.values()].filter((s) => s.user.clientCode === user.clientCode);
  }

  get size(): number {
    return this.sessions.size;
  }

  clear(): void {
    this.sessions.clear();
  }
}

export function createSessionTable(): MemorySessionTable {
  return new MemorySessionTable();
}

function sameId(a: unknown, b: string): boolean {
  return typeof a === 'string' && a.trim().toUpperCase() === b.toUpperCase();
}

/**
 * The live session with this number when it belongs to the client code or user id given
 * (compared without letter case); undefined otherwise. Pass no id to skip the owner test.
 */
export function liveSession(state: SandboxState, sessionNo: unknown, userIdOrClientCode?: unknown): Session | undefined {
  if (typeof sessionNo !== 'string' && typeof sessionNo !== 'number') return undefined;
  const s = state.sessions.lookup(String(sessionNo));
  if (!s) return undefined;
  if (userIdOrClientCode === undefined) return s;
  return sameId(userIdOrClientCode, s.user.clientCode) || sameId(userIdOrClientCode, s.user.userId) ? s : undefined;
}

/** The refusal every trading operation gives for a session that is not live. */
export const INVALID_SESSION = { ErrorCode: '-1010001', Message: 'Invalid Session' } as const;
