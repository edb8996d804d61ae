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

const kControls: Partial<Record<PublishWidgetType, Control>> = {
  [PublishWidgetType.publishInput]: CustomTextInput,
  [PublishWidgetType.publishTextarea]: CustomTextarea,
  [PublishWidgetType.publishInputNumber]: CustomNumberInput,
  [PublishWidgetType.publishSwitch]: CustomSwitch,
  [PublishWidgetType.publishRadio]: CustomerChannelRadioWrapper,
  [PublishWidgetType.publishCheckbox]: CustomCheckboxGroupWrapper,
  [PublishWidgetType.publishDatePicker]: CustomDateSelector,
  [PublishWidgetType.publishSelect]: CustomSelectOptionWrapper,
  [PublishWidgetType.publishTreeSelect]: ColumnSelectorCard,
  [PublishWidgetType.publishTags]: ChannelKeywords,
  [PublishWidgetType.publishDisplayMode]: QvtDisplayModeWidget,
  [PublishWidgetType.publishCovers]: CustomCoverWidget,
};

export const CustomChannelWidgetProvider = {
  /** One control per field with a key and a type that has one, in the rule's order. */
  generateWidgets(forms: readonly DeliverRuleForm[], item: DistributionItem): ReactNode[] {
    const out: ReactNode[] = [];
    forms.forEach((form, i) => {
      if (form.key === undefined || form.key === '' || form.type === undefined) return;
      const Control = kControls[form.type];
      if (Control) out.push(<Control key={`${i}-${form.key}`} form={form} item={item} />);
    });
    return out;
  },
};
