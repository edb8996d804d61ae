// Fixed texts of the editors' shared controls.
export const kTextPlay = '播放';
export const kTextPause = '暂停';
export const kTextSeek = '播放进度';
export const kTextVolume = '音量';
