export * from './preview_paths';
