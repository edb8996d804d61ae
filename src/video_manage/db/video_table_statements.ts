// The creation statements of the video maker's tables by their registration keys, character for character. The
// start-up registers them from here, so that the tables' code itself loads with its first use.
import { kCreateTableMap } from '#/base/db';

export const kFavorTemplateTableKey = 'favor_template';
export const kCreateFavorTemplateTable =
  'CREATE TABLE FavorTemplate (id INTEGER PRIMARY KEY, templateId TEXT, aiTemplate INTEGER, content TEXT)';
export const kMusicTableKey = 'music';
export const kCreateMusicTable =
  'CREATE TABLE Music (id INTEGER PRIMARY KEY, musicId TEXT, musicUrl TEXT, musicName TEXT, musicThumbUrl TEXT)';
export const kFontTableKey = 'font';
export const kCreateFontTable =
  'CREATE TABLE AssetFont (id INTEGER PRIMARY KEY, fontId TEXT, fontName TEXT, serverUrl TEXT, fontUrl TEXT , family TEXT ,weight INTEGER ,coverUrl TEXT )';

export function registerVideoTables(): void {
  kCreateTableMap.set(kFavorTemplateTableKey, kCreateFavorTemplateTable);
  kCreateTableMap.set(kMusicTableKey, kCreateMusicTable);
  kCreateTableMap.set(kFontTableKey, kCreateFontTable);
}
