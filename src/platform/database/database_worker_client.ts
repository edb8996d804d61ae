// The database backend of the browser: SQLite runs in a dedicated worker, which stores the files in OPFS.
import type { Connection, DatabaseBackend } from './database_backend';
import { DatabaseError, type ExecResult, type Row } from './database_types';
import type { DatabaseRequest, OpenReply } from './database_worker_protocol';
import { WorkerRpc } from '../worker_rpc';

const rpc = new WorkerRpc(
  () => new Worker(new URL('./database_worker.ts', import.meta.url), { type: 'module' }),
  (e) => new DatabaseError(e.message, typeof e.code === 'number' ? e.code : undefined),
);

function call<T>(request: DatabaseRequest): Promise<T> {
  return rpc.call<T>(request as unknown as Record<string, unknown>);
}

let warnedMemory = false;

export const workerBackend: DatabaseBackend = {
  async open(name) {
    const { connection, storage } = await call<OpenReply>({ op: 'open', name });
    if (storage !== 'stored' && !warnedMemory) {
      warnedMemory = true;
      console.warn(`database: kept in memory for this page (${storage})`);
    }
    const c: Connection = {
      storage,
      run: (sql, params) => call<ExecResult>({ op: 'run', connection, sql, params }),
      all: (sql, params) => call<Row[]>({ op: 'all', connection, sql, params }),
      close: () => call<void>({ op: 'close', connection }),
    };
    return c;
  },
  async remove(name) {
    await call<void>({ op: 'delete', name });
  },
};
