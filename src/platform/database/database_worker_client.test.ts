/*
 * Runs the worker backend against the real database service within one process, so that a worker
 * can be made to crash at a chosen moment. A request is cloned and handed to the service in a
 * microtask, and the reply returns in another unless the worker has died by then. Every worker
 * started gets a service of its own, so tables made on an earlier one are gone, which is how the
 * tests tell the two apart. `workers` holds those started since `useWorkers`, oldest first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deleteDatabase, openDatabase, setDatabaseBackendForTest } from '.';
import { databaseService } from './database_service';
import { workerBackendOf } from './database_worker_client';
import type { DatabaseRequest } from './database_worker_protocol';
import { serveRpc, type RpcScope } from '../worker_rpc';

/** The database worker's own service in this process, with what a failing worker does. */
class InProcessWorker extends EventTarget {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  private alive = true;
  private failAtNext = false;
  private readonly scope: RpcScope = {
    onmessage: null,
    postMessage: (reply) => {
      // Checked when the service replies and again when the microtask runs, so a crash between the
      // two still swallows the reply.
      if (this.alive) queueMicrotask(() => this.alive && this.onmessage?.({ data: reply } as MessageEvent));
    },
  };

  constructor() {
    super();
    serveRpc<DatabaseRequest & { id: number }>(this.scope, databaseService());
  }

  postMessage(message: unknown): void {
    const data = structuredClone(message);
    // The request never reaches the service, so its statement does not run; the crash comes only
    // after `postMessage` has returned.
    if (this.failAtNext) queueMicrotask(() => this.fail());
    else if (this.alive) queueMicrotask(() => this.scope.onmessage?.({ data } as MessageEvent));
  }

  /** Crashes while running the next request. */
  failWithNext(): void {
    this.failAtNext = true;
  }

  terminate(): void {
    this.alive = false;
  }

  /** Crashes: its error event, and no answer to anything it was asked. */
  fail(): void {
    this.alive = false;
    const event = Object.assign(new Event('error', { cancelable: true }), { message: 'crashed' }) as ErrorEvent;
    // An EventTarget does not call an `onerror` property by itself, so both are served. The
    // backend's listener clears its running number here, which marks the connections as lost.
    this.dispatchEvent(event);
    this.onerror?.(event);
  }
}

let workers: InProcessWorker[] = [];

function useWorkers(): void {
  workers = [];
  setDatabaseBackendForTest(
    workerBackendOf(() => {
      const w = new InProcessWorker();
      workers.push(w);
      return w as unknown as Worker;
    }),
  );
}

const tables = async (db: { query: (sql: string) => Promise<unknown[]> }) =>
  db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");

afterEach(async () => {
  // Must come before the reset below, while the names still belong to the test's backend.
  for (const name of ['a.db', 'c.db']) await deleteDatabase(name).catch(() => undefined);
  setDatabaseBackendForTest(null);
});

describe('a database worker that fails', () => {
  it('fails what it was running, and the next statement of a handle opened before runs on a new worker', async () => {
    useWorkers();
    const db = await openDatabase('a.db');
    await db.execute('CREATE TABLE Note (id INTEGER PRIMARY KEY)');
    workers[0]!.failWithNext();
    await expect(db.query('SELECT * FROM Note')).rejects.toThrow(/worker failed: crashed/);

    expect(await db.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
    await db.execute('CREATE TABLE Again (id INTEGER)');
    expect(await tables(db)).toEqual([{ name: 'Again' }]);
    expect(workers).toHaveLength(2);
  });

  it('never sends an old connection to another database the new worker opened', async () => {
    useWorkers();
    const a = await openDatabase('a.db');
    await a.execute('CREATE TABLE OnlyInA (id INTEGER)');
    workers[0]!.fail();
    // The new worker's first connection takes the number that a.db had on the old one.
    const c = await openDatabase('c.db');
    await c.execute('CREATE TABLE OnlyInC (id INTEGER)');
    // Reopened as connection 2 of the second worker; sent under its old number 1, this would
    // create the table in c.db.
    await a.execute('CREATE TABLE AfterTheFailure (id INTEGER)');
    expect(await tables(c)).toEqual([{ name: 'OnlyInC' }]);
    expect(await tables(a)).toEqual([{ name: 'AfterTheFailure' }]);
  });

  it('ends a transaction it interrupted as failed, running none of its rest elsewhere, and takes the next', async () => {
    useWorkers();
    const db = await openDatabase('a.db');
    await db.execute('CREATE TABLE Note (id INTEGER PRIMARY KEY)');
    const failed = db.transaction(async (tx) => {
      await tx.execute('INSERT INTO Note (id) VALUES (1)');
      workers[0]!.fail();
      // Rejected without reaching a worker, since `tx` keeps the lost connection. The ROLLBACK
      // that follows fails likewise and is swallowed, so this error is the one reported.
      await tx.execute('CREATE TABLE HalfDone (id INTEGER)');
    });
    await expect(failed).rejects.toThrow(/lost/);
    expect(workers).toHaveLength(1);

    await db.transaction((tx) => tx.execute('CREATE TABLE Next (id INTEGER)'));
    expect(await tables(db)).toEqual([{ name: 'Next' }]);
  });
});
