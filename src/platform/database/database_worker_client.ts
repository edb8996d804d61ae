// The database backend of the browser: SQLite runs in a dedicated worker, which stores the files in OPFS. A worker
// that fails is replaced on the next call; the connections opened on it are then lost (their ids meant nothing to
// the new worker, or another database there), and the database front opens them again.
import type { Connection, DatabaseBackend } from './database_backend';
import { DatabaseError, type ExecResult, type Row } from './database_types';
import type { DatabaseRequest, OpenReply } from './database_worker_protocol';
import { WorkerRpc } from '../worker_rpc';

/** A backend over the workers `start` makes, one at a time. */
export function workerBackendOf(start: () => Worker): DatabaseBackend {
  // The running worker's number (0 while none runs): a connection belongs to the worker it was opened on.
  let starts = 0;
  let running = 0;
  const rpc = new WorkerRpc(
    () => {
      const worker = start();
      const number = ++starts;
      running = number;
      // The request channel drops a worker that fails, and starts another on the next call.
      worker.addEventListener('error', () => {
        if (running === number) running = 0;
      });
      return worker;
    },
    (e) => new DatabaseError(e.message, typeof e.code === 'number' ? e.code : undefined),
  );
  const call = <T>(request: DatabaseRequest): Promise<T> => rpc.call<T>(request as unknown as Record<string, unknown>);
  let warnedMemory = false;

  return {
    async open(name) {
      const reply = call<OpenReply>({ op: 'open', name });
      // The call started the worker it went to, if none was running.
      const openedOn = running;
      const { connection, storage } = await reply;
      if (storage !== 'stored' && !warnedMemory) {
        warnedMemory = true;
        console.warn(`database: kept in memory for this page (${storage})`);
      }
      const lost = () => running !== openedOn;
      const onItsWorker = <T>(request: DatabaseRequest): Promise<T> =>
        lost()
          ? Promise.reject(new DatabaseError(`the connection to "${name}" was lost with its worker`))
          : call<T>(request);
      const c: Connection = {
        storage,
        get lost() {
          return lost();
        },
        run: (sql, params) => onItsWorker<ExecResult>({ op: 'run', connection, sql, params }),
        all: (sql, params) => onItsWorker<Row[]>({ op: 'all', connection, sql, params }),
        // A lost connection went with its worker.
        close: () => (lost() ? Promise.resolve() : call<void>({ op: 'close', connection })),
      };
      return c;
    },
    async remove(name) {
      await call<void>({ op: 'delete', name });
    },
  };
}

export const workerBackend: DatabaseBackend = workerBackendOf(
  () => new Worker(new URL('./database_worker.ts', import.meta.url), { type: 'module' }),
);
