// The fixed texts of the contacts area.
/** A directory read asked while nobody is signed in. */
export const kMsgNotSignedIn = '未登录';
export const kMsgNoMicAndCamera = '您还未开启麦克风和摄像头权限，无法进行视频电话';
export const kMsgNoMic = '您还未开启麦克风权限，无法进行视频电话';
export const kMsgNoCamera = '您还未开启摄像头权限';
/** The toast when the microphone was refused for good: no question is asked then. */
export const kMsgMicPermanentlyDenied = '您还未开启麦克风权限，无法拨打视频电话';
export const kTextGoToSettings = '去设置';
export const kTextSkip = '跳过';
export const kTextCancel = '取消';
