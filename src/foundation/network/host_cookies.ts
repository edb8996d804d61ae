// Host-only cookies (no Domain attribute) kept without the cookie library: such a cookie goes back only to the host
// that set it, so no public-suffix list is needed to keep or send it. Anything else (a Domain attribute, a prefixed
// or odd cookie) is left to the full jar, which takes these over with `toSerialized`. The serialized form is the
// full jar's own, so either side reads what the other stored.

/** One kept cookie, in the fields of the full jar's serialized form. */
export interface HostCookie {
  key: string;
  value: string;
  domain: string;
  path: string;
  /** Epoch milliseconds; absent for a session cookie (kept across runs, as the app has no browser session). */
  expires?: number;
  secure: boolean;
  httpOnly: boolean;
  sameSite?: string;
  creation: number;
}

/** What `parseHostCookie` answers: a cookie to keep, one to drop (expired), or a cookie this jar does not take. */
export type ParsedCookie =
  { kind: 'keep'; cookie: HostCookie } | { kind: 'expire'; cookie: HostCookie } | { kind: 'other' };

/** The default path of RFC 6265 5.1.4: the request path up to its last "/", or "/". */
function defaultPath(pathname: string): string {
  if (!pathname.startsWith('/')) return '/';
  const last = pathname.lastIndexOf('/');
  return last <= 0 ? '/' : pathname.slice(0, last);
}

/** The last time a date holds: a longer Max-Age ends there (past it, the jar could not be stored). */
const kLatestTime = 8.64e15;

/** Reads one Set-Cookie line for `url`; `now` in epoch milliseconds. */
export function parseHostCookie(line: string, url: URL, now: number): ParsedCookie {
  const [pair, ...attributes] = line.split(';');
  const eq = pair.indexOf('=');
  if (eq <= 0) return { kind: 'other' };
  const key = pair.slice(0, eq).trim();
  const value = pair.slice(eq + 1).trim();
  const controls = (t: string) => [...t].some((ch) => ch.charCodeAt(0) < 0x20 || ch.charCodeAt(0) === 0x7f);
  if (!key || /\s/.test(key) || controls(key) || controls(value)) return { kind: 'other' };
  if (/^__(secure|host)-/i.test(key)) return { kind: 'other' };
  const cookie: HostCookie = {
    key,
    value,
    domain: url.hostname.toLowerCase(),
    path: defaultPath(url.pathname),
    secure: false,
    httpOnly: false,
    creation: now,
  };
  let maxAge: number | undefined;
  let expires: number | undefined;
  for (const attribute of attributes) {
    const at = attribute.indexOf('=');
    const name = (at < 0 ? attribute : attribute.slice(0, at)).trim().toLowerCase();
    const arg = at < 0 ? '' : attribute.slice(at + 1).trim();
    switch (name) {
      case 'domain':
        if (arg) return { kind: 'other' };
        break;
      case 'path':
        if (arg.startsWith('/')) cookie.path = arg;
        break;
      case 'max-age':
        if (!/^-?\d+$/.test(arg)) return { kind: 'other' };
        maxAge = Number(arg);
        break;
      case 'expires': {
        const at = Date.parse(arg);
        if (Number.isNaN(at)) return { kind: 'other' };
        expires = at;
        break;
      }
      case 'secure':
        cookie.secure = true;
        break;
      case 'httponly':
        cookie.httpOnly = true;
        break;
      case 'samesite':
        cookie.sameSite = arg.toLowerCase();
        break;
    }
  }
  // A secure cookie may only be set over a secure connection; the full jar decides what else holds.
  if (cookie.secure && url.protocol !== 'https:') return { kind: 'other' };
  // Max-Age wins over Expires.
  if (maxAge !== undefined) cookie.expires = maxAge <= 0 ? 0 : Math.min(now + maxAge * 1000, kLatestTime);
  else if (expires !== undefined) cookie.expires = expires;
  if (cookie.expires !== undefined && cookie.expires <= now) return { kind: 'expire', cookie };
  return { kind: 'keep', cookie };
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * `new Date(ms).toISOString()`, written out for the years 0-9999: a page's first toISOString took 1-4 ms at 4x CPU, and
 * the jar's store after a sign-in's login answer was where the page made it. Other times go to toISOString itself.
 */
export function isoTime(ms: number): string {
  const d = new Date(ms);
  const year = d.getUTCFullYear();
  if (!(year >= 0 && year <= 9999)) return d.toISOString();
  return (
    `${String(year).padStart(4, '0')}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}T${two(d.getUTCHours())}:` +
    `${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}.${String(d.getUTCMilliseconds()).padStart(3, '0')}Z`
  );
}

function pathMatches(requestPath: string, cookiePath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || requestPath[cookiePath.length] === '/';
}

const sameCookie = (a: HostCookie, b: HostCookie) => a.key === b.key && a.domain === b.domain && a.path === b.path;

export class HostCookieJar {
  private cookies: HostCookie[] = [];

  constructor(cookies: readonly HostCookie[] = []) {
    this.cookies = [...cookies];
  }

  /** Keeps or drops what a Set-Cookie line says; false when the line is for the full jar. */
  set(line: string, url: URL, now = Date.now()): boolean {
    const parsed = parseHostCookie(line, url, now);
    if (parsed.kind === 'other') return false;
    const old = this.cookies.find((c) => sameCookie(c, parsed.cookie));
    this.cookies = this.cookies.filter((c) => !sameCookie(c, parsed.cookie));
    if (parsed.kind === 'keep')
      this.cookies.push({ ...parsed.cookie, creation: old?.creation ?? parsed.cookie.creation });
    return true;
  }

  /** The Cookie header for `url`: longer paths first, then the older cookie first, as browsers send them. */
  headerFor(url: URL, now = Date.now()): string {
    const host = url.hostname.toLowerCase();
    const path = url.pathname || '/';
    return this.cookies
      .filter(
        (c) =>
          c.domain === host &&
          pathMatches(path, c.path) &&
          (!c.secure || url.protocol === 'https:') &&
          (c.expires === undefined || c.expires > now),
      )
      .sort((a, b) => b.path.length - a.path.length || a.creation - b.creation)
      .map((c) => `${c.key}=${c.value}`)
      .join('; ');
  }

  /** Removes the cookies `drop` picks; answers how many went. */
  remove(drop: (c: HostCookie) => boolean): number {
    const before = this.cookies.length;
    this.cookies = this.cookies.filter((c) => !drop(c));
    return before - this.cookies.length;
  }

  /** The cookies in the full jar's serialized form. */
  toSerialized(): { cookies: Array<Record<string, unknown>> } {
    return {
      cookies: this.cookies.map((c) => ({
        key: c.key,
        value: c.value,
        ...(c.expires !== undefined ? { expires: isoTime(c.expires) } : {}),
        domain: c.domain,
        path: c.path,
        ...(c.secure ? { secure: true } : {}),
        ...(c.httpOnly ? { httpOnly: true } : {}),
        ...(c.sameSite ? { sameSite: c.sameSite } : {}),
        hostOnly: true,
        creation: isoTime(c.creation),
      })),
    };
  }

  /**
   * This jar's cookies from a serialized jar, or null when it holds one this jar does not keep (a domain cookie), so
   * the full jar must read it. Fields the full jar writes that this jar has no use for are passed over.
   */
  static fromSerialized(jar: Record<string, unknown>): HostCookieJar | null {
    const list = jar.cookies;
    if (!Array.isArray(list)) return null;
    const cookies: HostCookie[] = [];
    for (const raw of list as unknown[]) {
      if (typeof raw !== 'object' || raw === null) return null;
      const c = raw as Record<string, unknown>;
      if (c.hostOnly !== true || typeof c.key !== 'string' || typeof c.value !== 'string') return null;
      if (typeof c.domain !== 'string' || typeof c.path !== 'string') return null;
      const creation = typeof c.creation === 'string' ? Date.parse(c.creation) : NaN;
      let expires: number | undefined;
      if (typeof c.expires === 'string' && c.expires !== 'Infinity') expires = Date.parse(c.expires);
      else if (typeof c.maxAge === 'number') expires = (Number.isNaN(creation) ? 0 : creation) + c.maxAge * 1000;
      else if (c.maxAge !== undefined && c.maxAge !== 'Infinity') return null;
      if (expires !== undefined && Number.isNaN(expires)) return null;
      cookies.push({
        key: c.key,
        value: c.value,
        domain: c.domain,
        path: c.path,
        expires,
        secure: c.secure === true,
        httpOnly: c.httpOnly === true,
        sameSite: typeof c.sameSite === 'string' ? c.sameSite : undefined,
        creation: Number.isNaN(creation) ? 0 : creation,
      });
    }
    return new HostCookieJar(cookies);
  }
}
