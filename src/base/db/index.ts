// The local database's table registry, which areas fill before the application opens the file.
export { kCreateTableMap, kUpgradeTableMap, type UpgradeTableFn } from './table_registry';
