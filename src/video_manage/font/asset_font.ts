// One font of the catalogue as the AssetFont table keeps it. On iOS a local font file is stored by its name alone
// and re-rooted into the current font folder when read (the container's path changes between installations);
// Android stores and reads full paths.
import { fontDirPath, getNameWithSuffixFromPath } from '#/foundation';
import { isIOS } from '#/platform/platform';

export interface AssetFontFields {
  id?: number | null;
  fontId?: string | null;
  fontName: string;
  serverUrl: string;
  fontUrl?: string | null;
  family: string;
  weight?: number | null;
  coverUrl?: string | null;
}

type Row = Record<string, unknown>;
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const int = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/** The family text followed by the decimal weight ("Source Han Sans SC400"). */
export function familyAndWeightKey(family: string | null, weight: number | null): string {
  return `${family}${weight}`;
}

/** A stored path read back: on iOS the font folder, "/" and the stored file name. */
export async function readStoredFontPath(stored: string): Promise<string> {
  return isIOS() ? `${await fontDirPath()}/${getNameWithSuffixFromPath(stored)}` : stored;
}

/** A path to store: on iOS the file name alone. */
export function storedFontPath(path: string): string {
  return isIOS() && path !== '' ? getNameWithSuffixFromPath(path) : path;
}

export class AssetFont {
  id: number | null;
  fontId: string | null;
  fontUrl: string | null;
  serverUrl: string;
  fontName: string;
  family: string;
  weight: number | null;
  coverUrl: string | null;

  constructor(f: AssetFontFields) {
    this.id = f.id ?? null;
    this.fontId = f.fontId ?? null;
    this.fontUrl = f.fontUrl ?? null;
    this.serverUrl = f.serverUrl;
    this.fontName = f.fontName;
    this.family = f.family;
    this.weight = f.weight ?? null;
    this.coverUrl = f.coverUrl ?? null;
  }

  static fromMap(row: Row): AssetFont {
    return new AssetFont({
      id: int(row.id),
      fontId: text(row.fontId),
      fontName: text(row.fontName) ?? '',
      serverUrl: text(row.serverUrl) ?? '',
      fontUrl: text(row.fontUrl),
      family: text(row.family) ?? '',
      weight: int(row.weight),
      coverUrl: text(row.coverUrl),
    });
  }

  /** One catalogue entry; a value of the wrong kind fails the whole catalogue. */
  static fromCatalogue(entry: unknown): AssetFont {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw new TypeError('a font catalogue entry is not an object');
    }
    const e = entry as Row;
    const opt = <T>(key: string, read: (v: unknown) => T | null): T | null => {
      if (e[key] === undefined || e[key] === null) return null;
      const v = read(e[key]);
      if (v === null) throw new TypeError(`font catalogue: "${key}" has the wrong kind`);
      return v;
    };
    return new AssetFont({
      family: opt('family', text) ?? '',
      weight: opt('weight', int),
      coverUrl: opt('coverURL', text),
      serverUrl: opt('url', text) ?? '',
      fontName: opt('name', text) ?? '',
    });
  }

  toMap(): Row {
    const map: Row = {
      fontId: this.fontId,
      fontName: this.fontName,
      serverUrl: this.serverUrl,
      fontUrl: this.fontUrl,
      family: this.family,
      weight: this.weight,
      coverUrl: this.coverUrl,
    };
    if (this.id !== null) map.id = this.id;
    return map;
  }

  toString(): string {
    return JSON.stringify(this.toMap());
  }

  enTransIOSFontPath(): void {
    if (this.fontUrl) this.fontUrl = storedFontPath(this.fontUrl);
  }

  async deTransIOSFontPath(): Promise<void> {
    if (this.fontUrl) this.fontUrl = await readStoredFontPath(this.fontUrl);
  }
}
