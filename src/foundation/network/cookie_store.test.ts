import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore, setKeyValueStoreForTest } from '#/platform/kv_store';
import { CookieStore } from './cookie_store';

/** A store whose first read fails, as a store (or the jar's library) that could not be loaded yet. */
class FlakyStore extends MemoryKeyValueStore {
  failures = 1;
  override getString(key: string): string | undefined {
    if (this.failures > 0) {
      this.failures -= 1;
      throw new Error('store not ready');
    }
    return super.getString(key);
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

  it('sends and removes nothing without loading the jar library while no cookie is kept', async () => {
    setKeyValueStoreForTest(new MemoryKeyValueStore());
    vi.resetModules();
    vi.doMock('tough-cookie', () => {
      throw new Error('jar library loaded');
    });
    try {
      const { CookieStore: Fresh } = await import('./cookie_store');
      const store = new Fresh();
      expect(await store.cookieHeaderFor('https://a.example.com/')).toBe('');
      await store.deleteAll();
      await store.deleteNamed('sid');
      await expect(store.saveFromResponse('https://a.example.com/', ['sid=1'])).rejects.toThrow();
    } finally {
      vi.doUnmock('tough-cookie');
      vi.resetModules();
    }
  });

  it('reads what an earlier run kept', async () => {
    const kv = new MemoryKeyValueStore();
    setKeyValueStoreForTest(kv);
    await new CookieStore().saveFromResponse('https://a.example.com/', ['sid=2; Max-Age=3600']);
    expect(await new CookieStore().cookieHeaderFor('https://a.example.com/')).toBe('sid=2');
  });

  it('drops a named cookie of every origin and path, for this run and the next, and keeps the others', async () => {
    setKeyValueStoreForTest(new MemoryKeyValueStore());
    const store = new CookieStore();
    await store.saveFromResponse('https://a.example.com/', ['sid=1; Path=/', 'lang=zh; Path=/']);
    await store.saveFromResponse('https://b.example.com/api/', ['sid=2; Path=/api']);
    await store.deleteNamed('sid');
    expect(await store.cookieHeaderFor('https://a.example.com/')).toBe('lang=zh');
    expect(await store.cookieHeaderFor('https://b.example.com/api/x')).toBe('');
    expect(await new CookieStore().cookieHeaderFor('https://a.example.com/')).toBe('lang=zh');
  });
});
