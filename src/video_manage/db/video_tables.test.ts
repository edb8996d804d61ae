/*
 * Runs the favourite, music and template tables against a database created anew for each test on a
 * fake platform with a file system. The table classes register their creation statements before
 * `initDB` opens the database, and afterwards it is closed and deleted, so no rows pass from one
 * test to the next. Most checks go through the classes' own methods; raw SQL on `kDBBase` is used
 * to plant rows or to see the stored form.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { initDB, kDBBase, kDBName } from '#/app/db';
import { musicDirPath } from '#/foundation';
import { deleteDatabase } from '#/platform/database';
import { setPlatformForTest } from '#/platform/platform';
import { useFakePlatform } from '#/testing';
import { FavorTemplate, FavorTemplateDB } from './favor_template_db';
import { TemplateDB } from './template_db';
import { Music, MusicDB } from './music_db';
import { templateResourceFileName } from '../util/template_file_name';

const platform = useFakePlatform({ server: false, fileSystem: true });

beforeEach(async () => {
  FavorTemplateDB.init();
  TemplateDB.init();
  MusicDB.init();
  await initDB();
});
afterEach(async () => {
  // A failed open becomes null here and the close is skipped, so the deletion below still runs.
  await (await kDBBase?.catch(() => null))?.close();
  await deleteDatabase(kDBName);
});

const favour = (id: string, ai = false, content = `{"id":"${id}"}`) => new FavorTemplate(id, ai, content);

describe('the favourite templates', () => {
  it('insertOrUpdate keeps one row per template, holding the last call', async () => {
    await FavorTemplateDB.insertOrUpdate(favour('t1', false, 'a'));
    await FavorTemplateDB.insertOrUpdate(favour('t1', true, 'b'));
    const list = await FavorTemplateDB.getFavorTemplateList();
    expect(list.map((f) => [f.templateId, f.aiTemplate, f.content])).toEqual([['t1', true, 'b']]);
  });

  // The last case gives t1, t3 and tx: t2 is removed for not being named, and tx gets no row
  // because syncing only removes. An empty list clears the table.
  it.each([
    [[], []],
    [
      ['t1', 't2', 't3'],
      ['t1', 't2', 't3'],
    ],
    [
      ['t1', 't3', 'tx'],
      ['t1', 't3'],
    ],
  ])('syncFavorIds(%j) keeps %j', async (given, kept) => {
    for (const id of ['t1', 't2', 't3']) await FavorTemplateDB.insert(favour(id));
    await FavorTemplateDB.syncFavorIds(given);
    expect(await FavorTemplateDB.getFavorTemplateIds()).toEqual(kept);
  });

  it('a stored flag other than 1 reads back false', async () => {
    const db = await kDBBase!;
    // Written in SQL because `FavorTemplate` carries a boolean flag and could not supply the 2.
    await db.execute("INSERT INTO FavorTemplate (templateId, aiTemplate, content) VALUES ('t', 2, '')");
    expect((await FavorTemplateDB.getFavorTemplateList())[0].aiTemplate).toBe(false);
  });
});

describe('the music table', () => {
  const track = (id: string, url: string) => new Music(id, url, 'https://h/c.png', `曲${id}`);

  it('an empty list inserts nothing and an empty table answers null', async () => {
    expect([await MusicDB.batchInsert([]), await MusicDB.getMusicList()]).toEqual([false, null]);
  });

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)(
    'on %s (by name: %s) a downloaded track is stored and read back in the music folder',
    async (os, byName) => {
      setPlatformForTest(os);
      const dir = await musicDirPath();
      const b = templateResourceFileName('https://h/b.mp3');
      // The file of the bare address under its raw name is not the track's file.
      await platform.fs.writeBytes(`${dir}/a.mp3`, new Uint8Array([1]));
      await platform.fs.writeBytes(`${dir}/${b}`, new Uint8Array([1]));
      const stored = byName ? b : null;
      await MusicDB.batchInsert([track('1', 'https://h/a.mp3?x=1'), track('2', 'https://h/b.mp3?sig=9')]);
      const db = await kDBBase!;
      const raw = await db.query<{ musicUrl: string }>('SELECT musicUrl FROM Music');
      // Track 1 keeps its address, query included, since a.mp3 lies only under its raw name. Track
      // 2 is matched to its file despite `?sig=9`, and is stored as the bare name on ios and the
      // full path on android.
      expect(raw.map((r) => r.musicUrl)).toEqual(['https://h/a.mp3?x=1', stored ?? `${dir}/${b}`]);
      await MusicDB.updateUrlById('1', `${dir}/a.mp3`);
      const list = (await MusicDB.getMusicList())!;
      // Both stored forms read back as the same full path.
      expect(list.map((m) => m.musicUrl)).toEqual([`${dir}/a.mp3`, `${dir}/${b}`]);
    },
  );
});

describe('the templates of drafts', () => {
  it('reads a stored template, null for an id no row holds, and fails on a broken one', async () => {
    const db = await kDBBase!;
    // `getTemplateById` selects only the id and content, so `isGeneric` depends on the type inside
    // the JSON, not on the type column.
    await db.execute('INSERT INTO Template (templateId, type, content) VALUES (?, ?, ?)', [
      't1',
      'adaptiveTemplate',
      '{"templateId":"t1","type":"adaptiveTemplate","baseConfig":{"templateName":"春"}}',
    ]);
    // `{}` is valid JSON, so the rejection expected below comes from the missing template fields,
    // not from a syntax error.
    await db.execute("INSERT INTO Template (templateId, content) VALUES ('t2', '{}')");
    const t = await TemplateDB.getTemplateById('t1');
    expect([t?.isGeneric(), t?.baseConfig.templateName]).toEqual([true, '春']);
    expect(await TemplateDB.getTemplateById('none')).toBeNull();
    await expect(TemplateDB.getTemplateById('t2')).rejects.toThrow();
  });
});
