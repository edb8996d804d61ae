/*
 * Checks how the shared database is opened, upgraded, repaired and reopened, with real SQL on a
 * small set of registered tables. Most cases fill `kCreateTableMap` and then call `initDB`, since
 * an open creates the tables registered by then, and read the outcome through `appDatabase` or
 * `openedDatabase`. The registry, the latest open and the told-once flag are module state shared
 * between cases, so the teardown closes the handle, resets that state and deletes the file. The
 * last group swaps the storage kind or the backend to reach opens that are not stored or that
 * fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openedDatabase } from '#/base/db';
import { setToastForTest } from '#/base/toast';
import { Logger } from '#/foundation/logger';
import { until } from '#/testing';
import {
  deleteDatabase,
  openDatabase,
  setDatabaseBackendForTest,
  setDatabaseStorageForTest,
  type DatabaseBackend,
} from '#/platform/database';
import {
  appDatabase,
  initDB,
  kCreateTableMap,
  kDBBase,
  kDBName,
  kUpgradeTableMap,
  resetAppDatabaseForTest,
} from './app_database';

/**
 * The keys differ from the table names on purpose of the check: presence is decided by the name
 * read from the statement, so "font" is looked up as AssetFont. The third entry has `IF NOT
 * EXISTS` and a quoted name, which the name pattern must step over to find Message.
 */
const tables = [
  ['font', 'CREATE TABLE AssetFont (id INTEGER PRIMARY KEY, name TEXT)'],
  ['music', 'CREATE TABLE Music (id INTEGER PRIMARY KEY, title TEXT)'],
  ['message', 'CREATE TABLE IF NOT EXISTS "Message" (id INTEGER PRIMARY KEY, body TEXT)'],
] as const;

function register(): void {
  for (const [key, sql] of tables) kCreateTableMap.set(key, sql);
}

async function tableNames(): Promise<string[]> {
  const db = await appDatabase();
  // On a fresh file the rowid order is the order of creation. Cases that start from an existing
  // table or drop one sort the names instead.
  const rows = await db.query<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
  return rows.map((r) => r.name);
}

afterEach(async () => {
  vi.restoreAllMocks();
  // Read before the reset clears `kDBBase`; a failed open becomes null, so there is nothing to
  // close and the cleanup continues.
  await (await kDBBase?.catch(() => null))?.close();
  resetAppDatabaseForTest();
  await deleteDatabase(kDBName);
});

describe('initDB', () => {
  it('refuses to hand out the database before the first open', () => {
    // `appDatabase` is not async: it throws at the call itself, so the check wraps a function and
    // does not await a rejection.
    expect(() => appDatabase()).toThrow(/before it was opened/);
  });

  it('creates the registered tables in registration order on a fresh file, at version 4', async () => {
    register();
    // A fresh file reports a version below 1, so no upgrade step runs; the tables are created and
    // the file is then marked 4.
    await initDB();
    expect(await tableNames()).toEqual(['AssetFont', 'Music', 'Message']);
    expect(await (await appDatabase()).getVersion()).toBe(4);
  });

  it('keeps the rows on a reopen and recreates a table that went missing', async () => {
    register();
    await initDB();
    const first = await appDatabase();
    await first.execute('INSERT INTO Music (title) VALUES (?)', ['晨曲']);
    await first.execute('DROP TABLE AssetFont');
    // The second open finds Music and Message present and skips their statements, which is what
    // keeps the row; just the AssetFont statement runs. The handle is a new one, as each `initDB`
    // opens again.
    await initDB();
    const again = await appDatabase();
    expect(again).not.toBe(first);
    expect((await tableNames()).sort()).toEqual(['AssetFont', 'Message', 'Music']);
    expect(await again.query('SELECT title FROM Music')).toEqual([{ title: '晨曲' }]);
  });

  it('makes the tables of a file emptied while open again at the statement that meets one, and runs it', async () => {
    const warnings: string[] = [];
    vi.spyOn(Logger, 'w').mockImplementation((m) => void warnings.push(String(m)));
    register();
    await initDB();
    const db = await appDatabase();
    await db.execute('INSERT INTO Music (title) VALUES (?)', ['晨曲']);
    // Emptied under the open handle, as when the page's storage is cleared.
    for (const t of ['AssetFont', 'Music', 'Message']) await db.execute(`DROP TABLE "${t}"`);
    // The query fails with "no such table", no registered table is left, so all three are made
    // again and the query runs a second time, now on an empty table.
    expect(await db.query('SELECT title FROM Music')).toEqual([]);
    await db.execute('INSERT INTO AssetFont (name) VALUES (?)', ['Kai']);
    expect(await db.transaction((tx) => tx.query('SELECT name FROM AssetFont'))).toEqual([{ name: 'Kai' }]);
    expect((await tableNames()).sort()).toEqual(['AssetFont', 'Message', 'Music']);
    // One warning for three statements: the first repair restored every table, so the insert and
    // the transaction succeed at their first try.
    expect(warnings.filter((w) => w.includes('no such table'))).toHaveLength(1);
    // A table nobody registered stays an error, and so does one table gone from a file that keeps the others.
    await expect(db.query('SELECT * FROM Nowhere')).rejects.toThrow(/no such table: Nowhere/);
    // AssetFont and Message are still there, so the file does not count as emptied and the error
    // passes through unchanged.
    await db.execute('DROP TABLE Music');
    await expect(db.query('SELECT * FROM Music')).rejects.toThrow(/no such table: Music/);
  });

  it('upgrades a file of an older version, adds its missing tables and marks it version 4', async () => {
    // Opened through the platform directly, so none of the registered tables are added and the
    // version can be set to 3. It is closed before `initDB` opens the same file.
    const old = await openDatabase(kDBName);
    await old.execute('CREATE TABLE Music (id INTEGER PRIMARY KEY, title TEXT)');
    await old.execute("INSERT INTO Music (title) VALUES ('旧')");
    await old.setVersion(3);
    await old.close();
    const upgrades: Array<[number, number]> = [];
    kUpgradeTableMap.set('probe', (_db, from, to) => void upgrades.push([from, to]));
    register();
    await initDB();
    const db = await appDatabase();
    // The step gets the file's version and the target, 3 and 4, and runs before the missing tables
    // are created.
    expect(upgrades).toEqual([[3, 4]]);
    expect(await db.getVersion()).toBe(4);
    expect(await db.query('SELECT title FROM Music')).toEqual([{ title: '旧' }]);
    expect((await tableNames()).sort()).toEqual(['AssetFont', 'Message', 'Music']);
  });

  it('reports a failing statement and still creates the tables after it', async () => {
    const errors: string[] = [];
    vi.spyOn(Logger, 'e').mockImplementation((m) => void errors.push(String(m)));
    // Registered ahead of the others, so the loop meets the failure first and has to carry on for
    // the remaining three to exist. The statement is cut off after its comma and cannot be parsed.
    kCreateTableMap.set('broken', 'CREATE TABLE Broken (id INTEGER PRIMARY KEY,');
    register();
    await initDB();
    expect(await tableNames()).toEqual(['AssetFont', 'Music', 'Message']);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('broken');
  });

  it('a key registered again keeps its place and takes the new statement', async () => {
    register();
    kCreateTableMap.set('font', 'CREATE TABLE AssetFont (id INTEGER PRIMARY KEY, path TEXT)');
    // Setting an existing key in a Map replaces the value without moving the entry, so the
    // creation order stays as it was.
    expect([...kCreateTableMap.keys()]).toEqual(['font', 'music', 'message']);
    await initDB();
    const cols = await (await appDatabase()).query<{ name: string }>('PRAGMA table_info(AssetFont)');
    expect(cols.map((c) => c.name)).toEqual(['id', 'path']);
  });
});

describe('a database that is not stored, or not opened', () => {
  it.each([
    ['elsewhere', ['应用已在另一个窗口中打开，此窗口中的草稿等内容不会保存，请在原窗口中继续操作']],
    ['memory', ['此浏览器无法保存本地数据，草稿等内容不会保存']],
    ['stored', []],
  ] as const)('kept %s: the page is told once, however often it opens the file', async (storage, told) => {
    const toasts: string[] = [];
    setToastForTest((text) => void toasts.push(text));
    setDatabaseStorageForTest(storage);
    register();
    // The second open finds the told-once flag set and shows no further message; the teardown
    // clears the flag for the next storage kind.
    await initDB();
    await initDB();
    expect((await appDatabase()).storage).toBe(storage);
    expect(toasts).toEqual(told);
  });

  it('an open that failed is opened again by the next table operation', async () => {
    vi.spyOn(Logger, 'w').mockImplementation(() => {});
    // The backend reads this at each open, so one backend first refuses and later opens normally.
    let refuse = true;
    const { memoryBackend } = await import('#/platform/database/database_memory');
    const flaky: DatabaseBackend = {
      open: (name) =>
        refuse
          ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
          : memoryBackend.open(name),
      remove: (name) => memoryBackend.remove(name),
    };
    setDatabaseBackendForTest(flaky);
    register();
    await expect(initDB()).rejects.toThrow(/cannot open/);
    await expect(openedDatabase()).rejects.toThrow(/cannot open/);
    refuse = false;
    // A rejected attempt counts as false, so the polling asks again until an open has succeeded.
    await until(
      async () =>
        await openedDatabase().then(
          () => true,
          () => false,
        ),
    );
    const db = await openedDatabase();
    expect(await db.query("SELECT name FROM sqlite_master WHERE name = 'Music'")).toEqual([{ name: 'Music' }]);
    // The retry goes through the same function as `initDB`, which also replaces `kDBBase`;
    // otherwise `appDatabase` would keep returning the failed open.
    expect(await kDBBase).toBe(db);
  });
});
