// The token server's own envelope. Only the flag and the data are kept; the other keys must still have their types.
import { JsonFormatError, asJsonObject, optText } from '#/foundation/common';
import { decodeAnswerJson } from '#/foundation/network';

export class RtcBaseResponse {
  private constructor(
    readonly success: boolean,
    readonly data: unknown,
  ) {}

  /**
   * Fails on a body that is no JSON or not a JSON object (read as every answer is), a wrong-typed "msg" or
   * "requestId", or a missing flag.
   */
  static fromJsonStr(body: string): RtcBaseResponse {
    const json = asJsonObject(decodeAnswerJson(body), 'token answer');
    optText(json, 'msg');
    optText(json, 'requestId');
    if (typeof json.success !== 'boolean') throw new JsonFormatError('"success" is not a boolean');
    return new RtcBaseResponse(json.success, json.data ?? null);
  }
}
