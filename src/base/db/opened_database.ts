// The database the application opened, for the areas' own tables: the application's start-up work opens the file
// (once per sign-in) and hands the open here; a table operation waits for it, even one asked before the first open.
// An open that failed (its code could not be loaded offline, say) is tried again by the next operation.
import type { Database } from '#/platform/database';
import { registerTestReset } from '#/platform/test_reset';

let current: Promise<Database> | null = null;
let openAgain: (() => Promise<Database>) | null = null;
let waiting: Array<(db: Promise<Database>) => void> = [];

/** The application's bootstrap: the open in progress (or done), which every later operation uses. */
export function setOpenedDatabase(open: Promise<Database>, again?: () => Promise<Database>): void {
  current = open;
  openAgain = again ?? null;
  open.catch(() => {
    // The opener has the failure to report; the next operation opens again.
    if (current === open && openAgain) current = null;
  });
  const woken = waiting;
  waiting = [];
  for (const wake of woken) wake(open);
}

/** The open database; waits for the first open when none was started yet. */
export function openedDatabase(): Promise<Database> {
  if (current) return current;
  if (openAgain) {
    const again = openAgain;
    setOpenedDatabase(again(), again);
    return current!;
  }
  return new Promise<Promise<Database>>((resolve) => waiting.push(resolve)).then((open) => open);
}

export function resetOpenedDatabaseForTest(): void {
  current = null;
  openAgain = null;
  waiting = [];
}
registerTestReset(resetOpenedDatabaseForTest);
