/*
 * Exercises the typed preference store through its public functions, once as a memory-only store
 * and once loaded from a fake backend. Two shared helpers write values of every type and read them
 * back through several getters, so one expected object serves both kinds of store. The
 * stored-value cases put raw text straight into the fake's map, or slow down and fail its writes,
 * to check decoding, write order and error delivery. The last group works on the module-wide store
 * and its test replacement.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  keyValueStore,
  loadKeyValueStore,
  MemoryKeyValueStore,
  setKeyValueStoreForTest,
  type KeyValueStore,
  type PreferencesBackend,
} from './kv_store';

/** Stands in for the preferences plugin: text values, and each call takes its own time to land. */
class FakePreferences implements PreferencesBackend {
  readonly data = new Map<string, string>();
  /** Every applied write, in the order the backend applied it. */
  readonly applied: string[] = [];
  /** Milliseconds the next calls take; the earlier a call, the longer it may take. */
  latencies: number[] = [];
  failNextWrite = false;

  /**
   * The latency is taken and the failure flag tested before the first wait, so both belong to the
   * call as it was made. The write is recorded and applied only after the wait, which makes
   * `applied` show the landing order, not the calling order.
   */
  private async land<T>(what: string, apply: () => T): Promise<T> {
    const ms = this.latencies.shift() ?? 0;
    // The flag clears itself, so exactly one write fails; that write is neither recorded nor
    // applied.
    if (this.failNextWrite) {
      this.failNextWrite = false;
      throw new Error('disk full');
    }
    await new Promise((r) => setTimeout(r, ms));
    this.applied.push(what);
    return apply();
  }

  async get({ key }: { key: string }) {
    // A missing key reads as null, the form the backend interface gives for no value.
    return { value: this.data.get(key) ?? null };
  }
  async keys() {
    return { keys: [...this.data.keys()] };
  }
  set({ key, value }: { key: string; value: string }) {
    // `void` drops the map that `Map.set` returns, so the promise carries nothing, as the
    // interface asks.
    return this.land(`set ${key}=${value}`, () => void this.data.set(key, value));
  }
  remove({ key }: { key: string }) {
    return this.land(`remove ${key}`, () => void this.data.delete(key));
  }
  clear() {
    return this.land('clear', () => this.data.clear());
  }
}

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The values are picked where types could blur: text that looks like a number, a double that is
 * whole, doubles JSON cannot hold, and lists with an empty string or no items. JSON writes the
 * double 1 and the int 1 alike, so only the type tag tells them apart after a reload.
 */
async function fillAllTypes(s: KeyValueStore) {
  await Promise.all([
    s.setString('s', '42'),
    s.setInt('i', 42),
    s.setDouble('d', 1),
    s.setDouble('nan', NaN),
    s.setDouble('inf', -Infinity),
    s.setBool('b', false),
    s.setStringList('l', ['a', '', '中文']),
    s.setStringList('empty', []),
  ]);
}

/**
 * Asks for values through their own getter and through wrong ones; a mismatch must give undefined,
 * not a converted value.
 */
function typedView(s: KeyValueStore) {
  return {
    s: [s.getString('s'), s.getInt('s')],
    i: [s.getInt('i'), s.getDouble('i'), s.getString('i')],
    d: [s.getDouble('d'), s.getInt('d')],
    nan: s.getDouble('nan'),
    inf: s.getDouble('inf'),
    b: [s.getBool('b'), s.getString('b')],
    l: s.getStringList('l'),
    empty: s.getStringList('empty'),
    missing: [s.get('missing'), s.getBool('missing'), s.containsKey('missing')],
  };
}

/**
 * `toEqual` takes NaN as equal to NaN, so the whole view can be compared in one go.
 */
const expectedView = {
  s: ['42', undefined],
  i: [42, 42, undefined],
  d: [1, undefined],
  nan: NaN,
  inf: -Infinity,
  b: [false, undefined],
  l: ['a', '', '中文'],
  empty: [],
  missing: [undefined, undefined, false],
};

describe('typed values', () => {
  it('answer only through the getter of their own type (an int also reads as a double)', async () => {
    const s = new MemoryKeyValueStore();
    await fillAllTypes(s);
    expect(typedView(s)).toEqual(expectedView);
    expect(s.keys().sort()).toEqual(['b', 'd', 'empty', 'i', 'inf', 'l', 'nan', 's']);
  });

  it('come back with the same types after a reload from the backend', async () => {
    const backend = new FakePreferences();
    // The setters' promises settle only after the backend has applied the writes, so the second
    // load finds all of them. It fills a new map, which means each value has gone through encoding
    // and decoding.
    await fillAllTypes(await loadKeyValueStore(backend));
    const reloaded = await loadKeyValueStore(backend);
    expect(typedView(reloaded)).toEqual(expectedView);
  });

  it('infers int or double from initial numbers of a memory store', () => {
    const s = new MemoryKeyValueStore({ n: 3, x: 2.5, t: 'x', f: true, l: ['q'] });
    expect([
      s.getInt('n'),
      s.getInt('x'),
      s.getDouble('x'),
      s.getString('t'),
      s.getBool('f'),
      s.getStringList('l'),
    ]).toEqual([3, undefined, 2.5, 'x', true, ['q']]);
  });

  it.each([
    ['setInt with a fraction', (s: KeyValueStore) => s.setInt('k', 1.5)],
    ['setInt with text', (s: KeyValueStore) => s.setInt('k', '1' as unknown as number)],
    ['setString with a number', (s: KeyValueStore) => s.setString('k', 1 as unknown as string)],
    ['setStringList with a number inside', (s: KeyValueStore) => s.setStringList('k', ['a', 1] as unknown as string[])],
    ['setBool with text', (s: KeyValueStore) => s.setBool('k', 'true' as unknown as boolean)],
    ['an empty key', (s: KeyValueStore) => s.setString('', 'v')],
  ])('rejects %s and keeps the old value', async (_name, write) => {
    const s = new MemoryKeyValueStore({ k: 'old' });
    // A bad value rejects the returned promise and does not throw from the setter. The check runs
    // before the entry is stored, which is why the old value survives.
    await expect(write(s)).rejects.toThrow(TypeError);
    expect(s.get('k')).toBe('old');
  });

  // The list is copied on the way in and again by both getters, so each of the three pushes lands
  // on a separate array.
  it('hands out copies of lists, so changing one does not change the store', async () => {
    const s = new MemoryKeyValueStore();
    const list = ['a'];
    await s.setStringList('l', list);
    list.push('b');
    s.getStringList('l')!.push('c');
    (s.get('l') as string[]).push('d');
    expect(s.getStringList('l')).toEqual(['a']);
  });
});

describe('stored values', () => {
  it.each([
    ['text that is not JSON', 'hello'],
    ['a value stored without a type tag', '"hello"'],
    ['JSON null', 'null'],
    ['an unknown type tag', '{"t":"date","v":"2024-01-01"}'],
    ['an int given as text', '{"t":"int","v":"5"}'],
    ['an int with a fraction', '{"t":"int","v":1.5}'],
    ['a list with a number in it', '{"t":"stringList","v":["a",1]}'],
    ['a bool given as a number', '{"t":"bool","v":1}'],
    ['a double given as arbitrary text', '{"t":"double","v":"1.5"}'],
  ])('treat %s as absent, warn with the key only, and keep the others', async (_name, raw) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const backend = new FakePreferences();
    backend.data.set('token', raw);
    backend.data.set('good', '{"t":"string","v":"ok"}');
    const s = await loadKeyValueStore(backend);
    expect([s.containsKey('token'), s.get('token'), s.keys()]).toEqual([false, undefined, ['good']]);
    expect(s.getString('good')).toBe('ok');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('token');
    // Only the `null` case is short enough to skip this check.
    if (raw.length > 4) expect(String(warn.mock.calls[0][0])).not.toContain(raw);
  });

  it('reach the backend in call order even when an earlier call is slower', async () => {
    const backend = new FakePreferences();
    const s = await loadKeyValueStore(backend);
    // The first write is the slowest. Sent side by side, the remove would land at once, then "2"
    // after 10 ms and "1" after 30 ms, leaving `a` present with its oldest value.
    backend.latencies = [30, 10, 0, 0];
    const done = [s.setString('a', '1'), s.setString('a', '2'), s.remove('a'), s.setInt('b', 7)];
    // Reads see each write at once, before the backend has it.
    expect([s.get('a'), s.getInt('b')]).toEqual([undefined, 7]);
    await Promise.all(done);
    expect(backend.applied).toEqual([
      'set a={"t":"string","v":"1"}',
      'set a={"t":"string","v":"2"}',
      'remove a',
      'set b={"t":"int","v":7}',
    ]);
    expect([...backend.data.keys()]).toEqual(['b']);
  });

  it('report a failed write to its caller and still run the next one', async () => {
    const backend = new FakePreferences();
    const s = await loadKeyValueStore(backend);
    // The write of `a` reaches the backend first and uses up the flag; `b` is already queued by
    // the time that failure is seen.
    backend.failNextWrite = true;
    const failed = s.setString('a', '1');
    const next = s.setString('b', '2');
    await expect(failed).rejects.toThrow('disk full');
    await next;
    expect(backend.data.get('b')).toBe('{"t":"string","v":"2"}');
  });

  it('are all removed by clear, in memory and in the backend', async () => {
    const backend = new FakePreferences();
    await fillAllTypes(await loadKeyValueStore(backend));
    // This store gets its entries from the backend, and the third load below shows that clearing
    // reached the backend too.
    const s = await loadKeyValueStore(backend);
    await s.clear();
    expect([s.keys(), backend.data.size, (await loadKeyValueStore(backend)).keys()]).toEqual([[], 0, []]);
  });
});

describe('keyValueStore()', () => {
  it('loads once and hands out the same store; a test store replaces it until reset', async () => {
    const first = await keyValueStore();
    await first.setString('k', 'v');
    expect(await keyValueStore()).toBe(first);

    const mine = new MemoryKeyValueStore({ mine: true });
    // Setting a test store also forgets the loaded one, so `first` is already dropped here and the
    // later reset has to load a new instance.
    setKeyValueStoreForTest(mine);
    expect(await keyValueStore()).toBe(mine);

    setKeyValueStoreForTest(null);
    const fresh = await keyValueStore();
    expect(fresh).not.toBe(first);
    expect(fresh).not.toBe(mine);
  });
});
