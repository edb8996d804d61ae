// The Music table: the built-in background music, each row pointing at its downloaded file once it is in the music
// folder. On iOS a local file is stored by its name and re-rooted into the current music folder when read.
import { kCreateTableMap, openedDatabase } from '#/base/db';
import { kCreateMusicTable, kMusicTableKey } from './video_table_statements';
import { getNameWithSuffixFromPath, musicDirPath } from '#/foundation';
import { fileSystem } from '#/platform/fs';
import { isIOS } from '#/platform/platform';
import { templateResourceFileName } from '../util/template_file_name';

type Row = Record<string, unknown>;
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const isLocal = (url: string) => url !== '' && !url.startsWith('http');

export class Music {
  constructor(
    public musicId: string,
    public musicUrl: string,
    public musicThumbUrl: string,
    public musicName: string,
    public id: number | null = null,
  ) {}

  static fromMap(row: Row): Music {
    return new Music(
      text(row.musicId),
      text(row.musicUrl),
      text(row.musicThumbUrl),
      text(row.musicName),
      typeof row.id === 'number' ? row.id : null,
    );
  }

  toMap(): Row {
    const map: Row = {
      musicId: this.musicId,
      musicUrl: this.musicUrl,
      musicThumbUrl: this.musicThumbUrl,
      musicName: this.musicName,
    };
    if (this.id !== null) map.id = this.id;
    return map;
  }

  toString(): string {
    return JSON.stringify(this.toMap());
  }

  enTransIOSMusicPath(): void {
    if (isIOS() && isLocal(this.musicUrl)) this.musicUrl = getNameWithSuffixFromPath(this.musicUrl);
  }

  async deTransIOSMusicPath(): Promise<void> {
    if (isIOS() && isLocal(this.musicUrl)) this.musicUrl = `${await musicDirPath()}/${this.musicUrl}`;
  }
}

/** Points the row at its file when the file is already in the music folder under the name its download gives it. */
export async function changeMusicInfo(musicDir: string, music: Music): Promise<void> {
  if (!music.musicUrl.startsWith('http')) return;
  const path = `${musicDir}/${templateResourceFileName(music.musicUrl)}`;
  if (await fileSystem().exists(path)) music.musicUrl = path;
}

export class MusicDB {
  private constructor() {}

  static init(): void {
    kCreateTableMap.set(kMusicTableKey, kCreateMusicTable);
  }

  static async clearAll(): Promise<number> {
    const db = await openedDatabase();
    return (await db.execute('DELETE FROM Music')).changes;
  }

  /** The rows are changed in place by the two path steps; false for an empty list, which touches nothing. */
  static async batchInsert(list: Music[]): Promise<boolean> {
    if (list.length === 0) return false;
    const db = await openedDatabase();
    const dir = await musicDirPath();
    for (const music of list) {
      await changeMusicInfo(dir, music);
      music.enTransIOSMusicPath();
    }
    await db.transaction(async (tx) => {
      for (const m of list) {
        await tx.execute('INSERT INTO Music (musicId, musicName, musicUrl, musicThumbUrl) VALUES (?, ?, ?, ?)', [
          m.musicId,
          m.musicName,
          m.musicUrl,
          m.musicThumbUrl,
        ]);
      }
    });
    return true;
  }

  /** Null for an empty table, to tell it from a failure. */
  static async getMusicList(): Promise<Music[] | null> {
    const db = await openedDatabase();
    const rows = await db.query<Row>('SELECT id, musicId, musicUrl, musicThumbUrl, musicName FROM Music');
    if (rows.length === 0) return null;
    const list = rows.map((r) => Music.fromMap(r));
    for (const m of list) await m.deTransIOSMusicPath();
    return list;
  }

  static async updateUrlById(musicId: string, musicUrl: string): Promise<void> {
    const stored = isIOS() && isLocal(musicUrl) ? getNameWithSuffixFromPath(musicUrl) : musicUrl;
    const db = await openedDatabase();
    await db.execute('UPDATE Music SET musicUrl = ? WHERE musicId = ?', [stored, musicId]);
  }
}
