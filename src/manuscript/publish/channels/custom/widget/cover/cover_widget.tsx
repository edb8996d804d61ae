// Which cover control a covers field gets: the title covers on the second client's article channel, the covers
// field everywhere else.
import type { DeliverRuleForm, DistributionItem } from '#/base/manuscript';
import { CustomChannelCoverCard } from './custom_channel_cover';
import { BrqTitleCoverWidgetWrapper } from './title_cover';
import { kTitleCoverChannel, kTitleCoverKey } from './title_cover_modes';

export function CustomCoverWidget({ form, item }: { form: DeliverRuleForm; item: DistributionItem }) {
  return form.key === kTitleCoverKey && item.distributionChannelId === kTitleCoverChannel ? (
    <BrqTitleCoverWidgetWrapper form={form} item={item} />
  ) : (
    <CustomChannelCoverCard form={form} item={item} />
  );
}
