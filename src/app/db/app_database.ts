// The program's one local database. Areas register their table statements (`#/base/db`) before the first open; every
// open (once per sign-in) makes sure each registered table exists, so a table added by a newer version of
// a module also appears in a file made by an older one.
import { kCreateTableMap, kUpgradeTableMap, setOpenedDatabase, type UpgradeTableFn } from '#/base/db';
import { showToast } from '#/base/toast';
import { loge, logw } from '#/foundation/logger';
import { openDatabase, type Database, type DatabaseStorage } from '#/platform/database';
import { registerTestReset } from '#/platform/test_reset';
import { kTextDatabaseHeldElsewhere, kTextDatabaseInMemory } from './app_database_texts';

export const kDBName = 'kelvo_app.db';
export const kDBVersion = 4;

// The registry lives in the base, where the areas that own tables reach it.
export { kCreateTableMap, kUpgradeTableMap, type UpgradeTableFn };

/** The latest open, set as soon as it starts. */
export let kDBBase: Promise<Database> | undefined;

/** The shared database; only valid once the database has been opened (after the dbInitialized phase). */
export function appDatabase(): Promise<Database> {
  if (!kDBBase) throw new Error(`${kDBName} read before it was opened`);
  return kDBBase;
}

/** A table statement that failed on some open (kept so that the failure stays visible). */
export interface TableCreationFailure {
  key: string;
  error: unknown;
}

const kTableName = /^\s*create\s+(?:temp(?:orary)?\s+)?table\s+(?:if\s+not\s+exists\s+)?[`"[]?([A-Za-z_][\w]*)/i;

/** The table a creation statement makes, when it can be read from the statement. */
export function tableNameOf(statement: string): string | null {
  return kTableName.exec(statement)?.[1] ?? null;
}

async function existingTables(db: Database): Promise<Set<string>> {
  const rows = await db.query<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'");
  return new Set(rows.map((r) => r.name.toLowerCase()));
}

/** Creates every registered table that is missing, in registration order; reports and returns the failures. */
export async function createMissingTables(db: Database): Promise<TableCreationFailure[]> {
  const present = await existingTables(db);
  const failures: TableCreationFailure[] = [];
  for (const [key, statement] of kCreateTableMap) {
    const table = tableNameOf(statement);
    if (table && present.has(table.toLowerCase())) continue;
    try {
      await db.execute(statement);
      if (table) present.add(table.toLowerCase());
    } catch (error) {
      // A statement whose table name we could not read may simply have run before.
      if (!table && /already exists/i.test(String(error))) continue;
      failures.push({ key, error });
      loge(`数据表创建失败-- ${key}: ${String(error)}`);
    }
  }
  return failures;
}

// Told once a page: every sign-in opens the file again.
let toldNotStored = false;

/** A page whose database is not stored says so, once, as soon as it has opened it. */
function tellNotStored(storage: Exclude<DatabaseStorage, 'stored'>): void {
  logw(`${kDBName} is kept in memory only (${storage}): nothing written to it outlives this page`);
  if (toldNotStored) return;
  toldNotStored = true;
  void showToast(storage === 'elsewhere' ? kTextDatabaseHeldElsewhere : kTextDatabaseInMemory, { durationMs: 5000 });
}

const kNoSuchTable = /no such table: (?:main\.)?["`[]?(\w+)/i;

/**
 * A statement that meets a registered table missing because the file was emptied while open (its storage cleared
 * under the page: the site's data cleared, the browser's storage evicted; no registered table is left) makes the
 * registered tables again and runs once more, so the features work on with empty tables instead of failing until
 * the next sign-in. A single table gone from a file that keeps the others, and every other failure, pass as they are.
 */
function selfMending(db: Database): Database {
  const registered = () => [...kCreateTableMap.values()].map((sql) => tableNameOf(sql)?.toLowerCase() ?? '');
  const emptied = async (e: unknown): Promise<boolean> => {
    const table = kNoSuchTable.exec(String(e))?.[1]?.toLowerCase();
    if (!table || !registered().includes(table)) return false;
    const present = await existingTables(db).catch(() => null);
    return present !== null && !registered().some((t) => present.has(t));
  };
  const mended = async <T>(run: () => Promise<T>): Promise<T> => {
    try {
      return await run();
    } catch (e) {
      if (!(await emptied(e))) throw e;
      logw(`数据库文件已被清空，重新创建数据表-- ${String(e)}`);
      await createMissingTables(db);
      return run();
    }
  };
  return {
    get storage() {
      return db.storage;
    },
    execute: (sql, params) => mended(() => db.execute(sql, params)),
    query: (sql, params) => mended(() => db.query(sql, params)),
    transaction: (fn) => mended(() => db.transaction(fn)),
    getVersion: () => db.getVersion(),
    setVersion: (v) => db.setVersion(v),
    close: () => db.close(),
  };
}

async function open(): Promise<Database> {
  const db = selfMending(await openDatabase(kDBName));
  if (db.storage !== 'stored') tellNotStored(db.storage);
  const version = await db.getVersion();
  if (version > 0 && version < kDBVersion) {
    for (const upgrade of kUpgradeTableMap.values()) await upgrade(db, version, kDBVersion);
  } else if (version > kDBVersion) {
    // No downgrade step exists: a newer file is used as it is.
    logw(`${kDBName} version ${version} is newer than ${kDBVersion}`);
  }
  await createMissingTables(db);
  if (version < kDBVersion) await db.setVersion(kDBVersion);
  return db;
}

function openAgain(): Promise<Database> {
  const pending = open();
  kDBBase = pending;
  return pending;
}

/**
 * Opens the database (again) and makes it the shared handle; fails when the file cannot be opened. After a failed
 * open the next table operation opens it again.
 */
export async function initDB(): Promise<void> {
  setOpenedDatabase(openAgain(), openAgain);
  await kDBBase;
}

export function resetAppDatabaseForTest(): void {
  toldNotStored = false;
  kDBBase = undefined;
  kCreateTableMap.clear();
  kUpgradeTableMap.clear();
}
registerTestReset(resetAppDatabaseForTest);
