// Scenario builds: `window.__videoDb` runs statements on the opened database, so that a scenario can damage a
// draft's row or refuse a statement with a trigger, the way a real fault would reach the Project table.
import { openedDatabase } from '#/base/db';

export interface VideoDbTestHook {
  execute(sql: string, params?: unknown[]): Promise<number>;
  query(sql: string, params?: unknown[]): Promise<Array<Record<string, unknown>>>;
}

export function installVideoDbTestHook(): void {
  const hook: VideoDbTestHook = {
    execute: async (sql, params) => (await (await openedDatabase()).execute(sql, params)).changes,
    query: async (sql, params) => (await openedDatabase()).query(sql, params),
  };
  (window as unknown as { __videoDb: VideoDbTestHook }).__videoDb = hook;
}
