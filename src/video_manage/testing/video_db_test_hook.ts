// Scenario builds: `window.__videoDb` runs statements on the opened database, so that a scenario can damage a
// draft's row or refuse a statement with a trigger, the way a real fault would reach the Project table; and it lists
// the files of a folder of the app's file system (the covers a save left).
import { openedDatabase } from '#/base/db';
import { fileSystem } from '#/platform/fs';

export interface VideoDbTestHook {
  execute(sql: string, params?: unknown[]): Promise<number>;
  query(sql: string, params?: unknown[]): Promise<Array<Record<string, unknown>>>;
  /** The names in the folder of `path` (a file's or a folder's own path). */
  filesBeside(path: string): Promise<string[]>;
}

export function installVideoDbTestHook(): void {
  const hook: VideoDbTestHook = {
    execute: async (sql, params) => (await (await openedDatabase()).execute(sql, params)).changes,
    query: async (sql, params) => (await openedDatabase()).query(sql, params),
    filesBeside: (path) => fileSystem().list(path.slice(0, path.lastIndexOf('/'))),
  };
  (window as unknown as { __videoDb: VideoDbTestHook }).__videoDb = hook;
}
