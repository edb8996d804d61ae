export * from './message_paths';
