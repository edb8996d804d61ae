// The texts the HTTP layer gives the user for a transport fault of its own.
export const kMsgNetworkError = '网络不给力';
export const kMsgConnectTimeout = '请求超时';
export const kMsgConnectError = '请求错误';
export const kMsgCancel = '请求已取消';
