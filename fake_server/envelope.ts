// The answer shape every platform service uses, and the errors route handlers throw to produce a failed one.
import { randomBytes } from 'node:crypto';

export const SUCCESS_CODE = 'TQ-010000';
export const EXPIRED_CODE = 'TQ-010013';
export const EXPIRED_MSG = '登录过期，请重新登录';
// Our own code for a request the fake refuses (missing or malformed field); real services use their own texts.
export const BAD_REQUEST_CODE = 'TQ-010400';

export interface Envelope<T = unknown> {
  code: string;
  success: boolean;
  msg: string;
  data: T | null;
  requestId: string;
}

let counter = 0;
const processTag = randomBytes(4).toString('hex');

/** Unique for every answer of this process (and very likely across processes). */
export function newRequestId(): string {
  counter += 1;
  return `${processTag}${Date.now().toString(16)}${counter.toString(16).padStart(6, '0')}`;
}

export function ok<T>(data: T, msg = '成功'): Envelope<T> {
  return { code: SUCCESS_CODE, success: true, msg, data: data === undefined ? null : data, requestId: newRequestId() };
}

export function fail(code: string, msg: string, data: unknown = null): Envelope {
  return { code, success: false, msg, data, requestId: newRequestId() };
}

/** Thrown by handlers; the server's error handler answers it as a failed envelope with `status`. */
export class EnvelopeError extends Error {
  constructor(
    readonly code: string,
    msg: string,
    readonly status = 200,
    readonly data: unknown = null,
  ) {
    super(msg);
    this.name = 'EnvelopeError';
  }
}

export class SessionExpiredError extends EnvelopeError {
  constructor() {
    super(EXPIRED_CODE, EXPIRED_MSG);
    this.name = 'SessionExpiredError';
  }
}

function isBlank(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '');
}

/**
 * Checks that `body` is an object holding every named field (non-blank); throws a failed envelope naming the first
 * one missing. Returns the body typed as a record for the caller.
 */
export function requireFields(body: unknown, fields: readonly string[]): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new EnvelopeError(BAD_REQUEST_CODE, '请求参数格式错误');
  }
  const record = body as Record<string, unknown>;
  for (const f of fields) {
    if (isBlank(record[f])) throw new EnvelopeError(BAD_REQUEST_CODE, `缺少参数：${f}`);
  }
  return record;
}
