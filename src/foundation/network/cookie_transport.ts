// How the cookie jar's header travels. The interceptors always read and write "cookie" on the
// request options; only the last step, building the real request, differs per form:
// - node: the real "Cookie" header out, "Set-Cookie" in (tests and tools under Node);
// - native: the same, because the phone's native HTTP stack sends what it is given;
// - browser: page code may neither set "Cookie" nor read "Set-Cookie", so the jar travels in
//   "X-Cookie" and comes back in "X-Set-Cookie", which only our own fake server speaks.
//   A browser also refuses, or silently replaces, these headers, so that form leaves them out:
//   Accept-Charset, Accept-Encoding, Connection, Content-Length, Cookie, Cookie2, Date, DNT, Expect,
//   Host, Keep-Alive, Origin, Referer, TE, Trailer, Transfer-Encoding, Upgrade, Via, User-Agent, and any
//   "Proxy-" or "Sec-" header.
import { sharedCookieStore } from './cookie_store';
import { headerEntries, type HeaderRecord } from './header_record';
import { registerTestReset } from '#/platform/test_reset';

export type CookieTransportKind = 'node' | 'native' | 'browser';

const kBrowserForbidden = new Set([
  'accept-charset',
  'accept-encoding',
  'access-control-request-headers',
  'access-control-request-method',
  'connection',
  'content-length',
  'cookie',
  'cookie2',
  'date',
  'dnt',
  'expect',
  'host',
  'keep-alive',
  'origin',
  'referer',
  'set-cookie',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'via',
  'user-agent',
]);

export interface CookieTransport {
  readonly kind: CookieTransportKind;
  /**
   * The request headers to hand to fetch, with the jar's cookie header in this form's place: a plain record, which
   * fetch takes in one step (a Headers built header by header was about 0.2 ms more a request at 4x CPU).
   */
  outgoingHeaders(headers: HeaderRecord): Record<string, string>;
  /** The cookies an answer sets, one "Set-Cookie" value each. */
  setCookies(headers: Headers): string[];
}

class RealHeaderTransport implements CookieTransport {
  constructor(readonly kind: 'node' | 'native') {}

  outgoingHeaders(headers: HeaderRecord): Record<string, string> {
    return Object.fromEntries(headerEntries(headers));
  }

  setCookies(headers: Headers): string[] {
    return headers.getSetCookie();
  }
}

class BrowserTransport implements CookieTransport {
  readonly kind = 'browser';

  outgoingHeaders(headers: HeaderRecord): Record<string, string> {
    // By lower-case name, so that the cookie's "X-Cookie" and one written as such are one header, the later winning.
    const out = new Map<string, [string, string]>();
    for (const [name, value] of headerEntries(headers)) {
      const lower = name.toLowerCase();
      if (lower === 'cookie') out.set('x-cookie', ['X-Cookie', value]);
      else if (!kBrowserForbidden.has(lower) && !lower.startsWith('proxy-') && !lower.startsWith('sec-')) {
        out.set(lower, [name, value]);
      }
    }
    return Object.fromEntries(out.values());
  }

  setCookies(headers: Headers): string[] {
    const joined = headers.get('X-Set-Cookie');
    return joined ? splitSetCookieList(joined) : [];
  }
}

/**
 * Fetch joins repeated headers with ", "; an "Expires=Wed, 21 Oct …" attribute has a comma of its own,
 * so a new cookie starts only where a comma is followed by "name=".
 */
export function splitSetCookieList(joined: string): string[] {
  return joined
    .split(/,(?=\s*[^\s=;,]+=)/)
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

export function detectCookieTransport(): CookieTransportKind {
  const g = globalThis as { Capacitor?: { isNativePlatform?: () => boolean }; window?: unknown; document?: unknown };
  if (g.Capacitor?.isNativePlatform?.()) return 'native';
  const isNode = typeof process !== 'undefined' && !!process.versions?.node;
  if (isNode && (typeof g.window === 'undefined' || typeof g.document === 'undefined')) return 'node';
  return 'browser';
}

let forced: CookieTransportKind | null = null;

export function cookieTransport(): CookieTransport {
  const kind = forced ?? detectCookieTransport();
  return kind === 'browser' ? new BrowserTransport() : new RealHeaderTransport(kind);
}

/** Tests run the browser form under Node this way. */
export function setCookieTransportForTest(kind: CookieTransportKind | null): void {
  forced = kind;
}
registerTestReset(() => setCookieTransportForTest(null));

/**
 * The headers that carry the jar's cookies for `url`, in this platform's form, for a request made outside the
 * service clients that must still say who is signed in.
 */
export async function signedInCookieHeaders(url: string): Promise<Headers> {
  const cookie = await sharedCookieStore().cookieHeaderFor(url);
  return new Headers(cookieTransport().outgoingHeaders(cookie ? { cookie } : {}));
}
