// The compose page's and the uploader's user texts.
export const kTextSyncFailedReason = '同步失败';
/**
 * Shown twice for one failed export: as a toast, and as the tip line that stays while the retry
 * button is offered.
 */
export const kTextComposeFailed = '合成失败';
export const kTextRetry = '重试';
export const kTextSyncFailed = '视频同步失败';
export const kTextSyncCancelled = '已取消同步';
export const kTextSyncDone = '同步完成';
export const kTextTitleEmpty = '视频标题不能为空';
export const kTextAlbumSaveFailed = '保存到相册失败，点击重试';
export const kTextExportingTip = '作品正导出至本地相册，请稍后...';
export const kTextComposedTipAndroid = '作品合成成功，已自动保存至手机';
export const kTextComposedTipIos = '作品合成成功，已自动保存至手机相册';
export const kTextSyncButton = '同步至个人素材库';
export const kTextUploading = '上传中';
export const kTextTitleHint = '请输入作品名称';
export const kTextHint = '提示';
export const kTextFirstExportTip = '视频导出后，将为你自动保存至手机相册';
export const kTextGotIt = '知道啦';
export const kTextCloseWork = '确认关闭作品吗？';
export const kTextCancelSync = '确认取消同步吗？';
export const kTextNotComposed = '作品未合成，关闭会导致作品丢失';
export const kTextNotSyncedClose = '视频未同步至个人素材库';
/**
 * Replaces the close button's message when a composed work is left through the back action; the
 * dialog title is the same for both.
 */
export const kTextNotSyncedBack = '作品未同步至KELVO电脑版';
export const kTextSyncUnfinished = '作品未同步完成，可在作品页面继续同步';
export const kTextLoadFail = 'Load fail!';
// Reasons the uploader reports; the page only logs them.
export const kReasonVideoMissing = 'video 不存在';
/**
 * Reported when the placeholder picture has been written in place of a missing cover and its path
 * still does not exist.
 */
export const kReasonCoverNotMade = 'cover 再次生成失败';
