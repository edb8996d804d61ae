// One audio file of the device (or music from the server, with the same units).
import { asJsonObject, optExactInt, optText } from '../common';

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
    const json = asJsonObject(value, 'MusicInfo');
    // The native side sends exact integers; the constructor gives every absent key its null.
    return new MusicInfo({
      name: optText(json, 'name'),
      author: optText(json, 'author'),
      localPath: optText(json, 'localPath'),
      duration: optExactInt(json, 'duration'),
      size: optExactInt(json, 'size'),
      dateAdded: optExactInt(json, 'dateAdded'),
      dateModified: optExactInt(json, 'dateModified'),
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
