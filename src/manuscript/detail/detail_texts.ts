// Fixed texts of the manuscript detail page and its tabs.
export const kLoadPageFailed = '加载页面失败，请稍后再试';
export const kTabInfo = '稿件信息';
export const kTabCheck = '稿件核查';
export const kTabRecords = '操作记录';
export const kUnsupportedContent = '不支持的稿件内容';
export const kVideoLoadFailedLog = '>>> 视频加载失败, ';
export const kCheckHint = '核查稿件中的敏感信息';
export const kCheckRunning = '稿件核查中，请耐心等待';
export const kCheckLabelSuffix = '：';
export const kMore = '更多';
/** A word flagged n times: "word (n次)". */
export const wordCountText = (word: string, count: number) => `${word} (${count}次)`;
export const kCreateTime = '创建时间';
export const kModifiedTime = '修改时间';
