// The texts of the live room's stand-in page.
export const kTextLiveRoom = '直播间';
export const kTextCameraPreview = '摄像头预览';
export const kTextCheckPush = '查询推流状态';
export const kTextStartPush = '开始推流';
export const kTextLiveStatus = '查询直播状态';
export const kTextStopLive = '结束直播';
export const kTextClose = '关闭';
export const kTextNoAnswer = '10秒内没有应答';
