export * from './live_paths';
