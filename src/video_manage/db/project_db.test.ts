/*
 * Runs the draft store against a real SQL database on a fake platform, and checks three traces of
 * each save together: the table row, the cover files and the change events. Each test gets a newly
 * created database, and failures are provoked by SQL triggers that abort a chosen write. A save
 * resolves once the row is stored, while a changed cover follows later, so tests wait for settled
 * before they look at covers and for until or flush before they count events. The last groups
 * cover listing, saves kept aside at a pause, and database files with an earlier version.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initDB, kDBBase, kDBName } from '#/app/db';
import { AppBase } from '#/base/app';
import { AuthState } from '#/base/user';
import { coverDirPath } from '#/foundation';
import * as clock from '#/foundation/common/clock';
import { Logger } from '#/foundation/logger';
import { MContext, MMediaView, MViewType } from '#/mix_player';
import { deleteDatabase, openDatabase } from '#/platform/database';
import { flush, until, useFakePlatform } from '#/testing';
import { makeUserInfo } from '#/testing/records';
import { MediaExtra } from '../extra';
import { KelvoProject, WorksChangeEvent } from '../project';
import { setCoverToolsForTest } from '../util';
import { prepareDraftStore } from '../testing/draft_store_setup';
import { ProjectDB, setPendingSaveStoreForTest } from './project_db';

/**
 * The fake file system holds the cover files, and the recorded analytics are read back through
 * platform.tracked.
 */
const platform = useFakePlatform({ server: false, fileSystem: true, analytics: 'recorded' });

/**
 * The listener pushes to this variable rather than to a fixed array, so replacing the array before
 * each test starts the count afresh.
 */
let events: WorksChangeEvent[];

beforeEach(async () => {
  prepareDraftStore(platform.fs);
  events = [];
  AppBase.eventBus.on(WorksChangeEvent).listen((e) => events.push(e));
  // Opens the database that the helpers below reach through kDBBase, so it has to finish before a
  // test body runs.
  await initDB();
});
afterEach(async () => {
  // Closes before the delete. A database that failed to open gives null, and one never opened
  // gives undefined; either way the close is skipped and the teardown goes on.
  await (await kDBBase?.catch(() => null))?.close();
  await deleteDatabase(kDBName);
});

/**
 * An unsaved project with one video clip. Its media duration becomes the draft's duration, so
 * tests can tell drafts apart by it.
 */
function draft(mediaDuration = 4000): KelvoProject {
  const clip = new MMediaView<MediaExtra>({ type: MViewType.VIDEO, mediaUrl: '/m/a.mp4', mediaDuration });
  clip.extra = new MediaExtra({ mediaId: 'm1' });
  return new KelvoProject({ window: new MContext({ videos: [clip], width: 640, height: 360 }) });
}

/**
 * Reads the table with plain SQL instead of through ProjectDB, so that a mistake in its reading
 * code cannot hide one in its writing code.
 */
async function rows(): Promise<Array<Record<string, unknown>>> {
  return (await kDBBase!).query('SELECT id, name, cover, userId, updateTime, content FROM Project ORDER BY id');
}

async function coverFiles(): Promise<string[]> {
  return (await platform.fs.list(await coverDirPath())).map((n) => `${n}`);
}

/**
 * RAISE(ABORT) makes the statement fail with the text "refused", which the tests match. The
 * trigger lasts until it is dropped or the database is deleted after the test.
 */
async function refuse(statement: 'INSERT' | 'UPDATE'): Promise<void> {
  await (
    await kDBBase!
  ).execute(`CREATE TRIGGER refuse BEFORE ${statement} ON Project BEGIN SELECT RAISE(ABORT, 'refused'); END`);
}

/**
 * The directory listing is compared by file name, so the folder part of the cover path is cut off.
 */
const name = (p: { cover: string }) => p.cover.split('/').pop();

describe('saving a draft', () => {
  it('a new draft gets its row, owner, name, cover and duration, then the event', async () => {
    // Months count from 0, so 2 is March. The date is built in local time, and the expected name
    // shows that same local time in any time zone.
    const at = new Date(2024, 2, 5, 9, 7, 30).getTime();
    vi.spyOn(clock, 'currentTimeMillis').mockReturnValue(at);
    const project = draft();
    // The first save replaces this with the generated name, as the row and the project both show
    // below.
    project.name = 'typed before the first save';
    expect(await ProjectDB.insertOrUpdate(project)).toBe(true);
    const [row] = await rows();
    expect(row).toMatchObject({ id: project.id, name: '未命名视频_2024.03.05 09:07', userId: '1001', updateTime: at });
    expect([project.name, project.createTime, project.duration]).toEqual([row.name, at, 4000]);
    expect(await coverFiles()).toEqual([name(project)]);
    // The event may arrive after the save has resolved, so the test waits for it.
    await until(() => events.length === 1);
    expect(events[0]).toMatchObject({ type: 'ADD', project });
  });

  it('a later save keeps name and creation time and writes the row, then its new cover, deleting the old one', async () => {
    const project = draft();
    await ProjectDB.insertOrUpdate(project);
    const [first, created] = [project.cover, project.createTime];
    // A different clip changes what the cover shows, which is what makes this save draw a new one.
    project.window.videos[0].mediaUrl = '/m/b.mp4';
    expect(await ProjectDB.insertOrUpdate(project)).toBe(true);
    let [row] = await rows();
    expect(String(row.content)).toContain('/m/b.mp4');
    expect([project.name, project.createTime]).toEqual([row.name, created]);
    // The row's content is already stored at this point, but the new cover is still on its way;
    // settled resolves when that work is over. The row must then be read again, as the first copy
    // is stale.
    await ProjectDB.settled(project);
    [row] = await rows();
    expect(row.cover).toBe(project.cover);
    expect(await coverFiles()).toEqual([name(project)]);
    expect(project.cover).not.toBe(first);
    // The second save gives two UPDATE events: one for the row, one for the cover that follows it.
    expect(events.map((e) => e.type)).toEqual(['ADD', 'UPDATE', 'UPDATE']);
  });

  it('a save of an unchanged project keeps its cover; a changed one draws it again', async () => {
    const drawn: string[] = [];
    // Records which clip was drawn, so the test counts drawings as well as comparing paths. It
    // writes a small file, since a successful drawing is expected to leave one.
    setCoverToolsForTest({
      makeCover: async (p, path) => {
        drawn.push(p.window.videos[0].mediaUrl);
        await platform.fs.writeBytes(path, new Uint8Array([0xff, 0xd8]));
        return true;
      },
    });
    const project = draft();
    await ProjectDB.insertOrUpdate(project);
    const cover = project.cover;
    await ProjectDB.insertOrUpdate(project);
    // Waiting here matters: a needless second drawing would happen after the save resolved and
    // would otherwise go unseen.
    await ProjectDB.settled(project);
    expect([project.cover, drawn]).toEqual([cover, ['/m/a.mp4']]);
    project.window.videos[0].mediaUrl = '/m/b.mp4';
    await ProjectDB.insertOrUpdate(project);
    await ProjectDB.settled(project);
    expect(drawn).toEqual(['/m/a.mp4', '/m/b.mp4']);
    expect(project.cover).not.toBe(cover);
  });

  it.each([
    ['cannot be drawn', 'draw'],
    ['cannot be stored', 'store'],
  ] as const)('a new cover that %s leaves the stored row with the old cover and its file', async (_, fault) => {
    const project = draft();
    await ProjectDB.insertOrUpdate(project);
    const before = { cover: project.cover, files: await coverFiles() };
    if (fault === 'draw') {
      // Both ways to a picture are closed: the cover drawing reports false and the video thumbnail
      // throws.
      setCoverToolsForTest({
        makeCover: async () => false,
        videoThumbnail: async () => {
          throw new Error('no frame');
        },
      });
    } else {
      // The condition lets the row write through, because its cover is unchanged, and aborts only
      // the later update that sets the new cover.
      await (
        await kDBBase!
      ).execute(
        "CREATE TRIGGER refuse BEFORE UPDATE ON Project WHEN NEW.cover <> OLD.cover BEGIN SELECT RAISE(ABORT, 'refused'); END",
      );
    }
    project.window.videos[0].mediaUrl = '/m/b.mp4';
    // A cover that fails does not fail the save: the content is stored and the result is true.
    expect(await ProjectDB.insertOrUpdate(project)).toBe(true);
    await ProjectDB.settled(project);
    const [row] = await rows();
    expect(String(row.content)).toContain('/m/b.mp4');
    // Equal file lists show both that the old cover was not deleted too early and that no
    // half-finished new one was left behind.
    expect([row.cover, project.cover, await coverFiles()]).toEqual([before.cover, before.cover, before.files]);
    // Only one UPDATE, as the second belongs to a cover change that did not happen.
    expect(events.map((e) => e.type)).toEqual(['ADD', 'UPDATE']);
  });

  it('a failed row write keeps the row, its cover and the draft as they were, with no new file and no event', async () => {
    const project = draft();
    await ProjectDB.insertOrUpdate(project);
    await until(() => events.length === 1);
    const before = { rows: await rows(), files: await coverFiles(), map: project.toMap() };
    // Set only now, so that the first save goes through and there is a row to protect.
    await refuse('UPDATE');
    project.window.videos[0].mediaUrl = '/m/b.mp4';
    await expect(ProjectDB.insertOrUpdate(project)).rejects.toThrow(/refused/);
    expect(await rows()).toEqual(before.rows);
    expect(await coverFiles()).toEqual(before.files);
    // The project in memory must match the row again, or it would point at a cover or carry a time
    // that was never stored.
    expect([project.cover, project.updateTime, project.name]).toEqual([
      before.map.cover,
      before.map.updateTime,
      before.map.name,
    ]);
    // Gives a late event the chance to arrive; without this the count of 1 could pass too early.
    await flush();
    expect(events).toHaveLength(1);
  });

  it('a failed first write leaves no row, no cover and no id', async () => {
    await refuse('INSERT');
    const project = draft();
    await expect(ProjectDB.insertOrUpdate(project)).rejects.toThrow(/refused/);
    // The draft looks as it did before the attempt: no id, and an empty cover and name.
    expect([await rows(), await coverFiles(), project.id, project.cover, project.name]).toEqual([
      [],
      [],
      undefined,
      '',
      '',
    ]);
    await flush();
    expect(events).toEqual([]);
  });

  it('two quick saves of a new draft make one row', async () => {
    const project = draft();
    // The second call starts before the first has given the project its id. If they ran side by
    // side, both could take the draft for new and insert it.
    const saves = [ProjectDB.insertOrUpdate(project), ProjectDB.insertOrUpdate(project)];
    expect(await Promise.all(saves)).toEqual([true, true]);
    expect((await rows()).map((r) => r.id)).toEqual([project.id]);
    expect(await coverFiles()).toEqual([name(project)]);
  });

  it('with nobody signed in a new draft is refused and nothing is written', async () => {
    // Has to come before the save, which takes the owner of a new draft from the signed-in user.
    AuthState().userInfo = undefined;
    const project = draft();
    await expect(ProjectDB.insertOrUpdate(project)).rejects.toThrow(/nobody signed in/);
    expect([await rows(), await coverFiles(), project.userId]).toEqual([[], [], undefined]);
  });

  it('a draft whose row was deleted meanwhile is not stored and keeps no new cover', async () => {
    const project = draft();
    await ProjectDB.insertOrUpdate(project);
    const files = await coverFiles();
    expect(await ProjectDB.delete(project.id!)).toBe(1);
    // The project still has its id, so the save goes for an update, finds no row and reports false
    // instead of inserting the draft again.
    expect(await ProjectDB.insertOrUpdate(project)).toBe(false);
    // The list was taken before the delete, so equality shows that the refused save added no file.
    expect(await coverFiles()).toEqual(files);
  });

  it('onlyUpdate, updateTitle and updateOutputFilePath write what they are given and nothing else', async () => {
    const project = draft();
    await ProjectDB.insertOrUpdate(project);
    await until(() => events.length === 1);
    const [before] = await rows();
    // The quotes here and the SQL text in the title below would break or change a statement built
    // by joining strings; they must come back literally.
    project.name = "O'Brien 的草稿";
    expect(await ProjectDB.onlyUpdate(project)).toBe(1);
    await ProjectDB.updateOutputFilePath("/c/it's.mp4", project.id!);
    await ProjectDB.updateTitle('改名; DROP TABLE Project', project.id!);
    const db = await kDBBase!;
    // The title was written last, so it replaces the name from onlyUpdate. The update time and
    // cover still equal those of the first save, as none of the three calls touches them.
    expect(await db.query('SELECT name, outPath, updateTime, cover FROM Project')).toEqual([
      { name: '改名; DROP TABLE Project', outPath: "/c/it's.mp4", updateTime: before.updateTime, cover: before.cover },
    ]);
    await flush();
    expect(events).toHaveLength(1);
  });
});

describe('the usage events of a save', () => {
  it('carry the draft’s row, never its project text', async () => {
    const project = draft();
    await ProjectDB.insertOrUpdate(project);
    await ProjectDB.insertOrUpdate(project);
    expect(platform.tracked.map(([c, a]) => [c, a])).toEqual([
      ['work', 'insert'],
      ['work', 'update'],
    ]);
    // The first two entries of a record, checked above, are skipped; the third is the data sent
    // along, which must not hold the content.
    for (const [, , info] of platform.tracked) {
      expect(info).toMatchObject({ id: project.id, name: project.name, duration: 4000 });
      expect(info).not.toHaveProperty('content');
    }
  });
});

describe('the list of drafts', () => {
  it('holds the user’s drafts newest first, none for a user without any', async () => {
    const now = vi.spyOn(clock, 'currentTimeMillis');
    const saved: KelvoProject[] = [];
    // Saved at times 1000, 3000 and 2000, so the order of saving differs from the order of time:
    // newest first gives the second, the third, then the first.
    for (const [i, ms] of [1000, 3000, 2000].entries()) {
      now.mockReturnValue(ms);
      const p = draft(1000 * (i + 1));
      await ProjectDB.insertOrUpdate(p);
      saved.push(p);
    }
    // The other user's draft is there so that a list that ignored the owner would show four drafts
    // instead of three.
    AuthState().userInfo = makeUserInfo({ userId: 2002 });
    await ProjectDB.insertOrUpdate(draft());
    const list = (await ProjectDB.projectList('1001'))!;
    expect(list.map((p) => p.id)).toEqual([saved[1].id, saved[2].id, saved[0].id]);
    // A user without drafts gets null, not an empty array.
    expect(await ProjectDB.projectList('3003')).toBeNull();
  });

  it('holds the rows only; a draft read whole by its id has its project, one that is gone is null', async () => {
    const saved = draft(2000);
    await ProjectDB.insertOrUpdate(saved);
    const [row] = (await ProjectDB.projectList('1001'))!;
    expect([row.name, row.cover, row.duration, row.updateTime]).toEqual([
      saved.name,
      saved.cover,
      saved.duration,
      saved.updateTime,
    ]);
    // A listed draft carries the columns only; the project itself has to be fetched by id.
    expect(row.hasWindow).toBe(false);
    // A row without its project can be neither copied nor written back over the stored one.
    expect(() => row.window).toThrow('without its project');
    expect(() => row.toAdaptedMap()).toThrow('without its project');
    await expect(ProjectDB.onlyUpdate(row)).rejects.toThrow('without its project');

    const whole = (await ProjectDB.project(row.id!))!;
    // The clip's extra must come back as a class instance, not as the plain object that parsing
    // JSON alone would give.
    expect(whole.window.videos[0].extra).toBeInstanceOf(MediaExtra);
    expect(whole.toMap()).toEqual(saved.toMap());
    expect(await ProjectDB.project(row.id! + 1)).toBeNull();
  });

  it('stores a listed draft’s name alone', async () => {
    const saved = draft();
    await ProjectDB.insertOrUpdate(saved);
    const [row] = (await ProjectDB.projectList('1001'))!;
    row.name = '晚间新闻';
    // The listed draft has no project to write, so onlyUpdate would throw here; storeName works
    // because it needs only the name and the id.
    expect(await ProjectDB.storeName(row)).toBe(1);
    const whole = (await ProjectDB.project(row.id!))!;
    // Comparing the whole map shows that nothing but the name changed, the update time included.
    expect(whole.toMap()).toEqual({ ...saved.toMap(), name: '晚间新闻' });
  });

  it('leaves out and logs a row that cannot be read, and keeps the others', async () => {
    const errors: string[] = [];
    vi.spyOn(Logger, 'e').mockImplementation((m) => void errors.push(String(m)));
    const good = draft();
    await ProjectDB.insertOrUpdate(good);
    const db = await kDBBase!;
    // Content cut off in the middle of its JSON. The huge update time sorts the row first, so
    // reading must get past it to reach the good one.
    await db.execute("INSERT INTO Project (userId, updateTime, content) VALUES ('1001', 9e15, '{\"videos\":')");
    // The content parses here, but the duration is a text where a number belongs.
    await db.execute("INSERT INTO Project (userId, updateTime, content, duration) VALUES ('1001', 1, '{}', 'long')");
    // JSON, but no project: a list, a text, a number, null, and no content at all.
    for (const content of ['[1,2]', '"draft"', '3', 'null'])
      await db.execute("INSERT INTO Project (userId, updateTime, content) VALUES ('1001', 2, ?)", [content]);
    await db.execute("INSERT INTO Project (userId, updateTime) VALUES ('1001', 3)");
    const list = (await ProjectDB.projectList('1001'))!;
    expect(list.map((p) => p.id)).toEqual([good.id]);
    // One truncated content, one bad duration, four JSON values that are no project and one
    // missing content make 7, each logged once.
    expect(errors).toHaveLength(7);
  });
});

describe("the save of the app's pause", () => {
  function memoryStore() {
    const map = new Map<string, string>();
    const store = {
      map,
      getItem: (k: string) => map.get(k) ?? null,
      setItem: (k: string, v: string) => void map.set(k, v),
      removeItem: (k: string) => void map.delete(k),
      keys: () => [...map.keys()],
    };
    setPendingSaveStoreForTest(store);
    return store;
  }

  it('is kept at once, before any write, and the kept copy goes once the row is stored', async () => {
    const store = memoryStore();
    const p = draft();
    // Not awaited on purpose: the next line runs before any asynchronous step can finish, so the
    // copy must be put in the store synchronously.
    const saved = ProjectDB.saveOnPause(p);
    expect(store.map.size).toBe(1);
    expect(await saved).toBe(true);
    expect(store.map.size).toBe(0);
    expect(await rows()).toHaveLength(1);
  });

  it('a save the page left pending is stored at the next list, for its own user only', async () => {
    const store = memoryStore();
    const stored = draft();
    await ProjectDB.insertOrUpdate(stored);
    // The duration of 7000 tells this draft from the stored one of 4000 in the list below.
    const fresh = draft(7000);
    // The page goes before the writes land: nothing of them reaches the database.
    const db = await kDBBase!;
    await db.execute("CREATE TRIGGER refuseAdd BEFORE INSERT ON Project BEGIN SELECT RAISE(ABORT, 'gone'); END");
    await db.execute("CREATE TRIGGER refuseChange BEFORE UPDATE ON Project BEGIN SELECT RAISE(ABORT, 'gone'); END");
    stored.window.videos[0].mediaUrl = '/m/edited.mp4';
    // The triggers make the save reject; the rejection is swallowed because only the copy it
    // leaves in the store matters here.
    await ProjectDB.saveOnPause(stored).catch(() => undefined);
    await ProjectDB.saveOnPause(fresh).catch(() => undefined);
    AuthState().userInfo = makeUserInfo({ userId: 2002 });
    await ProjectDB.saveOnPause(draft()).catch(() => undefined);
    // One entry per failed save: the edited draft, the new one and the other user's.
    expect(store.map.size).toBe(3);
    // With the triggers gone the writes can succeed, so the next list is able to store what was
    // kept.
    await db.execute('DROP TRIGGER refuseAdd');
    await db.execute('DROP TRIGGER refuseChange');

    AuthState().userInfo = makeUserInfo({ userId: 1001 });
    const list = (await ProjectDB.projectList('1001'))!;
    expect(list.map((d) => d.duration).sort()).toEqual([4000, 7000]);
    // The edit went into the existing row: the list has two drafts, not a second copy of this one.
    expect((await ProjectDB.project(stored.id!))!.window.videos[0].mediaUrl).toBe('/m/edited.mp4');
    // Another user's stays for them.
    expect([...store.map.values()].map((v) => (JSON.parse(v) as { userId: string }).userId)).toEqual(['2002']);
    // Listing again still gives two, so a kept save that was stored is not inserted a second time.
    expect(await ProjectDB.projectList('1001')).toHaveLength(2);
  });
});

describe('a file of an earlier build', () => {
  // Swaps the test's database for one built by hand: close and delete the current file, run the
  // given SQL, mark it as version 4, then let initDB open it as it would a file already on the
  // device. The version is set before closing so that initDB finds it in the file.
  async function earlierFile(setUp: string[]): Promise<void> {
    await (await kDBBase!).close();
    await deleteDatabase(kDBName);
    const old = await openDatabase(kDBName);
    for (const sql of setUp) await old.execute(sql);
    await old.setVersion(4);
    await old.close();
    await initDB();
  }

  // Lists the tables from SQLite's own catalogue, sorted so that the order of creation does not
  // matter.
  async function tables(): Promise<string[]> {
    const found = await (await kDBBase!).query<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'");
    return found.map((t) => t.name).sort();
  }

  it('with the messages only gains the video maker’s tables', async () => {
    await earlierFile([
      'CREATE TABLE IF NOT EXISTS "Message" (id INTEGER PRIMARY KEY, body TEXT)',
      "INSERT INTO Message (body) VALUES ('旧消息')",
    ]);
    expect(await tables()).toEqual(['AssetFont', 'FavorTemplate', 'Message', 'Music', 'Project', 'Template']);
    // The old message must survive: the missing tables are added beside the existing one, not by
    // starting over.
    expect(await (await kDBBase!).query('SELECT body FROM Message')).toEqual([{ body: '旧消息' }]);
    // A real save shows that the added Project table is usable, not merely present.
    expect(await ProjectDB.insertOrUpdate(draft())).toBe(true);
  });

  it('with drafts keeps them readable and gains the other tables', async () => {
    // The JSON is pasted into an SQL string literal below, where a single quote has to be doubled.
    const content = draft().window.toJsonStr().replace(/'/g, "''");
    await earlierFile([
      'CREATE TABLE Project (id INTEGER PRIMARY KEY, name TEXT, cover TEXT, userId TEXT, outPath TEXT, templateId TEXT, templateContent TEXT, createTime INTEGER, updateTime INTEGER, duration INTEGER, content TEXT)',
      `INSERT INTO Project (id, name, userId, updateTime, content) VALUES (41, '旧草稿', '1001', 5, '${content}')`,
    ]);
    expect(await tables()).toEqual(['AssetFont', 'FavorTemplate', 'Music', 'Project', 'Template']);
    const [listed] = (await ProjectDB.projectList('1001'))!;
    const kept = (await ProjectDB.project(listed.id!))!;
    // The row keeps its id of 41, and the clip's extra data is still readable from the old
    // content.
    expect([kept.id, kept.name, kept.window.videos[0].extra?.mediaId]).toEqual([41, '旧草稿', 'm1']);
  });
});
