// Typed key-value preferences. Everything is read once when the store is first asked for; after that
// reads are synchronous from memory and every write goes through to the backend, in call order.
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { Serializer } from './async';
import {
  checkedEntry,
  decodeEntry,
  encodeEntry,
  inferEntry,
  type KvEntry,
  type KvType,
  type KvValue,
} from './kv_store_codec';
import { registerTestReset } from './test_reset';

export type { KvValue } from './kv_store_codec';

export interface KeyValueStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  /** Also answers for a value stored as an int. */
  getDouble(key: string): number | undefined;
  getStringList(key: string): string[] | undefined;
  get(key: string): KvValue | undefined;
  containsKey(key: string): boolean;
  keys(): string[];
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** The part of the preferences plugin the store needs; tests hand in a fake with the same shape. */
export interface PreferencesBackend {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  keys(): Promise<{ keys: string[] }>;
  clear(): Promise<void>;
}

type WriteOp = { kind: 'set'; key: string; entry: KvEntry } | { kind: 'remove'; key: string } | { kind: 'clear' };

abstract class CachedKeyValueStore implements KeyValueStore {
  protected readonly entries = new Map<string, KvEntry>();

  protected abstract persist(op: WriteOp): Promise<void>;

  private read(key: string, ...types: KvType[]): KvValue | undefined {
    const e = this.entries.get(key);
    return e && types.includes(e.type) ? e.value : undefined;
  }

  getString(key: string): string | undefined {
    return this.read(key, 'string') as string | undefined;
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'bool') as boolean | undefined;
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'int') as number | undefined;
  }

  getDouble(key: string): number | undefined {
    return this.read(key, 'double', 'int') as number | undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.read(key, 'stringList') as string[] | undefined;
    return v ? [...v] : undefined;
  }

  get(key: string): KvValue | undefined {
    const v = this.entries.get(key)?.value;
    return Array.isArray(v) ? [...v] : v;
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    return this.put('string', key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put('bool', key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.put('int', key, value);
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.put('double', key, value);
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return this.put('stringList', key, value);
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return this.persist({ kind: 'remove', key });
  }

  clear(): Promise<void> {
    this.entries.clear();
    return this.persist({ kind: 'clear' });
  }

  private put(type: KvType, key: string, value: unknown): Promise<void> {
    let entry: KvEntry;
    try {
      entry = checkedEntry(type, key, value);
    } catch (e) {
      return Promise.reject(e);
    }
    this.entries.set(key, entry);
    return this.persist({ kind: 'set', key, entry });
  }
}

/** A store that lives in memory only; numbers in `initial` become ints when whole, else doubles. */
export class MemoryKeyValueStore extends CachedKeyValueStore {
  constructor(initial: Record<string, KvValue> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, inferEntry(k, v));
  }

  protected persist(): Promise<void> {
    return Promise.resolve();
  }
}

/** A store over a preferences backend; build it with loadKeyValueStore. */
export class PreferencesKeyValueStore extends CachedKeyValueStore {
  // The backend's calls are asynchronous; one queue keeps the stored order equal to the call order.
  private readonly writes = new Serializer();

  private constructor(private readonly backend: PreferencesBackend) {
    super();
  }

  static async load(backend: PreferencesBackend): Promise<PreferencesKeyValueStore> {
    const store = new PreferencesKeyValueStore(backend);
    const { keys } = await backend.keys();
    const values = await Promise.all(keys.map((key) => backend.get({ key })));
    keys.forEach((key, i) => {
      const entry = decodeEntry(values[i].value);
      if (entry) store.entries.set(key, entry);
      // The value itself may be a secret; only the key goes to the log.
      else console.warn(`kv_store: ignoring unreadable value of "${key}"`);
    });
    return store;
  }

  protected persist(op: WriteOp): Promise<void> {
    return this.writes.run(() => {
      switch (op.kind) {
        case 'set':
          return this.backend.set({ key: op.key, value: encodeEntry(op.entry) });
        case 'remove':
          return this.backend.remove({ key: op.key });
        case 'clear':
          return this.backend.clear();
      }
    });
  }
}

export function loadKeyValueStore(backend: PreferencesBackend): Promise<KeyValueStore> {
  return PreferencesKeyValueStore.load(backend);
}

let storeForTest: KeyValueStore | null = null;
let loading: Promise<KeyValueStore> | null = null;

/** The app's store: loaded on the first call, the same instance afterwards. */
export function keyValueStore(): Promise<KeyValueStore> {
  if (storeForTest) return Promise.resolve(storeForTest);
  if (!loading) {
    loading = openDefaultStore().catch((e: unknown) => {
      // Let a later call try again rather than keep a failed load forever.
      loading = null;
      throw e;
    });
  }
  return loading;
}

function openDefaultStore(): Promise<KeyValueStore> {
  // Under Node (unit tests) there is no web storage for the plugin's web form to use.
  if (!Capacitor.isNativePlatform() && typeof window === 'undefined') return Promise.resolve(new MemoryKeyValueStore());
  return loadKeyValueStore(Preferences);
}

/** Puts `s` in place of the app's store; null forgets it, and the next call loads afresh. */
export function setKeyValueStoreForTest(s: KeyValueStore | null): void {
  storeForTest = s;
  loading = null;
}
registerTestReset(() => setKeyValueStoreForTest(null));
