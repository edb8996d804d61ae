// What the database worker does for the window (one service per worker, `database_worker.ts`). Databases are files of the OPFS pool VFS (no cross-origin isolation
// needed), which one page of the app may hold at a time: the worker that holds it also holds the Web Lock
// `kPoolLock` for its lifetime, so another tab's worker soon knows that the stored databases are taken. Without
// the pool (taken by another tab, or no OPFS) databases are kept in memory for the worker's lifetime, and every
// open says so (`storage`), so that nothing written there is told as saved.
import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { loadSqlite, MemoryDatabases, SqliteConnection } from './database_engine';
import type { DatabaseStorage } from './database_types';
import type { DatabaseRequest, OpenReply } from './database_worker_protocol';

interface Storage {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil | null;
  storage: DatabaseStorage;
  memory: MemoryDatabases;
}

const kPoolLock = 'kelvo-database-pool';

// A page being reloaded lets the lock go as it unloads, a moment after the new page may ask.
const kLockWaitMs = 2000;

/**
 * Takes the pool's lock, waiting a moment for a page that is going away, and keeps it until this worker ends; true
 * when taken. Where the browser has no Web Locks the pool's own access handles decide.
 */
function takePoolLock(): Promise<boolean> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (!locks) return Promise.resolve(true);
  return new Promise<boolean>((resolve) => {
    locks
      .request(kPoolLock, { signal: AbortSignal.timeout(kLockWaitMs) }, () => {
        resolve(true);
        // Held while the worker lives.
        return new Promise<never>(() => {});
      })
      .catch((e: unknown) => {
        // Still held elsewhere when the wait ran out; any other refusal leaves it to the pool.
        resolve(!(e instanceof DOMException && (e.name === 'TimeoutError' || e.name === 'AbortError')));
      });
  });
}

function fileOf(name: string): string {
  return `/${name}`;
}

/** A service with its own SQLite, pool and connections, as a new worker starts with. */
export function databaseService(): (request: DatabaseRequest) => Promise<unknown> {
  let storage: Promise<Storage> | null = null;

  function setUp(): Promise<Storage> {
    storage ??= (async () => {
      const sqlite3 = await loadSqlite();
      const memory = new MemoryDatabases(sqlite3);
      if (!(await takePoolLock())) {
        console.warn('database worker: another page holds the stored databases, using memory');
        return { sqlite3, pool: null, storage: 'elsewhere' as const, memory };
      }
      try {
        const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'kelvo-sahpool', directory: '/.kelvo-databases' });
        return { sqlite3, pool, storage: 'stored' as const, memory };
      } catch (e) {
        // A page without the lock may still hold the pool's files ("Access Handles cannot be created").
        const held = /access handle/i.test(String(e));
        console.warn('database worker: OPFS pool unavailable, using memory', e);
        return { sqlite3, pool: null, storage: held ? ('elsewhere' as const) : ('memory' as const), memory };
      }
    })().catch((e: unknown) => {
      storage = null;
      throw e;
    });
    return storage;
  }

  const connections = new Map<number, { name: string; connection: SqliteConnection }>();
  let nextConnection = 1;

  function connectionOf(id: number): SqliteConnection {
    const c = connections.get(id);
    if (!c) throw new Error('database is closed');
    return c.connection;
  }

  async function open(name: string): Promise<OpenReply> {
    const { sqlite3, pool, memory, storage: kept } = await setUp();
    let connection: SqliteConnection;
    if (pool) {
      // Room for the database, its journal and a temporary file.
      await pool.reserveMinimumCapacity(pool.getFileCount() + 3);
      connection = new SqliteConnection(sqlite3, new pool.OpfsSAHPoolDb(fileOf(name)));
    } else {
      connection = memory.open(name);
    }
    const id = nextConnection++;
    connections.set(id, { name, connection });
    return { connection: id, storage: kept };
  }

  async function handle(request: DatabaseRequest): Promise<unknown> {
    switch (request.op) {
      case 'open':
        return open(request.name);
      case 'run':
        return connectionOf(request.connection).run(request.sql, request.params);
      case 'all':
        return connectionOf(request.connection).all(request.sql, request.params);
      case 'close': {
        const c = connections.get(request.connection);
        connections.delete(request.connection);
        c?.connection.close();
        return null;
      }
      case 'delete': {
        const { pool, memory } = await setUp();
        for (const [id, c] of connections) {
          if (c.name !== request.name) continue;
          connections.delete(id);
          c.connection.close();
        }
        if (pool) {
          for (const suffix of ['', '-journal', '-wal']) pool.unlink(fileOf(request.name) + suffix);
        }
        memory.remove(request.name);
        return null;
      }
    }
  }

  return handle;
}
