// The drafts page's state on the real Project table: the list newest first and in step with the table's events, the
// selection and its deletions (a row leaves the list only once the table deleted it), renames within 30 UTF-16 units
// that keep the draft's place, and the template a draft opens with.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initDB, kDBBase, kDBName } from '#/app/db';
import { AppBase } from '#/base/app';
import { AuthState } from '#/base/user';
import * as clock from '#/foundation/common/clock';
import { Logger } from '#/foundation/logger';
import { MContext, MMediaView, MViewType } from '#/mix_player';
import { deleteDatabase, setDatabaseStorageForTest } from '#/platform/database';
import { until, useFakePlatform } from '#/testing';
import { ProjectDB } from '../db';
import { MediaExtra, type AudioExtra, type SubtitleExtra } from '../extra';
import { KelvoProject, WorksChangeEvent, WorksChangeEventType } from '../project';
import { prepareDraftStore } from '../testing/draft_store_setup';
import { cutDraftName, DraftsState, type DraftsUi } from './drafts_state';

const platform = useFakePlatform({ server: false, fileSystem: true });

let now: number;
let ui: DraftsUi & { toasts: string[]; alerts: string[]; answer: boolean; asked: number };
let state: DraftsState | null;

beforeEach(async () => {
  prepareDraftStore(platform.fs);
  now = 1_700_000_000_000;
  // Each reading moves the clock on by one second, so drafts saved one after another get rising
  // change times and "newest first" has one right answer. The first reading gives
  // 1_700_000_001_000.
  vi.spyOn(clock, 'currentTimeMillis').mockImplementation(() => (now += 1000));
  ui = {
    toasts: [],
    alerts: [],
    answer: true,
    asked: 0,
    toast: (t) => void ui.toasts.push(t),
    alert: (t) => void ui.alerts.push(t),
    confirmDelete: async () => {
      ui.asked++;
      return ui.answer;
    },
  };
  // Cleared so that a test which never loads a state does not dispose the previous test's one
  // again.
  state = null;
  await initDB();
});
afterEach(async () => {
  // The state stops listening before its database goes. A failed opening is turned into null, so
  // the teardown still reaches the deletion, and the next test starts on an empty database.
  state?.dispose();
  await (await kDBBase?.catch(() => null))?.close();
  await deleteDatabase(kDBName);
});

/**
 * Stores a draft with one clip and returns the object that was saved. With the defaults it carries
 * neither a template text nor a template id.
 */
async function saved(templateContent = '', templateId = ''): Promise<KelvoProject> {
  const clip = new MMediaView<MediaExtra>({ type: MViewType.VIDEO, mediaUrl: '/m/a.mp4', mediaDuration: 4000 });
  const project = new KelvoProject({
    window: new MContext<SubtitleExtra, MediaExtra, AudioExtra>({ videos: [clip] }),
    templateContent,
    templateId,
  });
  await ProjectDB.insertOrUpdate(project);
  return project;
}

/**
 * The constructor starts the first load itself, so this only waits for it to end. A second call in
 * one test replaces `state`; the test must dispose the first one, since the teardown sees only the
 * last.
 */
async function loaded(): Promise<DraftsState> {
  state = new DraftsState(ui);
  await until(() => !state!.loading);
  return state;
}

const ids = (s: DraftsState) => s.drafts.map((d) => d.id);
const db = async () => (await kDBBase)!;
const storedIds = async () =>
  (await (await db()).query<{ id: number }>('SELECT id FROM Project ORDER BY id')).map((r) => r.id);
/**
 * A trigger makes the real statement fail inside SQLite, so the state meets a genuine write error.
 * It stays until the database is deleted after the test; save the rows you need before calling it
 * for UPDATE.
 */
const refuse = async (statement: 'DELETE' | 'UPDATE') =>
  (await db()).execute(
    `CREATE TRIGGER refuse BEFORE ${statement} ON Project BEGIN SELECT RAISE(ABORT, 'refused'); END`,
  );
const fire = (type: WorksChangeEventType, project?: KelvoProject) =>
  AppBase.eventBus.fire(new WorksChangeEvent(type, project));

describe('the list', () => {
  it('holds the signed-in user’s drafts newest first; with nobody signed in it is empty', async () => {
    const [a, b, c] = [await saved(), await saved(), await saved()];
    const s = await loaded();
    expect(ids(s)).toEqual([c.id, b.id, a.id]);
    expect(s.hasDrafts).toBe(true);
    s.dispose();

    // Having no user also goes through the load's catch, but there it counts as an expected empty
    // list, hence no toast.
    AuthState().userInfo = undefined;
    const empty = await loaded();
    expect(empty.drafts).toEqual([]);
    expect(empty.hasDrafts).toBe(false);
    expect(ui.toasts).toEqual([]);
  });

  it('in a page whose stored drafts another tab holds, says where they are', async () => {
    // The open database is closed first, so that `initDB` opens again under the changed storage
    // setting.
    await (await db()).close();
    setDatabaseStorageForTest('elsewhere');
    await initDB();
    const s = await loaded();
    expect(s.drafts).toEqual([]);
    expect(ui.toasts).toEqual(['应用已在另一个窗口中打开，草稿请在那个窗口中查看']);
  });

  it('says so when the table cannot be read, instead of showing an empty list alone', async () => {
    const quiet = vi.spyOn(Logger, 'e').mockImplementation(() => {});
    const read = vi.spyOn(ProjectDB, 'projectList').mockRejectedValueOnce(new Error('cannot open "kelvo_app.db"'));
    const s = await loaded();
    [quiet, read].forEach((spy) => spy.mockRestore());
    expect(s.drafts).toEqual([]);
    expect(ui.toasts).toEqual(['草稿读取失败，请稍后重试']);
  });

  it('follows the table: an addition at the head, a change sorted in, a deletion out', async () => {
    const [a, b] = [await saved(), await saved()];
    const s = await loaded();
    const c = await saved();
    await until(() => s.drafts.length === 3);
    expect(ids(s)).toEqual([c.id, b.id, a.id]);

    // The editor's save of the oldest one moves it up, as the same row.
    a.updateTime = now + 10_000;
    await ProjectDB.update(a);
    // Compares by identity: the handler puts the event's own object in place of the listed one
    // with the same id.
    await until(() => s.drafts[0] === a);
    expect(ids(s)).toEqual([a.id, c.id, b.id]);

    // A change of a draft the list does not hold still sorts the list.
    s.drafts[2].updateTime = now + 20_000;
    // No listed draft has id 999, so nothing is replaced and only the sort runs. The third row, b,
    // was given the latest time above and has to come first.
    fire(
      WorksChangeEventType.UPDATE,
      new KelvoProject({ id: 999, window: new MContext<SubtitleExtra, MediaExtra, AudioExtra>() }),
    );
    await until(() => s.drafts[0].id === b.id);

    // Only events are fired here and no row is deleted, so this checks the list's side alone.
    for (const d of [...s.drafts]) fire(WorksChangeEventType.DELETE, d);
    await until(() => s.drafts.length === 0);
    expect(s.hasDrafts).toBe(false);
  });
});

describe('deleting the marked drafts', () => {
  it('refuses with none marked, and a cancel leaves the mode with no marks', async () => {
    await saved();
    await saved();
    const s = await loaded();
    s.toggleManaging();
    s.requestDeleteChosen();
    // The request returns nothing to await: it travels over the event bus, so its outcome is
    // polled for.
    await until(() => ui.toasts.length === 1);
    expect(ui.toasts).toEqual(['请选择需要删除的草稿']);
    expect(ui.asked).toBe(0);

    // The refused request left the selection mode on, so it is not toggled again here.
    ui.answer = false;
    s.toggleChoose(s.drafts[1]);
    s.requestDeleteChosen();
    // On a cancel the marks are cleared before the mode ends, so they can be checked as soon as
    // this wait is over.
    await until(() => !s.isManaging);
    expect(s.drafts.map((d) => d.isChoosed)).toEqual([false, false]);
    expect(s.showDeleteBar).toBe(false);
    expect(await storedIds()).toHaveLength(2);
  });

  it('deletes exactly the marked ones and leaves the mode', async () => {
    const [a, b, c] = [await saved(), await saved(), await saved()];
    const s = await loaded();
    s.toggleManaging();
    // The list is c, b, a, so marking rows 0 and 2 leaves only the middle one.
    s.toggleChoose(s.drafts[0]);
    s.toggleChoose(s.drafts[2]);
    s.requestDeleteChosen();
    // The mode ends only after the last marked row is deleted, which makes it the signal that the
    // whole run is done.
    await until(() => !s.isManaging);
    expect(ids(s)).toEqual([b.id]);
    expect(await storedIds()).toEqual([b.id]);
    expect([a.id, c.id]).not.toContain(b.id);
  });

  it('keeps a draft whose row the table refused to delete, and says so', async () => {
    await saved();
    const kept = await saved();
    const s = await loaded();
    await refuse('DELETE');
    s.toggleManaging();
    s.toggleChoose(s.drafts[0]);
    s.requestDeleteChosen();
    await until(() => ui.toasts.length === 1);
    expect(ui.toasts).toEqual(['草稿删除失败，请稍后重试']);
    // The toast comes before the mode ends and the list is read again, so a second wait is needed.
    await until(() => !s.isManaging && s.drafts.length === 2);
    expect(s.drafts[0].id).toBe(kept.id);

    // The single deletion goes another way: it fires its DELETE event only after the row is gone,
    // so a refusal gives one more toast and the draft stays listed.
    await s.deleteOne(s.drafts[0]);
    expect(ui.toasts).toHaveLength(2);
    expect(ids(s)).toContain(kept.id);
    expect(await storedIds()).toHaveLength(2);
  });
});

describe('renaming', () => {
  // The emoji takes two UTF-16 units. After 29 letters its first half would be unit 30, so the cut
  // falls back to 29; after 28 letters it ends exactly at 30 and stays whole.
  it.each([
    ['a'.repeat(31), 'a'.repeat(30)],
    ['a'.repeat(29) + '😀', 'a'.repeat(29)],
    ['a'.repeat(28) + '😀', 'a'.repeat(28) + '😀'],
    ['短', '短'],
  ])('cuts %s to %s', (text, cut) => {
    expect(cutDraftName(text)).toBe(cut);
  });

  it('stores the name and keeps the draft’s change time and place; an empty one is refused', async () => {
    const [, b] = [await saved(), await saved()];
    const s = await loaded();
    const time = b.updateTime;
    await s.rename(s.drafts[0], '');
    expect(ui.toasts).toEqual(['草稿标题不能为空']);
    await s.rename(s.drafts[0], '晚间新闻');
    const [row] = await (
      await db()
    ).query<{ name: string; updateTime: number }>('SELECT name, updateTime FROM Project WHERE id = ?', [b.id]);
    // The stored time must equal the one from the save: a rename that touched it would move the
    // draft up the list.
    expect(row).toEqual({ name: '晚间新闻', updateTime: time });
    expect(s.drafts[0].name).toBe('晚间新闻');
    expect(s.drafts[0].id).toBe(b.id);
  });

  it('gives the old name back when the table refuses the change', async () => {
    const a = await saved();
    const s = await loaded();
    await refuse('UPDATE');
    await s.rename(s.drafts[0], '晚间新闻');
    expect(s.drafts[0].name).toBe(a.name);
    expect(ui.toasts).toEqual(['草稿标题修改失败，请稍后重试']);
  });
});

describe('the template a draft opens with', () => {
  const generic = '{"templateId":"g1","type":"adaptiveTemplate","baseConfig":{}}';

  // The newest draft comes first, so row 1 is the g1 draft with its own template text and row 0 is
  // the g2 draft that needs the table.
  it('is read from the draft, else from the template table (and then kept with the draft)', async () => {
    await saved(generic, 'g1');
    await saved('', 'g2');
    await (
      await db()
    ).execute('INSERT INTO Template (templateId, type, content) VALUES (?, ?, ?)', [
      'g2',
      'adaptiveTemplate',
      generic.replace('g1', 'g2'),
    ]);
    const s = await loaded();
    const first = (await s.opened(s.drafts[1]))!;
    expect([first.template.templateId, first.project.id, first.project.window.videos.length]).toEqual([
      'g1',
      s.drafts[1].id,
      1,
    ]);
    const second = (await s.opened(s.drafts[0]))!;
    expect(second.template.templateId).toBe('g2');
    expect(second.project.templateContent).toContain('"g2"');
    // `opened` does not wait for the template text to be written back to the draft's row, so the
    // stored value is polled.
    await expect
      .poll(
        async () => (await (await db()).query('SELECT templateContent FROM Project WHERE templateId = ?', ['g2']))[0],
      )
      .toEqual({ templateContent: second.project.templateContent });
    expect(ui.alerts).toEqual([]);
  });

  // The first case fails while parsing the draft's own text, and its id is never looked up. The
  // other two have no text and fail at the table lookup. All end in the same alert and a null
  // result.
  it.each([
    ['an unreadable template text', '{"templateId":', 'x'],
    ['a template the table no longer holds', '', 'gone'],
    ['no template at all', '', ''],
  ])('cannot be found with %s: the user is told', async (_, content, id) => {
    await saved(content, id);
    const s = await loaded();
    expect(await s.opened(s.drafts[0])).toBeNull();
    expect(ui.alerts).toEqual(['当前草稿已损坏或不可用，请创建新的草稿']);
  });

  // Here `opened` rejects while reading the whole draft, before any template is looked for, so no
  // alert is shown and the caller has to handle the failure.
  it('fails for a row whose project is no longer readable or stored', async () => {
    const a = await saved(generic, 'g1');
    await saved(generic, 'g1');
    const s = await loaded();
    // Valid JSON of the wrong shape: `videos` is a number where a list belongs.
    await (await db()).execute('UPDATE Project SET content = ? WHERE id = ?', ['{"videos":5}', a.id]);
    await expect(s.opened(s.drafts[1])).rejects.toThrow();
    // Deleting by plain SQL fires no event, so the list still holds the draft after its row is
    // gone.
    await (await db()).execute('DELETE FROM Project WHERE id = ?', [s.drafts[0].id]);
    await expect(s.opened(s.drafts[0])).rejects.toThrow('no longer stored');
    expect(ui.alerts).toEqual([]);
  });
});
