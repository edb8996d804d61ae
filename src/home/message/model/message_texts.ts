// The labels of the message business types, as the list's badge shows them.
export const kBizTypeBulletin = '公告';
export const kBizTypeTopic = '选题';
export const kBizTypeManuscript = '稿件';
export const kBizTypeDownload = '下载';
export const kBizTypeTask = '任务';
export const kBizTypeOther = '其他';
