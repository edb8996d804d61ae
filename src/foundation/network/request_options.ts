import type { CancelToken } from './cancel_token';
import { createHeaderRecord, type HeaderRecord } from './header_record';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RequestOptionsInit {
  method: HttpMethod;
  baseUrl: string;
  path: string;
  queryParameters?: Record<string, unknown> | null;
  data?: unknown;
  headers?: Record<string, unknown>;
  cancelToken?: CancelToken | null;
  connectTimeout: number;
}

/** One outgoing request as the interceptors see and change it. */
export class RequestOptions {
  method: HttpMethod;
  baseUrl: string;
  path: string;
  queryParameters: Record<string, unknown>;
  data: unknown;
  headers: HeaderRecord;
  cancelToken: CancelToken | null;
  /** Milliseconds until the answer's headers must have arrived. */
  connectTimeout: number;
  /** Free room for interceptors to pass notes along the chain. */
  extra: Record<string, unknown> = {};

  constructor(init: RequestOptionsInit) {
    this.method = init.method;
    this.baseUrl = init.baseUrl;
    this.path = init.path;
    this.queryParameters = { ...(init.queryParameters ?? {}) };
    this.data = init.data;
    this.headers = createHeaderRecord(init.headers);
    this.cancelToken = init.cancelToken ?? null;
    this.connectTimeout = init.connectTimeout;
  }

  /** The full URL: base URL, path (which may carry its own query) and the query parameters. */
  get uri(): URL {
    const url = new URL(joinUrl(this.baseUrl, this.path));
    for (const [key, value] of Object.entries(this.queryParameters)) {
      for (const v of Array.isArray(value) ? value : [value]) url.searchParams.append(key, queryText(v));
    }
    return url;
  }
}

function joinUrl(baseUrl: string, path: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path)) return path;
  if (path === '') return baseUrl;
  const base = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
  return path.startsWith('/') || path.startsWith('?') ? base + path : `${base}/${path}`;
}

function queryText(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}
