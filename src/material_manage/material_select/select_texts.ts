// The pickers' own texts.
export const kTextCountLimit = '选择素材数量已达到上限';
/**
 * For a single asset; the number is inserted as given, so callers pass minutes, not milliseconds.
 */
export const kTextItemDurationLimit = (minutes: number) => `此素材时长已经超过了“${minutes}”分钟上限`;
/**
 * For the summed length of all picks, unlike the text above.
 */
export const kTextTotalDurationLimit = (minutes: number) => `已选素材时长累积已经超过了“${minutes}”分钟上限`;
export const kTextWidthLimit = (pixels: number) => `此素材的宽度已经超过了“${pixels}”像素的上限`;
export const kTextHeightLimit = (pixels: number) => `此素材的高度已经超过了“${pixels}”像素的上限`;
export const kTextNotAllLoaded = '素材尚未完成加载，请稍后';
export const kTextDownloadFailed = (title: string) => `“${title}”下载失败，可在已选择中重试`;
export const kTextDownloadFailedShort = '下载失败';
export const kTextStopDownload = '终止下载任务';
export const kTextNoLibraryRight = '您没有访问媒资库的权限，请联系管理员';
/**
 * The trailing space separates the words from what follows.
 */
export const kTextSelected = '已选择 ';
export const kTextSelectedTitle = (n: number) => `已选择（${n}）`;
/**
 * The leading space belongs to the text, so trimming it changes the label.
 */
export const kTextConfirm = ' 确定';
export const kTextRemove = '移除';
export const kTextRetry = '重试';
export const kTextSearchHint = '请输入关键词搜索';
export const kTextNoContent = '暂无内容';
