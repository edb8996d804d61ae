export * from './preview_paths';
export { kPreviewerPageRows, previewerPagesRoutes } from './preview_pages_routes';
