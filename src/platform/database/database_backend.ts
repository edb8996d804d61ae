// What the database front needs of a backend: connections it can run statements on, one per database name.
import type { DatabaseStorage, ExecResult, Row, SqlParam } from './database_types';

export interface Connection {
  /** Where its writes go. */
  readonly storage: DatabaseStorage;
  /**
   * True once it takes no more statements because what held it is gone (a database worker that failed and was
   * replaced); the database front then opens the name again.
   */
  readonly lost?: boolean;
  run(sql: string, params: SqlParam[]): Promise<ExecResult>;
  all(sql: string, params: SqlParam[]): Promise<Row[]>;
  close(): Promise<void>;
}

export interface DatabaseBackend {
  open(name: string): Promise<Connection>;
  /** Deletes the stored database; it is not open when this is called. */
  remove(name: string): Promise<void>;
}
