// Messages between the database front and its worker (the request channel adds the id).
import type { DatabaseStorage, SqlParam } from './database_types';

export type DatabaseRequest =
  | { op: 'open'; name: string }
  | { op: 'run'; connection: number; sql: string; params: SqlParam[] }
  | { op: 'all'; connection: number; sql: string; params: SqlParam[] }
  | { op: 'close'; connection: number }
  | { op: 'delete'; name: string };

export interface OpenReply {
  connection: number;
  /** Not `stored` when the worker could not take the OPFS pool and keeps the database in memory. */
  storage: DatabaseStorage;
}
