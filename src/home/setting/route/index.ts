export * from './setting_paths';
