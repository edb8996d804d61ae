// The AssetFont table: one row per catalogue font, keyed by its name. Every operation waits for the opened
// database; values are bound, and a batch is one transaction.
import { kCreateTableMap, openedDatabase } from '#/base/db';
import { kCreateFontTable, kFontTableKey } from '../db/video_table_statements';
import { logd } from '#/foundation/logger';
import { AssetFont, familyAndWeightKey, readStoredFontPath, storedFontPath } from './asset_font';

type Row = Record<string, unknown>;

/** Set once the font loader is there: a font whose file is in place is registered with it. */
let registerFont: ((name: string, path: string) => Promise<void>) | null = null;
/**
 * Handed in at run time because font_resource.ts already imports this module, which keeps the
 * import one-way. Until it is called, the update methods write their row and register nothing.
 */
export function setFontRegistration(register: (name: string, path: string) => Promise<void>): void {
  registerFont = register;
}

export class FontDB {
  private constructor() {}

  static init(): void {
    kCreateTableMap.set(kFontTableKey, kCreateFontTable);
  }

  /** Font name → row (its path read back); a later row of a name replaces an earlier one. */
  static async getFontMap(): Promise<Map<string, AssetFont>> {
    const db = await openedDatabase();
    const rows = await db.query<Row>(
      'SELECT id, fontId, fontName, serverUrl, fontUrl, family, weight, coverUrl FROM AssetFont',
    );
    // A Map keeps a name at its first position even when a later row replaces the value, so the
    // order follows the first row of each name.
    const map = new Map<string, AssetFont>();
    for (const row of rows) {
      const font = AssetFont.fromMap(row);
      await font.deTransIOSFontPath();
      map.set(font.fontName, font);
    }
    return map;
  }

  /** Font name → local file, for the fonts that have one. */
  static async getLocalFontMap(): Promise<Map<string, string>> {
    const db = await openedDatabase();
    const rows = await db.query<Row>('SELECT id, fontName, fontUrl FROM AssetFont');
    const map = new Map<string, string>();
    for (const row of rows) {
      const url = row.fontUrl;
      // Both null (inserted without a file) and '' (reset by batchChangeUrl) mean that there is no
      // local file.
      if (typeof url !== 'string' || url === '' || typeof row.fontName !== 'string') continue;
      map.set(row.fontName, await readStoredFontPath(url));
    }
    return map;
  }

  /** Family-and-weight key → font name; rows missing any of the three are skipped. */
  static async getMappingFontToFamilyAndWeight(): Promise<Map<string, string>> {
    const db = await openedDatabase();
    const rows = await db.query<Row>('SELECT fontName, family, weight FROM AssetFont');
    const map = new Map<string, string>();
    for (const { fontName, family, weight } of rows) {
      // Rows sharing a key leave the last name standing, in line with getFontUrl and
      // getFontLocalUrl, which also answer from the last row. A family "Kai" with weight 400 gives
      // the key "Kai400".
      if (typeof fontName !== 'string' || typeof family !== 'string' || typeof weight !== 'number') continue;
      map.set(familyAndWeightKey(family, weight), fontName);
    }
    return map;
  }

  /**
   * The server address from the last matching row, or null when nothing matches. An empty address
   * comes back as '', unlike in getFontLocalUrl, where '' counts as none.
   */
  static async getFontUrl(family: string, weight: number): Promise<string | null> {
    const db = await openedDatabase();
    const rows = await db.query<Row>('SELECT serverUrl FROM AssetFont WHERE family = ? AND weight = ?', [
      family,
      weight,
    ]);
    const last = rows.at(-1)?.serverUrl;
    return typeof last === 'string' ? last : null;
  }

  static async getFontLocalUrl(family: string, weight: number): Promise<string | null> {
    const db = await openedDatabase();
    const rows = await db.query<Row>('SELECT fontUrl FROM AssetFont WHERE family = ? AND weight = ?', [family, weight]);
    const last = rows.at(-1)?.fontUrl;
    if (typeof last !== 'string' || last === '') return null;
    const path = await readStoredFontPath(last);
    logd(`family is ${family} weight is ${weight} fontUrl is ${path}`);
    return path;
  }

  /** Family-and-weight key → whether its file is there, for the fonts the picker shows (those with a cover). */
  static async getLocalFontIsDownload(): Promise<Map<string, boolean>> {
    const db = await openedDatabase();
    const rows = await db.query<Row>('SELECT id, family, weight, fontUrl FROM AssetFont WHERE coverUrl IS NOT NULL');
    const map = new Map<string, boolean>();
    for (const { family, weight, fontUrl } of rows) {
      if (typeof family !== 'string' || family === '') continue;
      // A null weight stays in the key as text, so family "Kai" without one is listed under
      // "Kainull". Null and '' both read as not downloaded.
      map.set(familyAndWeightKey(family, typeof weight === 'number' ? weight : null), !!fontUrl);
    }
    return map;
  }

  /**
   * The row is written first, so a failed write registers nothing, while a failed registration
   * rejects with the path already stored. The hook gets the full path, not the shortened iOS form.
   * After fetchFont this repeats a registration loadNewFont already holds under the same name and
   * path, so the file is not loaded twice. An empty path clears the column and skips registration.
   */
  static async updateUrlByName(fontName: string, path: string): Promise<void> {
    const db = await openedDatabase();
    await db.execute('UPDATE AssetFont SET fontUrl = ? WHERE fontName = ?', [storedFontPath(path), fontName]);
    if (path !== '') await registerFont?.(fontName, path);
  }

  /**
   * Each row with this family and weight gets the path, but only the given font name is
   * registered.
   */
  static async updateUrlByFamilyAndWidget(family: string, weight: number, path: string, fontName: string) {
    const stored = storedFontPath(path);
    logd(`font${fontName} update fontUrl is ${stored}`);
    const db = await openedDatabase();
    await db.execute('UPDATE AssetFont SET fontUrl = ? WHERE family = ? AND weight = ? ', [stored, family, weight]);
    if (path !== '') {
      await registerFont?.(fontName, path);
      logd(`font${fontName} fullPath is ${path}`);
    }
  }

  /**
   * An empty list answers false without opening the database. The id is left out of the insert, so
   * one set on a font is ignored.
   */
  static async batchInsert(fonts: AssetFont[]): Promise<boolean> {
    if (fonts.length === 0) return false;
    const db = await openedDatabase();
    await db.transaction(async (tx) => {
      for (const font of fonts) {
        // Changes the caller's object: on iOS its fontUrl is a bare file name afterwards, and a
        // rolled-back transaction does not restore it.
        font.enTransIOSFontPath();
        await tx.execute(
          'INSERT INTO AssetFont (fontId, fontName, serverUrl, fontUrl, coverUrl, weight, family) VALUES (?, ?, ?, ?, ?, ?, ?)',
          [font.fontId, font.fontName, font.serverUrl, font.fontUrl, font.coverUrl, font.weight, font.family],
        );
      }
    });
    return true;
  }

  /**
   * Returns how many fonts were passed, not how many rows changed: a name without a row still
   * counts.
   */
  static async batchChangeUrl(fonts: AssetFont[]): Promise<number> {
    if (fonts.length === 0) return 0;
    const db = await openedDatabase();
    await db.transaction(async (tx) => {
      for (const font of fonts) {
        font.enTransIOSFontPath();
        await tx.execute('UPDATE AssetFont SET fontUrl = ?, serverUrl = ? WHERE fontName = ?', [
          font.fontUrl ?? '',
          font.serverUrl,
          font.fontName,
        ]);
      }
    });
    return fonts.length;
  }
}
