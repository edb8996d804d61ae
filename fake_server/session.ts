// Cookies in both forms the client speaks: the real Cookie / Set-Cookie headers (Node, phone) and the
// X-Cookie / X-Set-Cookie pair that page code in a browser can read and write.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { SessionExpiredError } from './envelope';
import type { FakeUser } from './world';

export const TOKEN_COOKIE = '_tq_token';

export interface CookieOptions {
  path?: string;
  domain?: string;
  /** Seconds; 0 deletes the cookie. */
  maxAge?: number;
  expires?: Date;
  httpOnly?: boolean;
  secure?: boolean;
  sameSite?: 'Strict' | 'Lax' | 'None';
}

/** How the token cookie is set whenever a session opens. */
export const TOKEN_COOKIE_OPTIONS: CookieOptions = { httpOnly: true };

function headerText(v: string | string[] | undefined): string[] {
  if (v === undefined) return [];
  return Array.isArray(v) ? v : [v];
}

/** Parses "a=1; b=2" into a map; later pairs win. Values are kept as sent (no decoding). */
export function parseCookieHeader(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of text.split(';')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    const name = part.slice(0, eq).trim();
    if (name) out[name] = part.slice(eq + 1).trim();
  }
  return out;
}

/** Cookies of a request: the Cookie header first, then X-Cookie, whose pairs win on a clash. */
export function readCookies(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const h of [...headerText(req.headers.cookie), ...headerText(req.headers['x-cookie'])]) {
    Object.assign(out, parseCookieHeader(h));
  }
  return out;
}

// RFC 6265 cookie-name token and cookie-octet value.
const COOKIE_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const COOKIE_VALUE = /^[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*$/;

export function serializeCookie(name: string, value: string, opts: CookieOptions = {}): string {
  if (!COOKIE_NAME.test(name)) throw new Error(`invalid cookie name ${JSON.stringify(name)}`);
  if (!COOKIE_VALUE.test(value)) throw new Error(`invalid cookie value for ${name}`);
  const parts = [`${name}=${value}`, `Path=${opts.path ?? '/'}`];
  if (opts.domain) parts.push(`Domain=${opts.domain}`);
  if (opts.maxAge !== undefined) parts.push(`Max-Age=${Math.floor(opts.maxAge)}`);
  if (opts.expires) parts.push(`Expires=${opts.expires.toUTCString()}`);
  if (opts.httpOnly) parts.push('HttpOnly');
  if (opts.secure) parts.push('Secure');
  if (opts.sameSite) parts.push(`SameSite=${opts.sameSite}`);
  return parts.join('; ');
}

function appendHeader(reply: FastifyReply, name: string, value: string): void {
  // Fastify itself appends to Set-Cookie; any other header is replaced, so keep the earlier lines.
  if (name === 'set-cookie') {
    reply.header(name, value);
    return;
  }
  const prev = reply.getHeader(name);
  const list = prev === undefined ? [] : Array.isArray(prev) ? prev.map(String) : [String(prev)];
  reply.header(name, [...list, value]);
}

/**
 * Sets a cookie in both forms: one Set-Cookie line and one X-Set-Cookie line with the same text per cookie.
 * A browser joins repeated X-Set-Cookie lines with ", "; prefer `maxAge` over `expires`, whose date holds a comma.
 */
export function setCookie(reply: FastifyReply, name: string, value: string, opts: CookieOptions = {}): void {
  const line = serializeCookie(name, value, opts);
  appendHeader(reply, 'set-cookie', line);
  appendHeader(reply, 'x-set-cookie', line);
}

export function clearCookie(
  reply: FastifyReply,
  name: string,
  opts: Omit<CookieOptions, 'maxAge' | 'expires'> = {},
): void {
  setCookie(reply, name, '', { ...opts, maxAge: 0 });
}

/** The signed-in user of the request, if its token cookie names a live session. */
export function sessionUser(req: FastifyRequest): FakeUser | undefined {
  const user = req.server.world.userForToken(readCookies(req)[TOKEN_COOKIE]);
  return user && user.enabled !== false ? user : undefined;
}

/** The signed-in user; otherwise the request is answered with the expired-session envelope. */
export function requireSession(req: FastifyRequest): FakeUser {
  const user = sessionUser(req);
  if (!user) throw new SessionExpiredError();
  return user;
}
