export * from './login_paths';
