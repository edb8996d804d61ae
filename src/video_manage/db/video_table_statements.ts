// The creation statements of the video maker's tables by their registration keys, character for character. The
// start-up registers them from here, so that the tables' code itself loads with its first use.
import { kCreateTableMap } from '#/base/db';

export const kTemplateTableKey = 'template';
export const kCreateTemplateTable =
  'CREATE TABLE Template (id INTEGER PRIMARY KEY, templateId TEXT, aiTemplateId TEXT, type TEXT, content TEXT)';
export const kFavorTemplateTableKey = 'favor_template';
export const kCreateFavorTemplateTable =
  'CREATE TABLE FavorTemplate (id INTEGER PRIMARY KEY, templateId TEXT, aiTemplate INTEGER, content TEXT)';
export const kMusicTableKey = 'music';
export const kCreateMusicTable =
  'CREATE TABLE Music (id INTEGER PRIMARY KEY, musicId TEXT, musicUrl TEXT, musicName TEXT, musicThumbUrl TEXT)';
export const kProjectTableKey = 'project';
export const kCreateProjectTable =
  'CREATE TABLE Project (id INTEGER PRIMARY KEY, name TEXT, cover TEXT, userId TEXT, outPath TEXT, templateId TEXT, templateContent TEXT, createTime INTEGER, updateTime INTEGER, duration INTEGER, content TEXT)';
export const kFontTableKey = 'font';
export const kCreateFontTable =
  'CREATE TABLE AssetFont (id INTEGER PRIMARY KEY, fontId TEXT, fontName TEXT, serverUrl TEXT, fontUrl TEXT , family TEXT ,weight INTEGER ,coverUrl TEXT )';

/** In the order the tables are created: fonts, music, drafts, templates, favourite templates. */
export function registerVideoTables(): void {
  kCreateTableMap.set(kFontTableKey, kCreateFontTable);
  kCreateTableMap.set(kMusicTableKey, kCreateMusicTable);
  kCreateTableMap.set(kProjectTableKey, kCreateProjectTable);
  kCreateTableMap.set(kTemplateTableKey, kCreateTemplateTable);
  kCreateTableMap.set(kFavorTemplateTableKey, kCreateFavorTemplateTable);
}
