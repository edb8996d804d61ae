// SQLite itself, in whatever thread runs it (the worker in the browser, the process under Node). The wasm
// module is loaded on the first open only.
import type { Database as SqliteDb, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { ExecResult, Row, SqlParam } from './database_types';

let loading: Promise<Sqlite3Static> | null = null;

/** SQLite warns about every failed statement; the caller gets that failure as an error already. */
function warn(...args: unknown[]): void {
  if (typeof args[0] === 'string' && args[0].startsWith('sqlite3_step() rc=')) return;
  console.warn(...args);
}

export function loadSqlite(): Promise<Sqlite3Static> {
  if (!loading) {
    // Read (and removed) by the module's start-up.
    (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = { warn };
    loading = import('@sqlite.org/sqlite-wasm')
      .then((m) => m.default())
      .catch((e: unknown) => {
        loading = null;
        throw e;
      });
  }
  return loading;
}

/** One open SQLite database, called synchronously. */
export class SqliteConnection {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    readonly db: SqliteDb,
    private readonly beforeClose?: (connection: SqliteConnection) => void,
  ) {}

  run(sql: string, params: SqlParam[]): ExecResult {
    const capi = this.sqlite3.capi;
    const before = Number(capi.sqlite3_total_changes(this.db));
    this.db.exec({ sql, bind: params.length > 0 ? params : undefined });
    return {
      changes: Number(capi.sqlite3_total_changes(this.db)) - before,
      lastInsertRowid: Number(capi.sqlite3_last_insert_rowid(this.db)),
    };
  }

  all(sql: string, params: SqlParam[]): Row[] {
    const rows = this.db.exec({
      sql,
      bind: params.length > 0 ? params : undefined,
      rowMode: 'object',
      returnValue: 'resultRows',
    });
    // Plain objects: SQLite hands out objects without a prototype.
    return rows.map((r) => ({ ...r }));
  }

  /** The database as the bytes of a database file. */
  image(): Uint8Array {
    return this.sqlite3.capi.sqlite3_js_db_export(this.db);
  }

  close(): void {
    try {
      this.beforeClose?.(this);
    } finally {
      this.db.close();
    }
  }
}

/**
 * Databases that live in memory, kept by name: closing one keeps its image, and opening the name again in the
 * same process (or worker) starts from that image, as a file would.
 */
export class MemoryDatabases {
  private readonly images = new Map<string, Uint8Array>();

  constructor(private readonly sqlite3: Sqlite3Static) {}

  open(name: string): SqliteConnection {
    const sqlite3 = this.sqlite3;
    const db = new sqlite3.oo1.DB(':memory:');
    const image = this.images.get(name);
    if (image && image.byteLength > 0) {
      try {
        // SQLite takes the copied bytes over and frees them when the database closes.
        const p = sqlite3.wasm.allocFromTypedArray(image);
        const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
        db.checkRc(sqlite3.capi.sqlite3_deserialize(db, 'main', p, image.byteLength, image.byteLength, flags));
      } catch (e) {
        db.close();
        throw e;
      }
    }
    return new SqliteConnection(sqlite3, db, (c) => this.images.set(name, c.image()));
  }

  remove(name: string): void {
    this.images.delete(name);
  }
}
