// One cookie jar for every client, scoped by origin, kept across runs in the key-value store.
// Session cookies are kept too (the app has no browser session to end them); expired ones are
// never sent. The jar's library (with its public-suffix list) is loaded with the first request that has cookies to
// send or keep, not at start-up: with nothing stored, a request sends none without it.
import type { CookieJar } from 'tough-cookie';
import { Serializer } from '#/platform/async';
import { keyValueStore } from '#/platform/kv_store';
import { asJsonObject, optMap } from '../common';
import { logw } from '../logger';
import { registerTestReset } from '#/platform/test_reset';

const kStoreKey = 'kelvo_http_cookie_jar';
const kStoreVersion = 1;

export class CookieStore {
  private jar: Promise<CookieJar> | null = null;
  private readonly writes = new Serializer();

  /** The cookie header for a request to `url`; the empty text when the jar holds none for it. */
  async cookieHeaderFor(url: string | URL): Promise<string> {
    if (!(await this.mayHoldCookies())) return '';
    const jar = await this.open();
    return jar.getCookieString(url.toString());
  }

  /** Keeps the cookies an answer from `url` set; a malformed one is skipped. */
  async saveFromResponse(url: string | URL, setCookies: readonly string[]): Promise<void> {
    if (setCookies.length === 0) return;
    const jar = await this.open();
    for (const c of setCookies) {
      await jar.setCookie(c, url.toString(), { ignoreError: true });
    }
    await this.persist(jar);
  }

  /** Removes every cookie called `name`, of every origin and path. */
  async deleteNamed(name: string): Promise<void> {
    if (!(await this.mayHoldCookies())) return;
    const jar = await this.open();
    const named = (await jar.store.getAllCookies()).filter((c) => c.key === name);
    if (named.length === 0) return;
    for (const c of named) await jar.store.removeCookie(c.domain, c.path, c.key);
    await this.persist(jar);
  }

  async deleteAll(): Promise<void> {
    if (!(await this.mayHoldCookies())) return;
    const jar = await this.open();
    await jar.removeAllCookies();
    await this.persist(jar);
  }

  /** False while no jar is open and none is stored: then there is nothing to send or remove. */
  private async mayHoldCookies(): Promise<boolean> {
    if (this.jar) return true;
    return Boolean((await keyValueStore()).getString(kStoreKey));
  }

  private open(): Promise<CookieJar> {
    // A failed load (the library's chunk could not be fetched) is tried again by the next request.
    this.jar ??= this.load().catch((e: unknown) => {
      this.jar = null;
      throw e;
    });
    return this.jar;
  }

  private async load(): Promise<CookieJar> {
    const [{ CookieJar }, store] = await Promise.all([import('tough-cookie'), keyValueStore()]);
    const text = store.getString(kStoreKey);
    if (!text) return new CookieJar();
    try {
      const saved = asJsonObject(JSON.parse(text), 'cookie store');
      const jar = optMap(saved, 'jar');
      if (saved.version !== kStoreVersion || !jar) {
        throw new Error(`unknown cookie store version ${String(saved.version)}`);
      }
      return await CookieJar.deserialize(jar);
    } catch (e) {
      logw(`读取Cookie失败，已重置-- ${e instanceof Error ? e.message : String(e)}`);
      return new CookieJar();
    }
  }

  private persist(jar: CookieJar): Promise<void> {
    return this.writes.run(async () => {
      const serialized = await jar.serialize();
      const store = await keyValueStore();
      await store.setString(kStoreKey, JSON.stringify({ version: kStoreVersion, jar: serialized }));
    });
  }
}

let shared: CookieStore | null = null;

export function sharedCookieStore(): CookieStore {
  shared ??= new CookieStore();
  return shared;
}

/** Tests: forget the loaded jar so the next request reads the store again, as a new run would. */
export function resetCookieStoreForTest(): void {
  shared = null;
}
registerTestReset(resetCookieStoreForTest);
