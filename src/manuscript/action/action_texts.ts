// Fixed texts of the manuscript action sheets and their dialogs.
export const kActionEdit = '编辑';
export const kActionSendAudit = '送审';
/**
 * The publish-task sheet's tests use this word for a task still under review and "撤稿" for one
 * already published; the two send to different paths.
 */
export const kActionRecall = '撤回';
export const kActionPublish = '发布';
export const kActionCopy = '复制';
export const kActionTake = '取稿';
export const kActionShare = '分享';
export const kActionDelete = '删除';
export const kActionWithdraw = '撤稿';
export const kActionRetry = '重试';
export const kActionRepublish = '重新发布';

export const kSendAuditSuccess = '稿件送审成功';
export const kRecallSuccess = '稿件撤回成功';
export const kDeleteSuccess = '稿件删除成功';
export const kWithdrawSuccess = '撤稿成功';
export const kConfirmDelete = '确认删除稿件吗？';
/**
 * The question mark here and in the next two texts is the half-width one, unlike the delete
 * question above. The sheet's tests look up the recall and withdraw questions by their exact text,
 * so changing the mark breaks them.
 */
export const kConfirmRecallTask = '确认撤回?';
export const kConfirmWithdrawTask = '确认撤稿?';
export const kConfirmRetryTask = '重试?';
export const kImageSetShareRefused = '图片稿暂不支持分享';
export const kTemplateStyleWarning =
  '当前稿件含有“模板样式”，在APP中编辑可能会造成内容排版错乱，\n建议您在PC端进行编辑';
export const kContinueEdit = '继续编辑';
/** "稿件" + "复制" or "取稿" + "成功". */
export const copySuccessText = (verb: string) => `稿件${verb}成功`;

// Share sheet
export const kShareQQ = 'QQ';
export const kShareWeChat = '微信';
export const kShareDingDing = '钉钉';
export const kShareCopyLink = '复制链接';
export const kShareUntitled = '未命名作品';

// Text-input dialog
export const kInvalidLink = '请输入正确的链接地址';
/**
 * The limit is written into the sentence, so 20 gives "最大支持20个字符".
 */
export const maxLengthText = (max: number) => `最大支持${max}个字符`;
export const kDiscardTitle = '确定放弃修改？';
export const kDiscardContent = '退出页面将不保存已输入的内容';
export const kDiscardStay = '继续';
export const kDiscardLeave = '退出';
