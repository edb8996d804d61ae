// The download list's own texts.
export const kTextNoDownloads = '暂无下载内容';
/**
 * The count takes in waiting and failed downloads too.
 */
export const kTextDownloading = (count: number) => `正在下载 ${count}`;
/**
 * The count stops at 20, the cap of the done list.
 */
export const kTextDownloaded = (count: number) => `已下载 ${count}`;
export const kTextCancelAll = '全部取消';
export const kTextClearRecords = '清空记录';
export const kTextConfirmCancelAll = '确定取消全部下载任务？';
export const kTextConfirmClearRecords = '确定清空下载记录？';
export const kTextSignFailed = '创建任务失败';
export const kTextDownloadFailed = '下载失败';
/**
 * Shown while subStatus is 0.
 */
export const kTextSigning = '创建任务中';
export const kTextFileGone = '文件已被移动或删除';
