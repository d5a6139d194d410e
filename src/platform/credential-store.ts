/** Protected store for the sign-in record kept for re-use ("login_Data"). */
export abstract class CredentialStore {
  /**
   * Null means no readable value; the web store also gives it for a record it cannot decrypt.
   */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/** For tests. */
export class MemoryCredentialStore extends CredentialStore {
  /**
   * Held by the instance, so each new store starts empty.
   */
  private readonly map = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.map.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.map.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.map.delete(key);
  }
}
