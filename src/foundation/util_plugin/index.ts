export {
  channelInstance,
  kUtilChannelName,
  kUtilMusicEventChannelName,
  kCommonUtilEventChannelName,
} from './util_channels';
export { MusicInfo, getMusicInfoList, type MusicInfoJson } from './music_info';
export {
  hideKeyboard,
  showKeyboard,
  saveToPhotoAlbum,
  getLocalMusicList,
  kMusicListTimeLimitMs,
  showKvqDebugKit,
  showDoraemonKit,
  KvqCalendarSubscribe,
  NativePageWrapper,
  InstallPlugin,
  kErrorPlatform,
  kLiveCalendarTitle,
  kLivePreviewPageUrl,
} from './util_plugin';
export {
  KvqUtilEventChannel,
  setKvqUtilEventChannelForTest,
  PhoneCallEvent,
  PhoneEventType,
  type EventBusLike,
} from './kvq_util_event_channel';
