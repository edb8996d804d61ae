export { kFlowTemplatePageRow } from './flow_template_pages_routes';
export * from './flow_template_paths';
export * from './manuscript_list_paths';
export * from './manuscript_list_pages_routes';
