// Fixed texts of the review centres, lists, filter sheet, detail pages and decisions.
export const kTabManuscriptAudit = '稿件审核';
export const kTabPublishAudit = '发布审核';
export const kTabAuditRecords = '审核记录';

export const kHeadAuditStatus = '审核状态';
export const kChipPassed = '通过';
export const kChipRejected = '手动驳回';

export const kTabContent = '稿件内容';
export const kTabPublishInfo = '发布信息';
export const kTabOtherInfo = '其它信息';
export const kTitlePublishDetail = '发布详情';
export const kTextEdit = '编辑';
export const kTextPreview = '预览';
export const kTextPass = '通过';
export const kTextReject = '驳回';
export const kUnsupportedType = '不支持的稿件类型';

export const kAskPass = '确定通过审核？';
export const kMsgPassed = '稿件审核已通过';
export const kMsgRejected = '稿件驳回成功';
export const kTitleRejectReason = '驳回理由';
/**
 * The reason is optional: the reject panel sends an empty one as it stands, without a check.
 */
export const kHintRejectReason = '请输入驳回理由（选填）';
export const kTextBack = '返回';
/**
 * Asked only when a reason has been typed; an empty field closes the panel at once.
 */
export const kAskDropReject = '确定放弃驳回？';
export const kMsgDropReject = '退出页面将不保存已输入的内容';
/**
 * The confirming button of that question: it answers true, which keeps the panel and its text.
 */
export const kTextContinue = '继续';
export const kTextLeave = '退出';
