// The program's SQLite databases. In the browser they live in a worker and persist in OPFS; under Node they
// live in memory for the process. Every opening of one name shares one connection, and statements on it run
// one at a time in call order, so a transaction never sees another caller's statements.
//
// Inside `transaction`, use the `tx` handed in: the database's own methods wait until the transaction ends,
// so awaiting them inside it would never finish.
import { Serializer } from '../async';
import type { Connection, DatabaseBackend } from './database_backend';
import { bindParams, DatabaseError, type DatabaseStorage, type ExecResult, type Row } from './database_types';
import { registerTestReset } from '../test_reset';

export {
  DatabaseError,
  DatabaseNotStoredError,
  type DatabaseStorage,
  type ExecResult,
  type Row,
} from './database_types';
export type { Connection, DatabaseBackend } from './database_backend';

export interface Database {
  /** Where its writes go; a write to a database that is not `stored` is gone when the page closes. */
  readonly storage: DatabaseStorage;
  /** Runs statements that return no rows; parameters are bound, never pasted into the SQL. */
  execute(sql: string, params?: unknown[]): Promise<ExecResult>;
  query<T = Row>(sql: string, params?: unknown[]): Promise<T[]>;
  /** Commits when `fn` resolves, rolls back when it throws. Nested calls on `tx` run inline. */
  transaction<T>(fn: (tx: Database) => Promise<T>): Promise<T>;
  /** PRAGMA user_version. */
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

class Shared {
  readonly queue = new Serializer();
  readonly handles = new Set<DatabaseHandle>();
  /** Where the latest connection keeps the writes. */
  storage: DatabaseStorage = 'memory';

  constructor(
    readonly name: string,
    public connection: Promise<Connection>,
  ) {}

  /**
   * The connection to run the next work on, queued already (so never inside a transaction): one that was lost is
   * opened again, and a failed reopen is tried again by the next work.
   */
  async live(): Promise<Connection> {
    const c = await this.connection;
    if (!c.lost) return c;
    const again = (await backend()).open(this.name);
    this.connection = again.catch(() => c);
    const reopened = await again;
    this.storage = reopened.storage;
    return reopened;
  }
}

const shared = new Map<string, Shared>();
/** Closes still running, so that a reopen starts from what the close saved. */
const closing = new Map<string, Promise<void>>();

function closed(name: string): DatabaseError {
  return new DatabaseError(`database "${name}" is closed`);
}

async function versionOf(run: (sql: string) => Promise<Row[]>): Promise<number> {
  const [row] = await run('PRAGMA user_version');
  return Number(row?.user_version ?? 0);
}

function versionStatement(version: number): string {
  // A pragma takes no bound parameter; only a checked whole number goes into the text.
  if (!Number.isInteger(version) || version < -0x80000000 || version > 0x7fffffff) {
    throw new DatabaseError(`not a schema version: ${version}`);
  }
  return `PRAGMA user_version = ${version}`;
}

/** The view a transaction's work gets: statements go straight to the connection, the queue is held already. */
class TransactionView implements Database {
  ended = false;

  constructor(
    private readonly name: string,
    private readonly connection: Connection,
  ) {}

  get storage(): DatabaseStorage {
    return this.connection.storage;
  }

  private check(): void {
    if (this.ended) throw new DatabaseError(`the transaction on "${this.name}" has ended`);
  }

  async execute(sql: string, params?: unknown[]): Promise<ExecResult> {
    this.check();
    return this.connection.run(sql, bindParams(params));
  }

  async query<T = Row>(sql: string, params?: unknown[]): Promise<T[]> {
    this.check();
    return (await this.connection.all(sql, bindParams(params))) as T[];
  }

  async transaction<T>(fn: (tx: Database) => Promise<T>): Promise<T> {
    this.check();
    return fn(this);
  }

  async getVersion(): Promise<number> {
    this.check();
    return versionOf((sql) => this.connection.all(sql, []));
  }

  async setVersion(version: number): Promise<void> {
    this.check();
    await this.connection.run(versionStatement(version), []);
  }

  async close(): Promise<void> {
    throw new DatabaseError('a database cannot be closed inside its transaction');
  }
}

class DatabaseHandle implements Database {
  isClosed = false;

  /** What a test says this handle's storage is. */
  storageForTest: DatabaseStorage | null = null;

  constructor(private readonly entry: Shared) {}

  get storage(): DatabaseStorage {
    return this.storageForTest ?? this.entry.storage;
  }

  private run<T>(work: (c: Connection) => Promise<T>): Promise<T> {
    if (this.isClosed) return Promise.reject(closed(this.entry.name));
    return this.entry.queue.run(async () => {
      if (this.isClosed) throw closed(this.entry.name);
      return work(await this.entry.live());
    });
  }

  execute(sql: string, params?: unknown[]): Promise<ExecResult> {
    let bound;
    try {
      bound = bindParams(params);
    } catch (e) {
      return Promise.reject(e);
    }
    return this.run((c) => c.run(sql, bound));
  }

  query<T = Row>(sql: string, params?: unknown[]): Promise<T[]> {
    let bound;
    try {
      bound = bindParams(params);
    } catch (e) {
      return Promise.reject(e);
    }
    return this.run(async (c) => (await c.all(sql, bound)) as T[]);
  }

  transaction<T>(fn: (tx: Database) => Promise<T>): Promise<T> {
    return this.run(async (c) => {
      await c.run('BEGIN', []);
      const tx = new TransactionView(this.entry.name, c);
      try {
        const result = await fn(tx);
        await c.run('COMMIT', []);
        return result;
      } catch (e) {
        // Also after a failed COMMIT, which leaves the transaction open. SQLite may have rolled back on
        // its own already; then this fails and the original error is the one to report.
        await c.run('ROLLBACK', []).catch(() => undefined);
        throw e;
      } finally {
        tx.ended = true;
      }
    });
  }

  getVersion(): Promise<number> {
    return this.run((c) => versionOf((sql) => c.all(sql, [])));
  }

  setVersion(version: number): Promise<void> {
    let sql: string;
    try {
      sql = versionStatement(version);
    } catch (e) {
      return Promise.reject(e);
    }
    return this.run(async (c) => void (await c.run(sql, [])));
  }

  close(): Promise<void> {
    if (this.isClosed) return closing.get(this.entry.name) ?? Promise.resolve();
    this.isClosed = true;
    this.entry.handles.delete(this);
    if (this.entry.handles.size > 0) return Promise.resolve();
    return closeShared(this.entry);
  }
}

/** Closes the connection after what is queued on it; later opens of the name wait for this. */
function closeShared(entry: Shared): Promise<void> {
  if (shared.get(entry.name) === entry) shared.delete(entry.name);
  for (const h of entry.handles) h.isClosed = true;
  entry.handles.clear();
  const done = entry.queue
    .run(async () => {
      const c = await entry.connection.catch(() => null);
      await c?.close();
    })
    .finally(() => {
      if (closing.get(entry.name) === done) closing.delete(entry.name);
    });
  closing.set(entry.name, done);
  return done;
}

function checkName(name: string): void {
  if (typeof name !== 'string' || name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new DatabaseError(`not a database name: "${name}"`);
  }
}

let backendForTest: DatabaseBackend | null = null;
let defaultBackend: Promise<DatabaseBackend> | null = null;

/**
 * A built app always runs SQLite in the database worker (every browser it runs in has module workers), so the build
 * holds SQLite once, in that worker; the in-thread backend is for Node and the DOM stand-in of the tests.
 */
function loadBackend(): Promise<DatabaseBackend> {
  if (import.meta.env.PROD || (typeof window !== 'undefined' && typeof Worker !== 'undefined')) {
    return import('./database_worker_client').then((m) => m.workerBackend);
  }
  return import('./database_memory').then((m) => m.memoryBackend);
}

function backend(): Promise<DatabaseBackend> {
  if (backendForTest) return Promise.resolve(backendForTest);
  // Loaded on demand: SQLite's code and wasm are not part of the first screen.
  defaultBackend ??= loadBackend().catch((e: unknown) => {
    defaultBackend = null;
    throw e;
  });
  return defaultBackend;
}

/** Opens (creating when missing) the database of that name. */
export async function openDatabase(name: string): Promise<Database> {
  checkName(name);
  let entry = shared.get(name);
  if (!entry) {
    const previousClose = closing.get(name) ?? Promise.resolve();
    const connection = previousClose.catch(() => undefined).then(async () => (await backend()).open(name));
    entry = new Shared(name, connection);
    shared.set(name, entry);
  }
  const handle = new DatabaseHandle(entry);
  entry.handles.add(handle);
  handle.storageForTest = storageForTest;
  try {
    entry.storage = (await entry.connection).storage;
  } catch (e) {
    handle.isClosed = true;
    entry.handles.delete(handle);
    if (shared.get(name) === entry) shared.delete(name);
    throw e instanceof DatabaseError
      ? e
      : new DatabaseError(`cannot open "${name}": ${String(e)}`, undefined, { cause: e });
  }
  return handle;
}

/** Deletes the database of that name; handles still open on it are closed first. */
export async function deleteDatabase(name: string): Promise<void> {
  checkName(name);
  const entry = shared.get(name);
  if (entry) await closeShared(entry).catch(() => undefined);
  await closing.get(name)?.catch(() => undefined);
  await (await backend()).remove(name);
}

/** Uses `b` for databases opened from now on; null goes back to the platform's backend. */
export function setDatabaseBackendForTest(b: DatabaseBackend | null): void {
  backendForTest = b;
}

let storageForTest: DatabaseStorage | null = null;

/** Handles opened from now on tell `storage` (a page whose stored databases another tab holds, say). */
export function setDatabaseStorageForTest(storage: DatabaseStorage | null): void {
  storageForTest = storage;
}
registerTestReset(() => {
  setDatabaseBackendForTest(null);
  setDatabaseStorageForTest(null);
});
