export { kMessagePageRow } from './message_pages_routes';
export * from './message_paths';
