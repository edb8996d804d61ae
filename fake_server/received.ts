// What the server was sent, for tests that check the request a client made.
import type { FastifyRequest } from 'fastify';
import { readCookies } from './session';
import { pathMatches } from './path_pattern';

export interface ReceivedRequest {
  seq: number;
  at: number;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[]>;
  cookies: Record<string, string>;
  /** Parsed JSON / form / text body; `{ bytes }` for a raw body; null for none or a streamed one. */
  body: unknown;
}

const LIMIT = 2000;

export function splitUrl(url: string): { path: string; query: Record<string, string | string[]> } {
  const q = url.indexOf('?');
  const path = q < 0 ? url : url.slice(0, q);
  const query: Record<string, string | string[]> = {};
  if (q >= 0) {
    for (const [k, v] of new URLSearchParams(url.slice(q + 1))) {
      const prev = query[k];
      query[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v];
    }
  }
  return { path, query };
}

export class ReceivedLog {
  private entries: ReceivedRequest[] = [];
  private seq = 0;

  record(req: FastifyRequest): ReceivedRequest {
    const { path, query } = splitUrl(req.url);
    const headers: Record<string, string | string[]> = {};
    for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) headers[k] = v;
    this.seq += 1;
    const entry: ReceivedRequest = {
      seq: this.seq,
      at: Date.now(),
      method: req.method,
      path,
      query,
      headers,
      cookies: readCookies(req),
      body: null,
    };
    this.entries.push(entry);
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
    return entry;
  }

  list(pattern?: string): ReceivedRequest[] {
    return pattern ? this.entries.filter((e) => pathMatches(pattern, e.path)) : [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

export function describeBody(body: unknown): unknown {
  if (body === undefined) return null;
  if (Buffer.isBuffer(body)) return { bytes: body.length };
  // A copy: routes keep the parsed body and change it afterwards (a stored task's status), the log keeps what came.
  return structuredClone(body);
}
