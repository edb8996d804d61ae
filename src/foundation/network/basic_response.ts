// The server envelope every answer (and every failed request) reaches callers as.
import { asJsonObject, optBool, optText } from '../common';
import { kMsgNetworkError, kMsgConnectTimeout, kMsgConnectError, kMsgCancel } from './network_texts';

export { kMsgNetworkError, kMsgConnectTimeout, kMsgConnectError, kMsgCancel };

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
export const kCodeConnectTimeout = 'CONNECT_11001_TIMEOUT';
export const kCodeConnectError = 'CONNECT_11002_ERROR';
export const kCodeCancel = 'CONNECT_11000_CANCEL';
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

  /** Builds an envelope from a decoded JSON object; throws JsonFormatError on a field of the wrong type. */
  static fromJson<T = unknown>(json: unknown): BasicResponse<T> {
    const map = asJsonObject(json, 'answer body');
    // The constructor gives every absent field its default.
    return new BasicResponse<T>({
      msg: optText(map, 'msg'),
      success: optBool(map, 'success'),
      code: codeText(map.code),
      requestId: optText(map, 'requestId'),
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
