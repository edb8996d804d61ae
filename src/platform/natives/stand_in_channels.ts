// Names of the channels whose stand-ins load with their first call, apart from the stand-ins themselves, so that
// the start can register them without loading the stand-ins.
export const kGalleryChannel = 'kestrine/galvane';
export const kGalleryAssetEvents = 'tarselmix/photo/asset';
export const kMixVideoPlayerChannel = 'tarselmix/videoPlayer';
export const kMixCaptureFrameEvents = `${kMixVideoPlayerChannel}/captureFrame`;
export const kMixAudioExtractEvents = `${kMixVideoPlayerChannel}/audioExtractEvent`;
export const kMixAudioVolumesEvents = `${kMixVideoPlayerChannel}/audioVolumesEvent`;
export const kOssChannel = 'tarselmix/Oss';
export const kOssDownloadEvents = 'tarselmix/Oss/DownloadEvents';
export const kUtilChannel = 'kelvo_bridge/vexo_kvq_util';
export const kUtilMusicEvents = 'kelvo_bridge/vexo_kvq_util/eventChannel';
export const kCommonUtilEvents = 'com.kelvo.tarsel/commonUtil/event';
/** The native ends of the live room's two channels, played by the utility plugin's live room. */
export const kLiveRoomChannel = 'com.corvane.cv_live';
export const kTransferChannel = 'tarselnet/transfer';
export const kShareChannel = 'tarselmix/share';
export const kLocationChannel = 'kelvo_bridge/location';
export const kRtcStandInChannel = 'kelvo_bridge/rtc';
