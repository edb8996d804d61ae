// The Project table: the drafts of each user, newest first. A save is never lost or half written. A new draft's cover
// is made first (aside, then renamed), then its row is written in one statement, and only then is the change
// announced. A later save writes the row first, keeping the cover it had, and draws the new cover after it in the
// draft's turn: only once the row points at the new cover is the old one deleted, and a cover that fails leaves the
// old one. A failed write keeps the old row and cover and leaves no new file. Saves of one draft run one after
// another, so two quick saves of a new draft make one row, not two.
import { track } from '#/analytics';
import { AppBase } from '#/base/app';
import { kCreateTableMap, openedDatabase } from '#/base/db';
import { AuthState } from '#/base/user';
import { currentTimeMillis, formatDate } from '#/foundation/common';
import { loge, logw } from '#/foundation/logger';
import { DatabaseNotStoredError } from '#/platform/database';
import { registerTestReset } from '#/platform/test_reset';
import { KelvoProject, WorksChangeEvent, WorksChangeEventType, type ProjectRow } from '../project';
import { prepareProjectCoverAndDuration, type PreparedCover } from '../util';
import { kTextUntitledVideoPrefix } from '../video_manage_texts';
import { kCreateProjectTable, kProjectTableKey } from './video_table_statements';

const kColumns = [
  'name',
  'userId',
  'cover',
  'outPath',
  'templateId',
  'templateContent',
  'createTime',
  'updateTime',
  'duration',
  'content',
];
// A list reads what its rows show, and only whether the project's text is a JSON object (what a project is): a
// hundred drafts' projects would take megabytes of memory nobody looks at. The whole row is read when a draft is
// opened. The type is asked only of valid text, which is all json_type takes.
const kSelectList =
  'SELECT id, name, cover, outPath, templateId, createTime, updateTime, duration, userId, ' +
  "CASE WHEN json_valid(content) THEN json_type(content) = 'object' ELSE 0 END AS readable " +
  'FROM Project WHERE userId = ? ORDER BY updateTime DESC';
const kSelectOne =
  'SELECT id, name, cover, outPath, templateId, templateContent, createTime, updateTime, duration, content, userId ' +
  'FROM Project WHERE id = ?';

function values(map: ProjectRow): unknown[] {
  return kColumns.map((c) => map[c] ?? null);
}

const kInsert = `INSERT INTO Project (${kColumns.join(', ')}) VALUES (${kColumns.map(() => '?').join(', ')})`;
const kUpdate = `UPDATE Project SET ${kColumns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`;

/** The signed-in user's id as decimal text; a draft never gets stored without an owner. */
function ownerId(): string {
  const id = AuthState().userInfo?.userId;
  if (id === undefined || id < 0) throw new Error('a draft cannot be stored with nobody signed in');
  return String(id);
}

// The saves of each draft, chained: by its row id once it has one, else by the object itself.
const byId = new Map<number, Promise<unknown>>();
const byObject = new WeakMap<KelvoProject, Promise<unknown>>();

function inTurn<T>(project: KelvoProject, work: () => Promise<T>): Promise<T> {
  const id = project.id;
  const before = (id !== undefined ? byId.get(id) : byObject.get(project)) ?? Promise.resolve();
  const run = before.then(work, work);
  const settled = run.catch(() => {});
  if (id !== undefined) {
    byId.set(id, settled);
    void settled.then(() => {
      if (byId.get(id) === settled) byId.delete(id);
    });
  } else {
    byObject.set(project, settled);
  }
  return run;
}

/**
 * A draft as its usage events tell of it: the row without the project's text, which can be megabytes (a save would
 * write it out twice) and is the user's own material.
 */
function usageOf(p: KelvoProject): Record<string, unknown> {
  return {
    id: p.id,
    name: p.name,
    userId: p.userId,
    templateId: p.templateId,
    createTime: p.createTime,
    updateTime: p.updateTime,
    duration: p.duration,
  };
}

/** What a save changes on the draft, put back when the write fails. */
function fieldsOf(p: KelvoProject) {
  return { userId: p.userId, name: p.name, createTime: p.createTime, updateTime: p.updateTime, duration: p.duration };
}

// The project text each draft's cover was drawn from: a save of an unchanged project keeps its cover.
const coverSources = new WeakMap<KelvoProject, string>();

/**
 * Synchronous storage for a save asked for as the page goes (the page's local storage): the database's writes are
 * asynchronous and may not land before the page is gone, so the row is kept here at once and written at the next
 * list of the drafts.
 */
export interface PendingSaveStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

const kPendingPrefix = 'kelvo_pending_draft_';

function pageStorage(): PendingSaveStore | null {
  const ls = typeof localStorage === 'undefined' ? null : localStorage;
  if (!ls) return null;
  return {
    getItem: (k) => ls.getItem(k),
    setItem: (k, v) => ls.setItem(k, v),
    removeItem: (k) => ls.removeItem(k),
    keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i) ?? ''),
  };
}

let pendingStore: () => PendingSaveStore | null = pageStorage;

export function setPendingSaveStoreForTest(store: PendingSaveStore | null): void {
  pendingStore = store ? () => store : pageStorage;
}
registerTestReset(() => setPendingSaveStoreForTest(null));

interface PendingSave {
  id: number | null;
  userId: string;
  row: ProjectRow;
}

// The key of each draft's pending save; one per draft object, so a new draft's second pause replaces its first.
const pendingKeys = new WeakMap<KelvoProject, string>();

function dropPending(project: KelvoProject): void {
  const key = pendingKeys.get(project);
  if (key === undefined) return;
  try {
    pendingStore()?.removeItem(key);
  } catch (e) {
    logw(`pending draft save not removed: ${String(e)}`);
  }
}

export class ProjectDB {
  private constructor() {}

  static init(): void {
    kCreateTableMap.set(kProjectTableKey, kCreateProjectTable);
  }

  /** Stores a new draft with a fresh cover, duration and name; the draft gets its row id. */
  static insert(project: KelvoProject): Promise<KelvoProject> {
    return inTurn(project, () => ProjectDB.insertNow(project));
  }

  /** Stores a changed draft with a fresh cover and duration; the number of rows changed (0: its row is gone). */
  static update(project: KelvoProject): Promise<number> {
    return inTurn(project, () => ProjectDB.updateNow(project));
  }

  private static async insertNow(project: KelvoProject): Promise<KelvoProject> {
    const kept = fieldsOf(project);
    project.userId ??= ownerId();
    const cover = await prepareProjectCoverAndDuration(project).catch((e: unknown) => {
      project.userId = kept.userId;
      throw e;
    });
    let source: string;
    try {
      const now = currentTimeMillis();
      project.createTime = now;
      project.name = `${kTextUntitledVideoPrefix}${formatDate(now)}`;
      const db = await openedDatabase();
      const row = project.toAdaptedMap();
      const result = await db.execute(kInsert, values(row));
      project.id = Number(result.lastInsertRowid);
      source = row.content as string;
    } catch (e) {
      Object.assign(project, kept);
      await cover.rollback();
      throw e;
    }
    await cover.commit();
    coverSources.set(project, source);
    AppBase.eventBus.fire(new WorksChangeEvent(WorksChangeEventType.ADD, project));
    return project;
  }

  private static async updateNow(project: KelvoProject): Promise<number> {
    const kept = fieldsOf(project);
    project.userId ??= ownerId();
    let row: ProjectRow;
    let changes: number;
    try {
      if (project.window.videos.length === 0) throw new Error('a draft without main-track clips has no cover');
      project.resetDuration();
      row = project.toAdaptedMap();
      changes = await ProjectDB.writeRow(project, row);
    } catch (e) {
      Object.assign(project, kept);
      throw e;
    }
    if (changes === 0) {
      Object.assign(project, kept);
      return 0;
    }
    AppBase.eventBus.fire(new WorksChangeEvent(WorksChangeEventType.UPDATE, project));
    // The cover follows in the draft's turn, so the next save waits for it; until it lands the row keeps the old one.
    void inTurn(project, () => ProjectDB.refreshCover(project, row.content as string));
    return changes;
  }

  /**
   * Draws the cover of a stored draft again unless its project is the one the cover was drawn from, and points the
   * row at it. A cover that cannot be made or stored leaves the old one, the row's and the draft's.
   */
  private static async refreshCover(project: KelvoProject, source: string): Promise<void> {
    if (project.cover !== '' && coverSources.get(project) === source) return;
    let cover: PreparedCover;
    try {
      cover = await prepareProjectCoverAndDuration(project);
    } catch (e) {
      logw(`cover of draft ${String(project.id)} not made: ${String(e)}`);
      return;
    }
    try {
      const db = await openedDatabase();
      const { changes } = await db.execute('UPDATE Project SET cover = ? WHERE id = ?', [
        project.storedCover(),
        String(project.id),
      ]);
      if (changes === 0) {
        await cover.rollback();
        return;
      }
    } catch (e) {
      await cover.rollback();
      logw(`cover of draft ${String(project.id)} not stored: ${String(e)}`);
      return;
    }
    await cover.commit();
    coverSources.set(project, source);
    AppBase.eventBus.fire(new WorksChangeEvent(WorksChangeEventType.UPDATE, project));
  }

  private static async writeRow(project: KelvoProject, row: ProjectRow = project.toAdaptedMap()): Promise<number> {
    if (project.id === undefined) throw new Error('a draft without a row id cannot be updated');
    const db = await openedDatabase();
    return (await db.execute(kUpdate, [...values(row), String(project.id)])).changes;
  }

  /** Once every save of the draft asked for so far has ended, its cover included. */
  static settled(project: KelvoProject): Promise<void> {
    return inTurn(project, async () => {});
  }

  /** The row as the draft holds it now: no new cover, time, event or usage record. */
  static onlyUpdate(project: KelvoProject): Promise<number> {
    return inTurn(project, () => ProjectDB.writeRow(project));
  }

  /** Saves the draft (a new row or its own); true once it is stored. */
  static insertOrUpdate(project: KelvoProject): Promise<boolean> {
    return inTurn(project, async () => {
      // A draft is saved only where it outlives the page; this one would be gone when the page closes.
      const { storage } = await openedDatabase();
      if (storage !== 'stored') throw new DatabaseNotStoredError(storage);
      const kept = project.updateTime;
      project.updateTime = currentTimeMillis();
      try {
        if (project.id === undefined) {
          await ProjectDB.insertNow(project);
          track('work', 'insert', usageOf(project));
          dropPending(project);
          return project.id !== undefined;
        }
        track('work', 'update', usageOf(project));
        const stored = (await ProjectDB.updateNow(project)) > 0;
        dropPending(project);
        return stored;
      } catch (e) {
        project.updateTime = kept;
        throw e;
      }
    });
  }

  /**
   * The save of the app's pause: the draft is kept at once in the page's synchronous storage, then saved as
   * `insertOrUpdate` does; once stored the kept copy goes. A page that goes first leaves the copy, which the next
   * list of the drafts stores.
   */
  static saveOnPause(project: KelvoProject): Promise<boolean> {
    try {
      const store = pendingStore();
      if (store) {
        let key = pendingKeys.get(project);
        if (key === undefined) {
          key = `${kPendingPrefix}${crypto.randomUUID()}`;
          pendingKeys.set(project, key);
        }
        const save: PendingSave = {
          id: project.id ?? null,
          userId: project.userId ?? ownerId(),
          row: project.toAdaptedMap(),
        };
        store.setItem(key, JSON.stringify(save));
      }
    } catch (e) {
      logw(`draft not kept for the pause: ${String(e)}`);
    }
    return ProjectDB.insertOrUpdate(project);
  }

  /** Stores the saves of the user's drafts that a page left pending as it went; each is tried once. */
  static async storePending(userId: string): Promise<void> {
    const store = pendingStore();
    if (!store) return;
    for (const key of store.keys().filter((k) => k.startsWith(kPendingPrefix))) {
      const text = store.getItem(key);
      let save: PendingSave;
      try {
        save = JSON.parse(text ?? '') as PendingSave;
        if (typeof save !== 'object' || save === null || typeof save.row !== 'object') throw new Error('no row');
      } catch (e) {
        logw(`pending draft save ${key} unreadable, dropped: ${String(e)}`);
        store.removeItem(key);
        continue;
      }
      if (save.userId !== userId) continue;
      store.removeItem(key);
      try {
        const project = KelvoProject.fromMap({ ...save.row, id: save.id ?? undefined, userId });
        await project.adaptPath();
        await ProjectDB.insertOrUpdate(project);
      } catch (e) {
        loge(`pending draft save not stored: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }

  static async delete(id: number): Promise<number> {
    const db = await openedDatabase();
    return (await db.execute('DELETE FROM Project WHERE id = ?', [String(id)])).changes;
  }

  /** Stores the draft's name alone; the number of rows changed. */
  static storeName(project: KelvoProject): Promise<number> {
    return inTurn(project, async () => {
      if (project.id === undefined) throw new Error('a draft without a row id cannot be renamed');
      const db = await openedDatabase();
      return (await db.execute('UPDATE Project SET name = ? WHERE id = ?', [project.name, String(project.id)])).changes;
    });
  }

  static async updateTitle(name: string, id: number): Promise<void> {
    const db = await openedDatabase();
    void db.execute('UPDATE Project SET name = ? WHERE id = ?', [name, String(id)]).catch((e: unknown) => {
      loge(`draft title not stored: ${String(e)}`);
    });
  }

  static async updateOutputFilePath(outPath: string, id: number): Promise<void> {
    const db = await openedDatabase();
    void db.execute('UPDATE Project SET outPath = ? WHERE id = ?', [outPath, String(id)]).catch((e: unknown) => {
      loge(`draft export path not stored: ${String(e)}`);
    });
  }

  /**
   * The user's drafts as their rows (without their projects: `project` reads one whole), newest change first; none
   * when there are none. A row that cannot be read is left out and logged, so one damaged draft never hides the
   * others.
   */
  static async projectList(userId: string): Promise<KelvoProject[] | null> {
    await ProjectDB.storePending(userId);
    const db = await openedDatabase();
    const rows = await db.query<ProjectRow>(kSelectList, [userId]);
    if (rows.length === 0) return null;
    const list: KelvoProject[] = [];
    for (const row of rows) {
      try {
        if (Number(row.readable) !== 1) throw new Error('its project is not a JSON object');
        const project = KelvoProject.rowOnly(row);
        await project.adaptPath();
        list.push(project);
      } catch (e) {
        loge(`draft ${String(row.id)} cannot be read: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    return list;
  }

  /** The whole draft of the row, its project read; null when the row is gone. Fails for a row it cannot read. */
  static async project(id: number): Promise<KelvoProject | null> {
    const db = await openedDatabase();
    const [row] = await db.query<ProjectRow>(kSelectOne, [String(id)]);
    if (row === undefined) return null;
    const project = KelvoProject.fromMap(row);
    await project.adaptPath();
    return project;
  }
}
