// What the push handling tells the user.
export const kMsgNotSignedIn = '您还未登录，请先登录';
export const kMsgCallTimedOut = '视频通话已超时';
/** After the caller's name. */
export const kMsgCallEnded = '已结束通话';
/** After the caller's name: the caller gave up. */
export const kMsgCallCancelled = '已取消视频通话';
/** After the caller's name: the other side was in a call. */
export const kMsgCallBusy = '正在通话中，请稍后再拨';
