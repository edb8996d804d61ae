// The transfer area's own texts.
export const kTextImageTooLarge = '图片文件不能大于20M';
/**
 * States the value of `kVideoSizeLimit` in words, so the two must change together; the image text
 * above and the duration text below are tied to their limits in the same way.
 */
export const kTextVideoTooLarge = '视频文件不能大于4G';
export const kTextVideoTooLong = '视频时长不能大于4小时';

// The transfer page and the upload list.
export const kTextTabUpload = '素材上传';
export const kTextTabDownload = '素材下载';
export const kTextNoUploads = '暂无上传内容';
export const kTextUploading = (count: number) => `正在上传 ${count}`;
/**
 * With a count of 0 the number is left out, but the space after the label stays.
 */
export const kTextUploaded = (count: number) => `已上传 ${count > 0 ? count : ''}`;
export const kTextCancelAll = '全部取消';
export const kTextClearHistory = '清空记录';
export const kTextConfirmCancelAll = '取消全部上传任务？';
export const kTextConfirmClearHistory = '清空所有上传记录？';
export const kTextUploadFailed = '上传失败';
export const kTextTranscodeFailed = '转码失败';
export const kTextTranscoding = '转码中';
export const kTextFileGone = '文件已被移动或删除';
export const kTextLoading = '加载中...';

// Files shared into the app.
export const kTextUploadFiles = '上传文件';
export const kTextPreparing = '正在初始化数据...';
export const kTextUploadTo = '上传至：';
/**
 * The spaces around the word are part of the label.
 */
export const kTextConfirmUpload = '  确定  ';
export const kTextPersonalLibName = '个人库';

// Attachments.
export const kTextProcessing = '处理中';
