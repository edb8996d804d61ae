export { kMineInfoPageRow } from './mine_pages_routes';
export * from './mine_paths';
