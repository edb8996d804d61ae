// The fixed texts of the router's own pages.
export const kTextClose = '关闭';
export const kTextPageLoadFailed = '加载页面失败，请稍后再试';
export const kTextRetry = '重试';
