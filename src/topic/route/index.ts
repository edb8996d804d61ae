export * from './topic_paths';
