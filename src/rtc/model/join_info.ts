// The data of a successful token answer.
import { optText, type JsonObject } from '#/foundation/common';

/**
 * Carries the optional texts `RtcInfoRequest.fetchRtcUser` copies into an `RtcUser`; a missing one
 * stays undefined here and turns into null only in `toJson`.
 */
export class JoinInfo {
  constructor(
    readonly gslb?: string,
    readonly nonce?: string,
    readonly token?: string,
  ) {}

  static fromJson(json: JsonObject): JoinInfo {
    return new JoinInfo(optText(json, 'gslb'), optText(json, 'nonce'), optText(json, 'token'));
  }

  toJson(): Record<string, unknown> {
    return { gslb: this.gslb ?? null, nonce: this.nonce ?? null, token: this.token ?? null };
  }
}
