// Fixed texts of a publish task's details page.
export const kTitlePublishDetails = '发布详情';
export const kTabPublishInfo = '发布信息';
export const kTabOtherInfo = '其它信息';
export const kUnsupportedType = '不支持的稿件类型';
export const kActionRecall = '撤回';
export const kActionWithdraw = '撤稿';
export const kActionRetry = '重试';
export const kActionRepublish = '重新发布';
export const kConfirmRecall = '确认撤回?';
export const kConfirmWithdraw = '确认撤稿?';
export const kConfirmRetry = '重试?';
export const kPleaseWait = '请稍等';
/**
 * The details state toasts it after a successful withdraw; a successful recall or retry just
 * reloads the task, with no success text.
 */
export const kWithdrawDone = '撤稿成功';
