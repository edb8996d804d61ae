export { kAioPagesRoutes } from './aio_pages_routes';
export * from './aio_paths';
