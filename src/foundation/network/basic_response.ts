// The server envelope every answer (and every failed request) reaches callers as.

/** Raised when an answer body is not an envelope: not a JSON object, or a field of the wrong type. */
export class ResponseFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ResponseFormatError';
  }
}

export interface BasicResponseFields {
  msg?: string;
  success?: boolean;
  code?: string;
  requestId?: string;
  data?: unknown;
}

/** Codes and texts the HTTP layer produces itself. */
export const kCodeSuccess = 'TQ-010000';
export const kCodeSessionExpired = 'TQ-010013';
export const kCodeNetworkError = '400';
export const kMsgNetworkError = '网络不给力';
export const kCodeConnectTimeout = 'CONNECT_11001_TIMEOUT';
export const kMsgConnectTimeout = '请求超时';
export const kCodeConnectError = 'CONNECT_11002_ERROR';
export const kMsgConnectError = '请求错误';
export const kCodeCancel = 'CONNECT_11000_CANCEL';
export const kMsgCancel = '请求已取消';
/** The cancellation reason that ends a request quietly (no log, empty code). */
export const kCanceledOnPurpose = 'canceled-on-purpose';

export class BasicResponse<T = unknown> {
  msg: string;
  success: boolean;
  code: string;
  requestId: string;
  /** The raw decoded JSON payload, which callers convert. */
  data: unknown;
  /** Documents the payload the caller expects; never set. */
  declare readonly _payloadType?: T;

  constructor({ msg = '', success = false, code = '', requestId = '', data = null }: BasicResponseFields = {}) {
    this.msg = msg;
    this.success = success;
    this.code = code;
    this.requestId = requestId;
    this.data = data ?? null;
  }

  /** Builds an envelope from a decoded JSON object; throws ResponseFormatError on a field of the wrong type. */
  static fromJson<T = unknown>(map: unknown): BasicResponse<T> {
    if (!isJsonObject(map)) throw new ResponseFormatError(`answer body is not a JSON object: ${describe(map)}`);
    return new BasicResponse<T>({
      msg: optionalText(map, 'msg'),
      success: optionalBool(map, 'success'),
      code: codeText(map.code),
      requestId: optionalText(map, 'requestId'),
      data: map.data,
    });
  }

  static networkError<T = unknown>(): BasicResponse<T> {
    return new BasicResponse<T>({ msg: kMsgNetworkError, code: kCodeNetworkError });
  }

  /** JSON text with the five keys in a fixed order, for log lines. */
  toJson(): string {
    return JSON.stringify({
      code: this.code,
      success: this.success,
      requestId: this.requestId,
      msg: this.msg,
      data: this.data === undefined ? null : this.data,
    });
  }

  toString(): string {
    return (
      `BasicResponse{msg: ${this.msg}, success: ${this.success}, code: ${this.code}, ` +
      `requestId: ${this.requestId}, data: ${plainText(this.data)}}`
    );
  }
}

export function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function optionalText(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new ResponseFormatError(`"${key}" is not text: ${describe(v)}`);
  return v;
}

function optionalBool(map: Record<string, unknown>, key: string): boolean {
  const v = map[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw new ResponseFormatError(`"${key}" is not a boolean: ${describe(v)}`);
  return v;
}

/** Codes are text; a numeric code from a body becomes its decimal text. */
function codeText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

function plainText(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

function describe(v: unknown): string {
  if (v === undefined) return 'nothing';
  const text = JSON.stringify(v) ?? String(v);
  return text.length > 80 ? `${text.slice(0, 80)}…` : text;
}
