import { Injectable, inject, signal, type Signal } from '@angular/core';
import { CredentialStore } from '../../platform/credential-store';
import { KeyValueStorage } from '../../platform/storage';
import { STORAGE_KEYS } from '../storage-keys';
import type { UserMaster } from '../user-master';
import { holdsSessionNo, joinSessionNo, splitSessionNo, storedUser } from './signed-in-record';

/**
 * The signed-in user for the whole run: the record itself, by reference, as the sign-in kept it or
 * start-up found it. Device storage keeps the record under "userMaster" without its session number,
 * which goes to the credential store (the number is the bearer of every trading call and of the
 * feed address); reading joins the two, so every reader sees the record as the server sent it.
 */
@Injectable({ providedIn: 'root' })
export class SignedInState {
  private readonly keyValue = inject(KeyValueStorage);
  private readonly credentials = inject(CredentialStore);
  private readonly current = signal<UserMaster | null>(null);
  /** Bumped by every keep and clear: a start-up read that settles later must not undo them. */
  private generation = 0;

  readonly user: Signal<UserMaster | null> = this.current.asReadonly();

  /** Settles once the stored record, if any, has been read (and moved out of the clear, once). */
  readonly restored: Promise<UserMaster | null> = this.restore();

  /**
   * Keeps a signed-in record: known at once, stored when this settles. Both halves are written side
   * by side, and this settles with the record's own write, so listeners told on it hear in the same
   * order as before the split. A number the credential store refuses stays known for this run only.
   */
  keep(user: UserMaster): Promise<void> {
    this.generation++;
    this.current.set(user);
    const { record, sessionNo } = splitSessionNo(user);
    void this.writeSessionNo(sessionNo).catch(() => undefined);
    return this.keyValue.set(STORAGE_KEYS.userMaster, record);
  }

  /** Logout, time-out and invalid session: the record and its session number both go. */
  async clear(): Promise<void> {
    this.generation++;
    this.current.set(null);
    await Promise.all([
      this.keyValue.remove(STORAGE_KEYS.userMaster).catch(() => undefined),
      this.credentials.remove(STORAGE_KEYS.sessionNo).catch(() => undefined),
    ]);
  }

  private async restore(): Promise<UserMaster | null> {
    const generation = this.generation;
    const found = await this.readStored().catch(() => null);
    if (generation === this.generation) this.current.set(found);
    return this.current();
  }

  private async readStored(): Promise<UserMaster | null> {
    const stored = storedUser(await this.keyValue.get(STORAGE_KEYS.userMaster));
    if (!stored) return null;
    if (holdsSessionNo(stored)) {
      // written before the split: move the number out of the clear once, the record stays as read;
      // should the move fail, the next start tries again
      await this.write(stored).catch(() => undefined);
      return stored;
    }
    return joinSessionNo(stored, await this.credentials.get(STORAGE_KEYS.sessionNo));
  }

  /** Moving an old record: the number first, so the record in the clear is replaced only once the number is safe. */
  private async write(user: UserMaster): Promise<void> {
    const { record, sessionNo } = splitSessionNo(user);
    await this.writeSessionNo(sessionNo);
    await this.keyValue.set(STORAGE_KEYS.userMaster, record);
  }

  private writeSessionNo(sessionNo: string | null): Promise<void> {
    return sessionNo === null ? this.credentials.remove(STORAGE_KEYS.sessionNo) : this.credentials.set(STORAGE_KEYS.sessionNo, sessionNo);
  }
}
