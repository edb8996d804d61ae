export * from './version_paths';
