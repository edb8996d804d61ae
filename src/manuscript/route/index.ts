export { kFlowTemplatePageRow } from './flow_template_pages_routes';
export * from './flow_template_paths';
