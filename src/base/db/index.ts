// The local database's table registry, which areas fill before the application opens the file, and the open
// database their tables wait for.
export { kCreateTableMap, kUpgradeTableMap, type UpgradeTableFn } from './table_registry';
export { openedDatabase, setOpenedDatabase } from './opened_database';
