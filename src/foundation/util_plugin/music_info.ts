// One audio file of the device (or music from the server, with the same units).

function optional<T>(
  json: Record<string, unknown>,
  key: string,
  check: (v: unknown) => v is T,
  kind: string,
): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!check(v)) throw new TypeError(`MusicInfo: "${key}" must be ${kind}`);
  return v;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => Number.isInteger(v);

export interface MusicInfoJson {
  name: string | null;
  author: string | null;
  localPath: string | null;
  duration: number | null;
  size: number | null;
  dateAdded: number | null;
  dateModified: number | null;
}

export class MusicInfo {
  name: string | null;
  author: string | null;
  /** Absolute path of the file (a URL for server music). */
  localPath: string | null;
  /** Milliseconds. */
  duration: number | null;
  /** Bytes. */
  size: number | null;
  /** Seconds since the epoch. */
  dateAdded: number | null;
  /** Seconds since the epoch. */
  dateModified: number | null;

  constructor(init: Partial<MusicInfoJson> = {}) {
    this.name = init.name ?? null;
    this.author = init.author ?? null;
    this.localPath = init.localPath ?? null;
    this.duration = init.duration ?? null;
    this.size = init.size ?? null;
    this.dateAdded = init.dateAdded ?? null;
    this.dateModified = init.dateModified ?? null;
  }

  static fromJson(value: unknown): MusicInfo {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError('MusicInfo: expected an object');
    }
    const json = value as Record<string, unknown>;
    return new MusicInfo({
      name: optional(json, 'name', isText, 'a text'),
      author: optional(json, 'author', isText, 'a text'),
      localPath: optional(json, 'localPath', isText, 'a text'),
      duration: optional(json, 'duration', isInt, 'an integer'),
      size: optional(json, 'size', isInt, 'an integer'),
      dateAdded: optional(json, 'dateAdded', isInt, 'an integer'),
      dateModified: optional(json, 'dateModified', isInt, 'an integer'),
    });
  }

  toJson(): MusicInfoJson {
    return {
      name: this.name,
      author: this.author,
      localPath: this.localPath,
      duration: this.duration,
      size: this.size,
      dateAdded: this.dateAdded,
      dateModified: this.dateModified,
    };
  }

  toJsonStr(): string {
    return JSON.stringify(this.toJson());
  }
}

/** A decoded JSON array of objects to music records, in array order. */
export function getMusicInfoList(list: unknown): MusicInfo[] {
  if (!Array.isArray(list)) throw new TypeError('MusicInfo list must be an array');
  return list.map((e) => MusicInfo.fromJson(e));
}
