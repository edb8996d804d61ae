// One cookie jar for every client, scoped by origin, kept across runs in the key-value store.
// Session cookies are kept too (the app has no browser session to end them); expired ones are
// never sent. Host-only cookies (the platform's own session) are kept by a small jar of our own; the cookie library,
// with its public-suffix list, is loaded only when a cookie of another kind arrives or is stored, so a sign-in does
// not wait for it.
import type { CookieJar } from 'tough-cookie';
import { Serializer } from '#/platform/async';
import { keyValueStore, type KeyValueStore } from '#/platform/kv_store';
import { asJsonObject, optMap } from '../common';
import { logw } from '../logger';
import { registerTestReset } from '#/platform/test_reset';
import { HostCookieJar } from './host_cookies';

const kStoreKey = 'kelvo_http_cookie_jar';
const kStoreVersion = 1;

type Jar = { kind: 'host'; jar: HostCookieJar } | { kind: 'full'; jar: CookieJar };

async function fullJar(serialized?: object): Promise<CookieJar> {
  const { CookieJar } = await import('tough-cookie');
  return serialized ? CookieJar.deserialize(serialized as never) : new CookieJar();
}

export class CookieStore {
  private jar: Promise<Jar> | null = null;
  private readonly writes = new Serializer();
  /** A store write asked for and not begun: it writes the jar as it is when it begins, so answers close together share one. */
  private queued: Promise<void> | null = null;

  /** The cookie header for a request to `url`; the empty text when the jar holds none for it. */
  async cookieHeaderFor(url: string | URL): Promise<string> {
    if (!(await this.mayHoldCookies())) return '';
    const jar = await this.open();
    return jar.kind === 'host' ? jar.jar.headerFor(new URL(url)) : jar.jar.getCookieString(url.toString());
  }

  /**
   * Keeps the cookies an answer from `url` set; a malformed one is skipped. They are sent from the moment this settles;
   * the stored copy follows on a later turn (see `whenSaved`), so that the request the answer leads to goes out first
   * (serialising the jar and writing it, in each answer's path, held back every next request of a sign-in).
   */
  async saveFromResponse(url: string | URL, setCookies: readonly string[]): Promise<void> {
    if (setCookies.length === 0) return;
    let jar = await this.open();
    const at = new URL(url);
    let taken = 0;
    if (jar.kind === 'host') {
      const host = jar.jar;
      while (taken < setCookies.length && host.set(setCookies[taken], at)) taken += 1;
      if (taken < setCookies.length) {
        // What the host jar took is kept even when the library cannot load now.
        if (taken > 0) await this.persist(jar);
        jar = await this.upgrade(host);
      }
    }
    if (jar.kind === 'full') {
      for (const c of setCookies.slice(taken)) await jar.jar.setCookie(c, url.toString(), { ignoreError: true });
    }
    this.persistSoon();
  }

  /** Settles once every cookie kept so far is in the key-value store (or its write has failed and been logged). */
  async whenSaved(): Promise<void> {
    await this.queued;
    await this.writes.run(() => undefined);
  }

  /**
   * Removes every cookie called `name`, of every origin and path, and settles once the store holds none either (an
   * answer's removal of it may not have been stored yet).
   */
  async deleteNamed(name: string): Promise<void> {
    if (!(await this.mayHoldCookies())) return;
    const jar = await this.open();
    if (jar.kind === 'host') {
      if (jar.jar.remove((c) => c.key === name) > 0) await this.persist(jar);
      return this.whenSaved();
    }
    const named = (await jar.jar.store.getAllCookies()).filter((c) => c.key === name);
    if (named.length === 0) return this.whenSaved();
    for (const c of named) await jar.jar.store.removeCookie(c.domain, c.path, c.key);
    await this.persist(jar);
    return this.whenSaved();
  }

  async deleteAll(): Promise<void> {
    if (!(await this.mayHoldCookies())) return;
    const jar = await this.open();
    if (jar.kind === 'host') jar.jar.remove(() => true);
    else await jar.jar.removeAllCookies();
    await this.persist(jar);
    return this.whenSaved();
  }

  /** False while no jar is open and none is stored: then there is nothing to send or remove. */
  private async mayHoldCookies(): Promise<boolean> {
    if (this.jar) return true;
    return Boolean((await keyValueStore()).getString(kStoreKey));
  }

  private open(): Promise<Jar> {
    // A failed load (the library's chunk could not be fetched) is tried again by the next request.
    this.jar ??= this.load().catch((e: unknown) => {
      this.jar = null;
      throw e;
    });
    return this.jar;
  }

  /** The full jar in place of the host jar, holding what the host jar kept. */
  private upgrade(host: HostCookieJar): Promise<Jar> {
    const next = fullJar(host.toSerialized()).then((jar): Jar => ({ kind: 'full', jar }));
    // Should the library fail to load, the host jar stays: the next answer tries again.
    this.jar = next.catch(() => ({ kind: 'host', jar: host }));
    return next;
  }

  private async load(): Promise<Jar> {
    const store = await keyValueStore();
    const text = store.getString(kStoreKey);
    if (!text) return { kind: 'host', jar: new HostCookieJar() };
    let jar: Record<string, unknown> | undefined;
    try {
      const saved = asJsonObject(JSON.parse(text), 'cookie store');
      jar = optMap(saved, 'jar');
      if (saved.version !== kStoreVersion || !jar) {
        throw new Error(`unknown cookie store version ${String(saved.version)}`);
      }
    } catch (e) {
      logw(`读取Cookie失败，已重置-- ${e instanceof Error ? e.message : String(e)}`);
      return { kind: 'host', jar: new HostCookieJar() };
    }
    const host = HostCookieJar.fromSerialized(jar);
    if (host) return { kind: 'host', jar: host };
    try {
      return { kind: 'full', jar: await fullJar(jar) };
    } catch (e) {
      // The library's chunk could not be fetched: not a corrupt store, so nothing is reset.
      if (e instanceof TypeError && /import|fetch/i.test(e.message)) throw e;
      logw(`读取Cookie失败，已重置-- ${e instanceof Error ? e.message : String(e)}`);
      return { kind: 'full', jar: await fullJar() };
    }
  }

  private persist(jar: Jar): Promise<void> {
    return this.writes.run(async () => this.write(jar, await keyValueStore()));
  }

  private persistSoon(): void {
    if (this.queued) return;
    // The store of this moment: a test's next platform has a store of its own.
    const store = keyValueStore();
    this.queued = new Promise<void>((resolve) => setTimeout(resolve, 0))
      .then(() =>
        this.writes.run(async () => {
          this.queued = null;
          await this.write(await this.open(), await store);
        }),
      )
      .catch((e: unknown) => logw(`保存Cookie失败-- ${e instanceof Error ? e.message : String(e)}`));
  }

  private async write(jar: Jar, store: KeyValueStore): Promise<void> {
    const serialized = jar.kind === 'host' ? jar.jar.toSerialized() : await jar.jar.serialize();
    await store.setString(kStoreKey, JSON.stringify({ version: kStoreVersion, jar: serialized }));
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
