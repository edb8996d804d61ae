// The fixed texts of the players and previewers that the string table does not hold.
export const kMsgPlayFailed = '播放失败';
export const kMsgAudioLoadFailed = '音频加载失败';
export const kTextPlay = '播放';
export const kTextPause = '暂停';
export const kTextClose = '关闭';
export const kTextAudioPreview = '音频预览';
/** The speed button at normal speed. */
export const kTextSpeed = '倍速';
