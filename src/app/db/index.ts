export {
  kDBName,
  kDBVersion,
  kCreateTableMap,
  kUpgradeTableMap,
  kDBBase,
  appDatabase,
  initDB,
  createMissingTables,
  tableNameOf,
  resetAppDatabaseForTest,
  type UpgradeTableFn,
  type TableCreationFailure,
} from './app_database';
