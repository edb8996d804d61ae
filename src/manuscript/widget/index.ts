export { ChannelIcon, buildChannelIcon, type ChannelIconProps } from './channel_icon';
export {
  VideoCutNotification,
  VideoCutNotificationListener,
  useVideoCutNotificationDispatch,
} from './video_cut_notification';
export { CommonBorderButtonWidget, type CommonBorderButtonWidgetProps } from './common_border_button';
