// Worker that runs SQLite for the window. Databases are files of the OPFS pool VFS (no cross-origin isolation
// needed); when the pool cannot be installed they are kept in memory for the worker's lifetime.
import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { loadSqlite, MemoryDatabases, SqliteConnection } from './database_engine';
import type { DatabaseRequest, OpenReply } from './database_worker_protocol';
import { serveRpc, type RpcScope } from '../worker_rpc';

interface Storage {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil | null;
  memory: MemoryDatabases;
}

let storage: Promise<Storage> | null = null;

function setUp(): Promise<Storage> {
  storage ??= (async () => {
    const sqlite3 = await loadSqlite();
    let pool: SAHPoolUtil | null = null;
    try {
      pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'kelvo-sahpool', directory: '/.kelvo-databases' });
    } catch (e) {
      // Another tab may hold the pool, or OPFS may be missing; the session still gets working databases.
      console.warn('database worker: OPFS pool unavailable, using memory', e);
    }
    return { sqlite3, pool, memory: new MemoryDatabases(sqlite3) };
  })().catch((e: unknown) => {
    storage = null;
    throw e;
  });
  return storage;
}

const connections = new Map<number, { name: string; connection: SqliteConnection }>();
let nextConnection = 1;

function fileOf(name: string): string {
  return `/${name}`;
}

function connectionOf(id: number): SqliteConnection {
  const c = connections.get(id);
  if (!c) throw new Error('database is closed');
  return c.connection;
}

async function open(name: string): Promise<OpenReply> {
  const { sqlite3, pool, memory } = await setUp();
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
  return { connection: id, persistent: pool !== null };
}

async function handle(request: DatabaseRequest & { id: number }): Promise<unknown> {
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

serveRpc(self as unknown as RpcScope, handle);
