// Fixed texts of the manuscript and publish-task lists.
export const kTextMineManuscripts = '我的稿件';
export const kTextDoneManuscripts = '成品稿件';
export const kTextDistributionTasks = '发布任务';
export const kTextNoPermission = '暂无权限，请联系管理员';
export const kTextDetails = '详情';
export const kTextReasonPrefix = '理由：';
/**
 * Ends in an ASCII colon and a space, where `kTextReasonPrefix` ends in one full-width colon;
 * swapping them changes what a row shows.
 */
export const kTextRejectPrefix = '理由: ';
export const kTextTimedBefore = '将于';
export const kTextTimedAfter = '发布';
export const kTextNewWechatGroup = '新建微信组稿';
export const kTextMore = '更多';
