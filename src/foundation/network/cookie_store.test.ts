/*
 * Runs the cookie store against in-memory key-value stores and checks which cookies go out for
 * which address, and what a later run reads back. A second CookieStore on the same key-value store
 * stands for that later run, so it must be created after whenSaved() has settled, or the stored
 * copy may lag behind the jar in memory. The cases cover both jar kinds, the small host jar and
 * the library's, and the switch between them. Two store subclasses add a failing read and a
 * countable, stoppable write.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore, setKeyValueStoreForTest } from '#/platform/kv_store';
import { deferred } from '#/testing';
import { CookieStore } from './cookie_store';

/** A store whose first read fails, as a store (or the jar's library) that could not be loaded yet. */
class FlakyStore extends MemoryKeyValueStore {
  /**
   * Spent by the first read. In the test below that is the key check made before a jar is opened,
   * so cookieHeaderFor rejects, and saveFromResponse then opens the jar with a second read that
   * succeeds.
   */
  failures = 1;
  override getString(key: string): string | undefined {
    if (this.failures > 0) {
      this.failures -= 1;
      throw new Error('store not ready');
    }
    return super.getString(key);
  }
}

/** Counts the writes; while `gate` is set, a write waits for it. */
class CountingStore extends MemoryKeyValueStore {
  writes = 0;
  /**
   * The count goes up before the wait, so a test can see that a write has begun while its value is
   * still not stored.
   */
  gate: ReturnType<typeof deferred<void>> | null = null;
  override async setString(key: string, value: string): Promise<void> {
    this.writes += 1;
    await this.gate?.promise;
    await super.setString(key, value);
  }
}

describe('cookie store', () => {
  it('loads the jar again after a failed load, and keeps cookies to their own origin', async () => {
    setKeyValueStoreForTest(new FlakyStore());
    const store = new CookieStore();
    await expect(store.cookieHeaderFor('https://a.example.com/x')).rejects.toThrow('store not ready');

    await store.saveFromResponse('https://a.example.com/login', ['sid=1; Path=/']);
    expect(await store.cookieHeaderFor('https://a.example.com/api')).toBe('sid=1');
    expect(await store.cookieHeaderFor('https://b.example.com/api')).toBe('');
  });

  it('keeps and sends host-only cookies without the jar library, and loads it for a domain cookie', async () => {
    const kv = new MemoryKeyValueStore();
    setKeyValueStoreForTest(kv);
    // Modules already loaded keep their imports, so the registry is emptied and the store imported
    // again below; its lazy import of the library then meets the factory that throws.
    vi.resetModules();
    vi.doMock('tough-cookie', () => {
      throw new Error('jar library loaded');
    });
    try {
      const { CookieStore: Fresh } = await import('./cookie_store');
      const store = new Fresh();
      // With nothing stored and no jar open, this call and the two removals return before opening
      // a jar.
      expect(await store.cookieHeaderFor('https://a.example.com/')).toBe('');
      await store.deleteAll();
      await store.deleteNamed('sid');
      await store.saveFromResponse('https://a.example.com/login', ['sid=1; Path=/; HttpOnly', 'lang=zh']);
      expect(await store.cookieHeaderFor('https://a.example.com/x')).toBe('sid=1; lang=zh');
      await store.whenSaved();
      expect(await new Fresh().cookieHeaderFor('https://a.example.com/')).toBe('sid=1; lang=zh');
      // The Domain attribute is what the host jar refuses, so the store tries to upgrade and the
      // failed import reaches the caller. The open jar falls back to the host one, with sid and
      // lang still in it.
      await expect(store.saveFromResponse('https://a.example.com/', ['wide=1; Domain=example.com'])).rejects.toThrow();
      // The host jar still answers after the library failed to load.
      expect(await store.cookieHeaderFor('https://a.example.com/')).toBe('sid=1; lang=zh');
    } finally {
      vi.doUnmock('tough-cookie');
      vi.resetModules();
    }
  });

  it('hands the host-only cookies to the library once a domain cookie arrives, and reads either kind back', async () => {
    const kv = new MemoryKeyValueStore();
    setKeyValueStoreForTest(kv);
    const store = new CookieStore();
    // With no Path, here=1 gets the directory of the answering address, /api, while sid is set to
    // the root.
    await store.saveFromResponse('https://a.example.com/api/login', ['sid=1; Path=/', 'here=1']);
    await store.saveFromResponse('https://a.example.com/', ['wide=2; Domain=example.com; Path=/']);
    // The longer path /api goes first; sid and wide share the path /, so the older one leads. On
    // b.example.com only the domain cookie matches.
    expect(await store.cookieHeaderFor('https://a.example.com/api/x')).toBe('here=1; sid=1; wide=2');
    expect(await store.cookieHeaderFor('https://b.example.com/')).toBe('wide=2');
    await store.whenSaved();
    expect(await new CookieStore().cookieHeaderFor('https://a.example.com/api/y')).toBe('here=1; sid=1; wide=2');
  });

  it.each([
    ['a cookie of another path', ['p=1; Path=/api'], 'https://a.example.com/apix', ''],
    ['a path below the cookie path', ['p=1; Path=/api'], 'https://a.example.com/api/v1', 'p=1'],
    ['a secure cookie over plain http', ['s=1; Secure'], 'http://a.example.com/', ''],
    ['an expired cookie', ['e=1; Max-Age=0'], 'https://a.example.com/', ''],
    ['an Expires in the past', ['e=1; Expires=Thu, 01 Jan 1970 00:00:00 GMT'], 'https://a.example.com/', ''],
    ['a replaced value', ['r=1', 'r=2'], 'https://a.example.com/', 'r=2'],
    ['a removal by Max-Age', ['r=1', 'r=1; Max-Age=-1'], 'https://a.example.com/', ''],
    ['longer paths first', ['a=1; Path=/', 'b=2; Path=/api'], 'https://a.example.com/api/x', 'b=2; a=1'],
    ['another host', ['h=1'], 'https://b.example.com/', ''],
  ])('host jar: %s', async (_name, lines, url, header) => {
    setKeyValueStoreForTest(new MemoryKeyValueStore());
    const store = new CookieStore();
    await store.saveFromResponse('https://a.example.com/', lines);
    expect(await store.cookieHeaderFor(url)).toBe(header);
  });

  it('reads what an earlier run kept', async () => {
    const kv = new MemoryKeyValueStore();
    setKeyValueStoreForTest(kv);
    const earlier = new CookieStore();
    await earlier.saveFromResponse('https://a.example.com/', ['sid=2; Max-Age=3600']);
    await earlier.whenSaved();
    expect(await new CookieStore().cookieHeaderFor('https://a.example.com/')).toBe('sid=2');
  });

  it('sends what an answer set at once and stores the jar on a later turn, once for answers close together', async () => {
    const kv = new CountingStore();
    setKeyValueStoreForTest(kv);
    const store = new CookieStore();
    // The two cookies a millisecond apart, so their order does not hang on whether the clock ticked between them.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-10T10:00:00Z') });
    try {
      await store.saveFromResponse('https://a.example.com/', ['sid=1']);
      vi.setSystemTime(new Date('2026-03-10T10:00:00.001Z'));
      await store.saveFromResponse('https://a.example.com/', ['lang=zh']);
    } finally {
      vi.useRealTimers();
    }
    expect(await store.cookieHeaderFor('https://a.example.com/')).toBe('sid=1; lang=zh');
    // Still zero, because the write sits behind a zero-delay timer. Only Date was faked above, so
    // that timer is a real one, and both answers share the one write it leads to.
    expect(kv.writes).toBe(0);
    await store.whenSaved();
    expect(kv.writes).toBe(1);
    expect(await new CookieStore().cookieHeaderFor('https://a.example.com/')).toBe('sid=1; lang=zh');
    // A cookie kept while the write is on its way is in the next one.
    kv.gate = deferred<void>();
    await store.saveFromResponse('https://a.example.com/', ['sid=2']);
    // Once the second write has reached the gate, its text is already serialised without theme and
    // the queued slot is empty again. The theme cookie therefore asks for a third write instead of
    // joining this one.
    await vi.waitFor(() => expect(kv.writes).toBe(2));
    await store.saveFromResponse('https://a.example.com/', ['theme=dark']);
    let saved = false;
    // Asked for while one write is stopped at the gate and another is queued, so it must outlast
    // both. The gate stays set but resolved, which lets the third write straight through.
    void store.whenSaved().then(() => (saved = true));
    kv.gate.resolve();
    await vi.waitFor(() => expect(saved).toBe(true));
    expect(kv.writes).toBe(3);
    // The new sid keeps the place of the one it replaced (the older cookie first).
    expect(await new CookieStore().cookieHeaderFor('https://a.example.com/')).toBe('sid=2; lang=zh; theme=dark');
  });

  it('drops a named cookie of every origin and path, for this run and the next, and keeps the others', async () => {
    setKeyValueStoreForTest(new MemoryKeyValueStore());
    const store = new CookieStore();
    await store.saveFromResponse('https://a.example.com/', ['sid=1; Path=/', 'lang=zh; Path=/']);
    await store.saveFromResponse('https://b.example.com/api/', ['sid=2; Path=/api']);
    // The removal is written directly, while the write asked for by the two saves may still be
    // waiting on its timer. That later write serialises the same jar, by then without sid, so it
    // cannot bring the cookie back.
    await store.deleteNamed('sid');
    await store.whenSaved();
    expect(await store.cookieHeaderFor('https://a.example.com/')).toBe('lang=zh');
    expect(await store.cookieHeaderFor('https://b.example.com/api/x')).toBe('');
    expect(await new CookieStore().cookieHeaderFor('https://a.example.com/')).toBe('lang=zh');
  });
});
