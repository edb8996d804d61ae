// The approval-flow template page's row of the app's route table. The page loads on first use.
import { pageRoute } from '#/route';
import { kFlowTemplatePage } from '../route/flow_template_paths';

export const kFlowTemplatePageRow = pageRoute(kFlowTemplatePage, 'FlowTemplateSelect', () =>
  import('../flow/flow_template_page').then((m) => m.FlowTemplateSelect),
);
