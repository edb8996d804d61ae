export * from './aio_paths';
