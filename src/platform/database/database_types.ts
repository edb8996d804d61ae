// Shapes shared by the database front, its backends and its worker.

export interface ExecResult {
  /** Rows changed by the statement. */
  changes: number;
  /** The rowid of the latest insert on this connection (0 before any). */
  lastInsertRowid: number;
}

export type Row = Record<string, unknown>;

/**
 * Where a database's writes go: `stored` keeps them on the device; `elsewhere` and `memory` keep them only until the
 * page closes — another tab of the app holds the stored databases (`elsewhere`), or the browser offers no storage
 * for them (`memory`). Nothing written to a database that is not stored may be told as saved.
 */
export type DatabaseStorage = 'stored' | 'elsewhere' | 'memory';

/** A write refused because the database would not keep it past this page. */
export class DatabaseNotStoredError extends Error {
  override readonly name = 'DatabaseNotStoredError';

  constructor(readonly storage: Exclude<DatabaseStorage, 'stored'>) {
    super(`the database is kept in memory only (${storage})`);
  }
}

/** What a statement parameter may be once checked: the values SQLite stores. */
export type SqlParam = string | number | bigint | Uint8Array | null;

export class DatabaseError extends Error {
  override readonly name = 'DatabaseError';

  /** The SQLite result code, when SQLite raised the error. */
  constructor(
    message: string,
    readonly resultCode?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** Turns what SQLite (or a worker) threw into a DatabaseError. */
export function databaseError(e: unknown): DatabaseError {
  if (e instanceof DatabaseError) return e;
  const code = (e as { resultCode?: unknown; code?: unknown } | null)?.resultCode ?? (e as { code?: unknown })?.code;
  const message = e instanceof Error ? e.message : String(e);
  return new DatabaseError(message, typeof code === 'number' ? code : undefined, { cause: e });
}

/**
 * Checks statement parameters: booleans become 1/0 and undefined becomes NULL, as SQLite would store them;
 * anything else that SQLite cannot store (objects, dates, functions) is refused here with its position.
 */
export function bindParams(params: readonly unknown[] | undefined): SqlParam[] {
  if (params === undefined) return [];
  if (!Array.isArray(params)) throw new DatabaseError('statement parameters must be an array');
  return params.map((value, i) => {
    if (value === null || value === undefined) return null;
    switch (typeof value) {
      case 'string':
      case 'number':
      case 'bigint':
        return value;
      case 'boolean':
        return value ? 1 : 0;
    }
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    const kind = value instanceof Date ? 'Date' : typeof value;
    throw new DatabaseError(`statement parameter ${i + 1} cannot be stored: ${kind}`);
  });
}
