// Custom channels: the publish form a channel's deliver rule describes, and the read-back of what it stored.
export { CustomChannel, type CustomChannelProps } from './custom_channel';
export { ChannelDeliverRequest, setChannelDeliverRequestForTest } from './request';
export { CustomerChannelState } from './state/customer_channel_state';
export { isFieldVisible, visibleRuleHolds } from './state/visibility_rule';
export {
  CustomChannelPublishInfoWidget,
  type CustomChannelPublishInfoWidgetProps,
} from './publish_info/custom_channel_publish_info';
