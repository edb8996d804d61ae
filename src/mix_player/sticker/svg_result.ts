// The vector-sticker engine's answer: one record per sticker with its SVG text and rendered size. "mainRect" must
// have its form but nothing of it is kept.

export class SvgSize {
  constructor(
    readonly height = 0,
    readonly width = 0,
  ) {}

  static fromJson(json: unknown): SvgSize {
    const map = objectOf(json, 'size');
    return new SvgSize(intOrZero(map, 'height'), intOrZero(map, 'width'));
  }
}

export class SvgResultInfo {
  constructor(
    readonly size: SvgSize | null,
    readonly svg: string | null,
  ) {}

  static fromJson(json: unknown): SvgResultInfo {
    const map = objectOf(json, 'svg result');
    if (present(map.mainRect)) {
      const rect = objectOf(map.mainRect, 'mainRect');
      for (const k of ['x', 'y', 'width', 'height']) intOrZero(rect, k);
    }
    const svg = present(map.svg) ? map.svg : null;
    if (svg !== null && typeof svg !== 'string') throw new TypeError('svg is not a text');
    return new SvgResultInfo(present(map.size) ? SvgSize.fromJson(map.size) : null, svg);
  }
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

function objectOf(v: unknown, what: string): Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new TypeError(`${what} is not an object`);
  return v as Record<string, unknown>;
}

function intOrZero(map: Record<string, unknown>, key: string): number {
  const v = map[key];
  if (!present(v)) return 0;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${key} is not an integer`);
  return v;
}

/** The decoded answer as records, one per element. */
export function getSvgResultInfoList(decoded: unknown): SvgResultInfo[] {
  if (!Array.isArray(decoded)) throw new TypeError('the sticker answer is not a list');
  return decoded.map((e) => SvgResultInfo.fromJson(e));
}

/** The engine's answer text: "{}" (nothing rendered) gives none, else an array of objects. */
export function parseSvgResult(text: string | null | undefined): SvgResultInfo[] | null {
  if (text === null || text === undefined || text === '{}') return null;
  return getSvgResultInfoList(JSON.parse(text));
}
