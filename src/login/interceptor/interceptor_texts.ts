// What the user is told when the session has run out.
export const kMsgLoginExpired = '登录过期，请重新登录';
