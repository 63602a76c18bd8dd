/**
 * The key-value preference store: strings and booleans. Reads answer from memory; a write is
 * visible to every later read at once and reaches the disk in the background.
 */
export interface PreferenceBackend {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type Stored = string | boolean;

// Booleans are kept as tagged text so a string "true" never reads back as a boolean.
const BOOL_TRUE = "b:1";
const BOOL_FALSE = "b:0";

function encode(value: Stored): string {
  if (typeof value === "boolean") return value ? BOOL_TRUE : BOOL_FALSE;
  return `s:${value}`;
}

/** A stored entry's value; undefined for an entry this store did not write. */
export function decodeStored(raw: string): Stored | undefined {
  if (raw === BOOL_TRUE) return true;
  if (raw === BOOL_FALSE) return false;
  if (raw.startsWith("s:")) return raw.slice(2);
  return undefined;
}

export class Preferences {
  private readonly values = new Map<string, Stored>();
  private pending: Promise<unknown> = Promise.resolve();

  constructor(private readonly backend: PreferenceBackend) {}

  async load(): Promise<void> {
    const all = await this.backend.loadAll();
    this.values.clear();
    for (const [key, raw] of Object.entries(all)) {
      const value = decodeStored(raw);
      if (value !== undefined) this.values.set(key, value);
    }
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === "string" ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === "boolean" ? value : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.enqueue(() => this.backend.set(key, encode(value)));
  }

  setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
    return this.enqueue(() => this.backend.set(key, encode(value)));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  /** Resolves once every write issued so far has reached the backend. */
  flush(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  // Writes reach the backend in the order they were made.
  private enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.pending.then(write, write);
    this.pending = next.catch(() => undefined);
    return next;
  }
}

/** A backend kept in memory: tests, and platforms with nowhere to write. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly data: Record<string, string> = {};
  async loadAll() {
    return { ...this.data };
  }
  async set(key: string, value: string) {
    this.data[key] = value;
  }
  async remove(key: string) {
    delete this.data[key];
  }
}
