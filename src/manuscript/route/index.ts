export { kFlowTemplatePageRow } from './flow_template_pages_routes';
export * from './flow_template_paths';
export * from './manuscript_list_paths';
export * from './manuscript_list_pages_routes';
export * from './detail_paths';
export { kManuscriptDetailPageRow } from './detail_pages_routes';
export * from './editor_paths';
export { kManuscriptImageSortPageRow, kManuscriptRichTextPageRow } from './editor_pages_routes';
