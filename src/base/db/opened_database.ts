// The database the application opened, for the areas' own tables: the application's start-up work opens the file
// (once per sign-in) and hands the open here; a table operation waits for it, even one asked before the first open.
import type { Database } from '#/platform/database';
import { registerTestReset } from '#/platform/test_reset';

let current: Promise<Database> | null = null;
let waiting: Array<(db: Promise<Database>) => void> = [];

/** The application's bootstrap: the open in progress (or done), which every later operation uses. */
export function setOpenedDatabase(open: Promise<Database>): void {
  current = open;
  const woken = waiting;
  waiting = [];
  for (const wake of woken) wake(open);
}

/** The open database; waits for the first open when none was started yet. */
export function openedDatabase(): Promise<Database> {
  if (current) return current;
  return new Promise<Promise<Database>>((resolve) => waiting.push(resolve)).then((open) => open);
}

export function resetOpenedDatabaseForTest(): void {
  current = null;
  waiting = [];
}
registerTestReset(resetOpenedDatabaseForTest);
