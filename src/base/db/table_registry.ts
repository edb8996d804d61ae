// What the local database is made of: each area registers its tables' creation statements (and upgrade steps)
// here from its own start-up work, before the application opens the file. The application's bootstrap reads
// these maps on every open.
import type { Database } from '#/platform/database';

export type UpgradeTableFn = (db: Database, oldVersion: number, newVersion: number) => Promise<void> | void;

/** Table key -> creation statement, in creation order; registering a key again replaces it in place. */
export const kCreateTableMap = new Map<string, string>();
/** Key -> upgrade step, run in order for a file of a lower version. */
export const kUpgradeTableMap = new Map<string, UpgradeTableFn>();
