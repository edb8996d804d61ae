import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '#/foundation/logger';
import { deleteDatabase, openDatabase } from '#/platform/database';
import {
  appDatabase,
  initDB,
  kCreateTableMap,
  kDBBase,
  kDBName,
  kUpgradeTableMap,
  resetAppDatabaseForTest,
} from './app_database';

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
  const rows = await db.query<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
  return rows.map((r) => r.name);
}

afterEach(async () => {
  vi.restoreAllMocks();
  await (await kDBBase?.catch(() => null))?.close();
  resetAppDatabaseForTest();
  await deleteDatabase(kDBName);
});

describe('initDB', () => {
  it('refuses to hand out the database before the first open', () => {
    expect(() => appDatabase()).toThrow(/before it was opened/);
  });

  it('creates the registered tables in registration order on a fresh file, at version 4', async () => {
    register();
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
    await initDB();
    const again = await appDatabase();
    expect(again).not.toBe(first);
    expect((await tableNames()).sort()).toEqual(['AssetFont', 'Message', 'Music']);
    expect(await again.query('SELECT title FROM Music')).toEqual([{ title: '晨曲' }]);
  });

  it('upgrades a file of an older version, adds its missing tables and marks it version 4', async () => {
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
    expect(upgrades).toEqual([[3, 4]]);
    expect(await db.getVersion()).toBe(4);
    expect(await db.query('SELECT title FROM Music')).toEqual([{ title: '旧' }]);
    expect((await tableNames()).sort()).toEqual(['AssetFont', 'Message', 'Music']);
  });

  it('reports a failing statement and still creates the tables after it', async () => {
    const errors: string[] = [];
    vi.spyOn(Logger, 'e').mockImplementation((m) => void errors.push(String(m)));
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
    expect([...kCreateTableMap.keys()]).toEqual(['font', 'music', 'message']);
    await initDB();
    const cols = await (await appDatabase()).query<{ name: string }>('PRAGMA table_info(AssetFont)');
    expect(cols.map((c) => c.name)).toEqual(['id', 'path']);
  });
});
