export * from './env_paths';
