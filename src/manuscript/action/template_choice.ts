// How "送审" asks for the approval-flow template: none means the user gave up and nothing is sent.
import { OutType, type FlowTemplate } from '#/base/manuscript';
import type { ModalContext } from '#/widget/dialog';
import { showFlowTemplateSelectDialog } from '../flow';

export const templateChoice = {
  choose(context: ModalContext): Promise<FlowTemplate | undefined> {
    return showFlowTemplateSelectDialog(context, OutType.draft);
  },
};
