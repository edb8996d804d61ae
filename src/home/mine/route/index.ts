export * from './mine_paths';
