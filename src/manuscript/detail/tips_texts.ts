// Fixed texts of the publish task's status banner.
export const kTipsReviewing = '正在审核中';
export const kTipsRejected = '稿件已驳回';
export const kTipsRecalled = '已撤回';
export const kTipsDistributing = '正在发布中';
export const kTipsDistributeSucceed = '发布成功';
export const kTipsDistributeFailed = '发布失败';
export const kTipsRetracting = '撤稿中';
export const kTipsSysReject = '系统驳回';
export const kTipsRetractSucceedTitle = '撤稿成功';
export const kTipsRetractFailed = '撤稿失败';
/**
 * Ends in a comma, so it reads as the start of a longer sentence, unlike the succeeded title
 * above, which stands alone.
 */
export const kTipsRetractSucceeded = '已撤稿，';
export const kTipsRetractNotSupported = '不支持撤稿，请到第三方平台操作。';
export const timedPublishText = (time: string) => `将于 ${time} 发布`;
/**
 * The reason goes in unchanged, so an empty one leaves the text ending at the colon.
 */
export const failedReasonText = (reason: string) => `发布失败，失败原因：${reason}`;
