// How "送审" asks for the approval-flow template: none means the user gave up and nothing is sent.
import { OutType, type FlowTemplate } from '#/base/manuscript';
import { kFlowTemplatePage } from '#/route/pending';
import type { ModalContext } from '#/widget/dialog';

export const templateChoice = {
  choose(context: ModalContext): Promise<FlowTemplate | undefined> {
    return kFlowTemplatePage.open<FlowTemplate>(context, { outType: OutType.draft });
  },
};
