// The vector-sticker engine's answer: one record per sticker with its SVG text and rendered size. "mainRect" must
// have its form but nothing of it is kept.
import { JsonFormatError, asJsonObject, optExactInt, optMap, optRecord, optText } from '#/foundation/common';

export class SvgSize {
  constructor(
    readonly height = 0,
    readonly width = 0,
  ) {}

  static fromJson(json: unknown): SvgSize {
    const map = asJsonObject(json, 'size');
    return new SvgSize(optExactInt(map, 'height') ?? 0, optExactInt(map, 'width') ?? 0);
  }
}

export class SvgResultInfo {
  constructor(
    readonly size: SvgSize | null,
    readonly svg: string | null,
  ) {}

  static fromJson(json: unknown): SvgResultInfo {
    const map = asJsonObject(json, 'svg result');
    const rect = optMap(map, 'mainRect');
    if (rect !== undefined) for (const k of ['x', 'y', 'width', 'height']) optExactInt(rect, k);
    return new SvgResultInfo(optRecord(map, 'size', SvgSize.fromJson) ?? null, optText(map, 'svg') ?? null);
  }
}

/** The decoded answer as records, one per element. */
export function getSvgResultInfoList(decoded: unknown): SvgResultInfo[] {
  if (!Array.isArray(decoded)) throw new JsonFormatError('the sticker answer is not a list');
  return decoded.map((e) => SvgResultInfo.fromJson(e));
}

/** The engine's answer text: "{}" (nothing rendered) gives none, else an array of objects. */
export function parseSvgResult(text: string | null | undefined): SvgResultInfo[] | null {
  if (text === null || text === undefined || text === '{}') return null;
  return getSvgResultInfoList(JSON.parse(text));
}
