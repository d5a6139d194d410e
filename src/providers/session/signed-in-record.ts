import type { UserMaster } from '../user-master';

/** A stored user record worth the name: absent, empty text and an empty record are none. */
export function storedUser(value: unknown): UserMaster | null {
  return value && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > 0 ? (value as UserMaster) : null;
}

/** Whether a stored record still carries its session number in the clear (written before the split). */
export function holdsSessionNo(record: UserMaster): boolean {
  return Object.prototype.hasOwnProperty.call(record, 'SessionNo');
}

/**
 * The record as the key-value store keeps it (a copy without `SessionNo`) and the session number
 * as the credential store keeps it: JSON text, so a number comes back a number. A record without
 * a session number gives null.
 */
export function splitSessionNo(user: UserMaster): { record: UserMaster; sessionNo: string | null } {
  const { SessionNo, ...record } = user;
  return { record: record as UserMaster, sessionNo: holdsSessionNo(user) ? JSON.stringify(SessionNo ?? null) : null };
}

/** The record every reader sees: the stored copy with its session number back, when one is kept. */
export function joinSessionNo(record: UserMaster, sessionNo: string | null): UserMaster {
  if (sessionNo === null) return record;
  let value: unknown;
  try {
    value = JSON.parse(sessionNo);
  } catch {
    return record; // unreadable: the record goes on without a session, as one that never had it
  }
  if (value === null) return record;
  return { ...record, SessionNo: value as string | number };
}
