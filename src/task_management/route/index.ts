export * from './task_paths';
