export { showFlowTemplateSelectDialog } from './flow_template_sheet';
export { FlowTemplateName } from './flow_template_name';
export { auditorChain, FlowTemplateLoad, type ChainPart, type FlowLoadPhase } from './flow_template_load';
export type { FlowTemplateSelectProps } from './flow_template_page';
