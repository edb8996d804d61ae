export { ChannelIcon, buildChannelIcon, type ChannelIconProps } from './channel_icon';
export {
  VideoCutNotification,
  VideoCutNotificationListener,
  useVideoCutNotificationDispatch,
} from './video_cut_notification';
