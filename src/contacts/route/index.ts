export * from './contacts_paths';
