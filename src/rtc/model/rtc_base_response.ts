// The token server's own envelope. Only the flag and the data are kept; the other keys must still have their types.
import { JsonFormatError, asJsonObject, optText } from '#/foundation/common';

export class RtcBaseResponse {
  private constructor(
    readonly success: boolean,
    readonly data: unknown,
  ) {}

  /** Fails on a body that is not a JSON object, a wrong-typed "msg" or "requestId", or a missing flag. */
  static fromJsonStr(body: string): RtcBaseResponse {
    const json = asJsonObject(JSON.parse(body), 'token answer');
    optText(json, 'msg');
    optText(json, 'requestId');
    if (typeof json.success !== 'boolean') throw new JsonFormatError('"success" is not a boolean');
    return new RtcBaseResponse(json.success, json.data ?? null);
  }
}
