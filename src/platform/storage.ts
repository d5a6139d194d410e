import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { isNativePlatform } from './native';

/**
 * Asynchronous key-value device storage ("userMaster", "userProfilePic", ...). Values are any
 * JSON-serialisable data and come back as stored. Kept apart from the synchronous local store:
 * clearing every local key leaves these alone.
 */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new NativeKeyValueStorage() : new IndexedDbKeyValueStorage()) })
export abstract class KeyValueStorage {
  abstract get<T = unknown>(key: string): Promise<T | null>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;
}

/** Synchronous local string storage that outlives the run ("current_watch", "mPinFlag", ...). */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserStringStore(() => globalThis.localStorage) })
export abstract class LocalStore {
  abstract getItem(key: string): string | null;
  abstract setItem(key: string, value: string): void;
  abstract removeItem(key: string): void;
  abstract clear(): void;
}

/** Synchronous per-session string storage ("keylist"); emptied by the sign-in page. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserStringStore(() => globalThis.sessionStorage) })
export abstract class SessionStore {
  abstract getItem(key: string): string | null;
  abstract setItem(key: string, value: string): void;
  abstract removeItem(key: string): void;
  abstract clear(): void;
}

export class BrowserStringStore implements LocalStore, SessionStore {
  constructor(private readonly area: () => Storage) {}
  getItem(key: string): string | null {
    return this.area().getItem(key);
  }
  setItem(key: string, value: string): void {
    this.area().setItem(key, value);
  }
  removeItem(key: string): void {
    this.area().removeItem(key);
  }
  clear(): void {
    this.area().clear();
  }
}

/** Plain in-memory string store, for tests and for hosts without Web Storage. */
export class MemoryStringStore implements LocalStore, SessionStore {
  private readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

/** In-memory key-value storage, for tests. Values are copied through JSON as a real store would. */
export class MemoryKeyValueStorage extends KeyValueStorage {
  private readonly map = new Map<string, string>();
  async get<T>(key: string): Promise<T | null> {
    const raw = this.map.get(key);
    return raw === undefined ? null : (JSON.parse(raw) as T);
  }
  async set(key: string, value: unknown): Promise<void> {
    this.map.set(key, JSON.stringify(value ?? null));
  }
  async remove(key: string): Promise<void> {
    this.map.delete(key);
  }
  async clear(): Promise<void> {
    this.map.clear();
  }
}

/** Phones: the platform's preferences store, outside the web view's local storage. */
export class NativeKeyValueStorage extends KeyValueStorage {
  async get<T>(key: string): Promise<T | null> {
    const { value } = await Preferences.get({ key });
    return value === null ? null : (JSON.parse(value) as T);
  }
  async set(key: string, value: unknown): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value ?? null) });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async clear(): Promise<void> {
    await Preferences.clear();
  }
}

const DB_NAME = 'app-kv';
const STORE = 'kv';

/** Web: one IndexedDB object store, so clearing local storage leaves it alone. */
export class IndexedDbKeyValueStorage extends KeyValueStorage {
  private db?: Promise<IDBDatabase>;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.db;
  }

  private async run<T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const req = op(db.transaction(STORE, mode).objectStore(STORE));
      req.onsuccess = () => resolve(req.result as T);
      req.onerror = () => reject(req.error);
    });
  }

  async get<T>(key: string): Promise<T | null> {
    const raw = await this.run<string | undefined>('readonly', (s) => s.get(key));
    return raw === undefined ? null : (JSON.parse(raw) as T);
  }
  async set(key: string, value: unknown): Promise<void> {
    await this.run('readwrite', (s) => s.put(JSON.stringify(value ?? null), key));
  }
  async remove(key: string): Promise<void> {
    await this.run('readwrite', (s) => s.delete(key));
  }
  async clear(): Promise<void> {
    await this.run('readwrite', (s) => s.clear());
  }
}
