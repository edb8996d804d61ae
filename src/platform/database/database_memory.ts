// The database backend without a worker: SQLite in this thread, databases in memory (tests under Node, and the
// fallback where no worker can be started).
import type { Connection, DatabaseBackend } from './database_backend';
import { loadSqlite, MemoryDatabases } from './database_engine';
import { databaseError, type DatabaseStorage } from './database_types';

let databases: Promise<MemoryDatabases> | null = null;

function memoryDatabases(): Promise<MemoryDatabases> {
  databases ??= loadSqlite().then(
    (sqlite3) => new MemoryDatabases(sqlite3),
    (e: unknown) => {
      databases = null;
      throw databaseError(e);
    },
  );
  return databases;
}

/** Runs a call to SQLite, reporting its failure as a DatabaseError. */
function guarded<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (e) {
    return Promise.reject(databaseError(e));
  }
}

/**
 * Under Node (and the DOM stand-in of component tests) the process is the device, so what it keeps counts as
 * stored; in a real browser without workers it is memory that goes with the page.
 */
function memoryStorage(): DatabaseStorage {
  const browser = typeof window !== 'undefined' && !/jsdom/i.test(globalThis.navigator?.userAgent ?? '');
  return browser ? 'memory' : 'stored';
}

export const memoryBackend: DatabaseBackend = {
  async open(name) {
    const store = await memoryDatabases();
    const c = await guarded(() => store.open(name));
    const connection: Connection = {
      storage: memoryStorage(),
      run: (sql, params) => guarded(() => c.run(sql, params)),
      all: (sql, params) => guarded(() => c.all(sql, params)),
      close: () => guarded(() => c.close()),
    };
    return connection;
  },
  async remove(name) {
    (await memoryDatabases()).remove(name);
  },
};
