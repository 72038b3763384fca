/** Where the preference store keeps its values between runs. */
export interface PreferenceBackend {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * The app's key-value store. Reads come from a cache filled at start-up, so a
 * written value is visible at once; writes go on to the backend in order.
 */
export class PreferenceStore {
  private cache = new Map<string, string>();
  private pending: Promise<void> = Promise.resolve();

  constructor(private readonly backend: PreferenceBackend) {}

  async load(): Promise<void> {
    const all = await this.backend.loadAll();
    this.cache = new Map(Object.entries(all));
  }

  getString(key: string): string | null {
    return this.cache.get(key) ?? null;
  }

  /** A missing or non-boolean value reads as null. */
  getBool(key: string): boolean | null {
    const v = this.cache.get(key);
    return v === 'true' ? true : v === 'false' ? false : null;
  }

  setString(key: string, value: string): Promise<void> {
    this.cache.set(key, value);
    return this.enqueue(() => this.backend.set(key, value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<void> {
    this.cache.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  /** Empties the app's own store and nothing else. */
  clear(): Promise<void> {
    this.cache.clear();
    return this.enqueue(() => this.backend.clear());
  }

  keys(): string[] {
    return [...this.cache.keys()];
  }

  /** Resolves once every write so far has reached the backend. */
  flush(): Promise<void> {
    return this.pending;
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    this.pending = this.pending.then(write, write);
    return this.pending;
  }
}

export class MemoryPreferenceBackend implements PreferenceBackend {
  constructor(readonly data: Record<string, string> = {}) {}
  async loadAll() {
    return { ...this.data };
  }
  async set(key: string, value: string) {
    this.data[key] = value;
  }
  async remove(key: string) {
    delete this.data[key];
  }
  async clear() {
    for (const k of Object.keys(this.data)) delete this.data[k];
  }
}
