// The registry from a field's type to its control. Fields without a key or a type, a location and an unknown type
// give no control; the others keep the rule's order.
import type { ReactNode } from 'react';
import { PublishWidgetType, type DeliverRuleForm, type DistributionItem } from '#/base/manuscript';
import {
  CustomCheckboxGroupWrapper,
  CustomDateSelector,
  CustomSwitch,
  CustomerChannelRadioWrapper,
} from './widget/custom_choice_fields';
import { CustomSelectOptionWrapper } from './widget/custom_select';
import { CustomNumberInput, CustomTextarea, CustomTextInput } from './widget/custom_text_fields';
import { ChannelKeywords } from './widget/channel_keywords';
import { ColumnSelectorCard } from './widget/tree/column_selector_card';
import { QvtDisplayModeWidget } from './widget/display_mode/qvt_display_mode_widget';
import { CustomCoverWidget } from './widget/cover';

type Control = (props: { form: DeliverRuleForm; item: DistributionItem }) => ReactNode;

// Each control with the least height it takes in the form, its gap below included (a cover field's slots are
// wider than tall at the least): enough to tell how many fields a window holds before any is laid out.
const kControls: Partial<Record<PublishWidgetType, [Control, number]>> = {
  [PublishWidgetType.publishInput]: [CustomTextInput, 88],
  [PublishWidgetType.publishTextarea]: [CustomTextarea, 100],
  [PublishWidgetType.publishInputNumber]: [CustomNumberInput, 56],
  [PublishWidgetType.publishSwitch]: [CustomSwitch, 56],
  [PublishWidgetType.publishRadio]: [CustomerChannelRadioWrapper, 76],
  [PublishWidgetType.publishCheckbox]: [CustomCheckboxGroupWrapper, 76],
  [PublishWidgetType.publishDatePicker]: [CustomDateSelector, 56],
  [PublishWidgetType.publishSelect]: [CustomSelectOptionWrapper, 56],
  [PublishWidgetType.publishTreeSelect]: [ColumnSelectorCard, 80],
  [PublishWidgetType.publishTags]: [ChannelKeywords, 80],
  [PublishWidgetType.publishDisplayMode]: [QvtDisplayModeWidget, 150],
  [PublishWidgetType.publishCovers]: [CustomCoverWidget, 150],
};

export interface FieldControl {
  node: ReactNode;
  form: DeliverRuleForm;
  /** The least height the control takes while shown. */
  leastHeight: number;
}

export const CustomChannelWidgetProvider = {
  /** One control per field with a key and a type that has one, in the rule's order. */
  generateWidgets(forms: readonly DeliverRuleForm[], item: DistributionItem): FieldControl[] {
    const out: FieldControl[] = [];
    forms.forEach((form, i) => {
      if (form.key === undefined || form.key === '' || form.type === undefined) return;
      const control = kControls[form.type];
      if (!control) return;
      const [Control, leastHeight] = control;
      out.push({ node: <Control key={`${i}-${form.key}`} form={form} item={item} />, form, leastHeight });
    });
    return out;
  },
};
