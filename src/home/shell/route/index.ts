export * from './shell_paths';
