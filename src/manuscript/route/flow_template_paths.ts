// The approval-flow template page's path and the function that opens it.
import type { FlowTemplate, OutType } from '#/base/manuscript';
import { pageDestination, text, value, type NavigationContext } from '#/route';

export const kFlowTemplatePagePath = '/flowTemplatePage';

export const kFlowTemplatePage = pageDestination(kFlowTemplatePagePath, {
  flowTemplateId: text(),
  outType: value<OutType>(),
});

/** Opens the page; completes with the tapped template, or undefined when it is closed. */
export function navigateToFlowTemplatePage(
  context: NavigationContext,
  { flowTemplateId, outType }: { flowTemplateId?: string; outType?: OutType } = {},
): Promise<FlowTemplate | undefined> {
  return kFlowTemplatePage.open(context, { flowTemplateId, outType }) as Promise<FlowTemplate | undefined>;
}
