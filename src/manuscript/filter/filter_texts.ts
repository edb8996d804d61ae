// Fixed texts of the filter sheets.
export const kTextFilterTitle = '筛选';
export const kTextReset = '重置';
export const kTextConfirm = '确定';
/**
 * Label of the chips whose value is undefined, meaning no condition.
 */
export const kTextAll = '全部';
export const kTextCustom = '自定义';
export const kTextTo = '至';
export const kTextMyself = '我自己';
/**
 * Toast for a refused range. The 30 is plain text, so a changed limit must be repeated here.
 */
export const kMsgRangeTooLong = '起止范围不能超过30天';
export const kHeadType = '稿件类型';
export const kHeadStatus = '稿件状态';
export const kHeadFactCheck = '稿件核查';
export const kHeadAuthor = '稿件作者';
export const kHeadUpdateTime = '更新时间';
export const kHeadPublishStatus = '发布状态';
export const kHeadSendTime = '送审时间';
export const kHeadChannel = '发布渠道';
export const kHeadAccount = '发布账号';
