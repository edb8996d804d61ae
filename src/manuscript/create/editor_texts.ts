// The fixed texts of the manuscript editors, the metadata form and their shared pieces.
export const kDefaultTitlePrefix = '新稿件_';
export const kTitleHint = '请输入标题';
/**
 * The space at the end is part of the value: trimming it would glue the words to anything appended
 * after them.
 */
export const kTextProcessing = '素材正在处理中 ';
export const kToastMaterialStateError = '素材状态异常，请删除后再试';
export const kCloseQuestionTitle = '确定放弃编辑？';
export const kCloseQuestionMessage = '退出页面将不保存已编辑的内容';
export const kCloseKeepEditing = '继续编辑';
/**
 * The label for `ExitConfirmAction.quit`; closeEditingPage keeps the editor open on every other
 * result, undefined included.
 */
export const kCloseQuit = '退出';
export const kVideoLoadFailed = '加载失败';

export const kFormTitle = '填写稿件信息';
export const kTextSave = '保存';
export const kTextNext = '下一步';
export const kTextSendAudit = '送审';
/**
 * editorScreenOf passes this as the `loadingText` of every save.
 */
export const kSaving = '正在保存...';
export const kSendingAudit = '正在送审...';
export const kFormLoadFailed = '加载数据失败，请稍后重试';
export const kSectionDocumentType = '稿件类型';
export const kSectionTopic = '选题';
export const kSectionClue = '线索';
export const kSectionReporter = '记者';
export const kSectionEditor = '编辑';
export const kTextAdd = '添加';
export const kPersonCountSuffix = '人 ';
export const kTextMe = '我';
export const kPublishedAt = '发布于 ';
/**
 * Same words as kSectionClue but a separate constant, so rewording one leaves the other as it is.
 */
export const kClueDetailTitle = '线索';

export const kRichTextTitle = '图文稿';
export const kVideoTitle = '视频稿';
export const kReplaceVideo = '更换视频';
export const kRetryUpload = '重新上传';
export const kBodyPlaceholder = '请输入正文';
export const kAlertWaitUpload = '请等待素材上传完成';
export const kAlertWaitTranscode = '请等待素材处理完成';
export const kAlertTranscodeError = '素材状态异常，请尝试删除后重新上传';
export const kAlertBodyEmpty = '正文内容不能为空';
/**
 * The 1万 is written out here and does not follow kMaxBodyLength (10000), so the two must be
 * changed together; bridge.test.ts also holds this sentence as a literal.
 */
export const kAlertBodyTooLong = '正文内容不能超过1万字';
export const kWebViewLoadFailed = '加载WebView失败';
export const kChooseMaterial = '选择素材';
/**
 * The 30 is plain text as well: an article that already holds 30 media gets this toast and no
 * chooser.
 */
export const kToastMaterialLimit = '已添加素材不能超过30';
/**
 * Goes to the page as the failure message of a refused pick, while the user sees
 * kToastMaterialLimit.
 */
export const kSelectLimitReached = '已经达到选择上限';
export const kSelectUserLeft = '用户主动退出';

export const kSortHint = '长按图片调整顺序';
export const kSortDone = '完成';

export const kTextSort = '排序';
export const kTextAddImages = '添加图片';
export const kTextChangeAllDescription = '批量修改描述';
export const kDescriptionTitle = '修改描述';
export const kDescriptionHint = '请输入描述内容';
export const kDeleteImageQuestion = '确认删除该图片？';
export const kAlertChooseImagesFirst = '请先选择图片';
export const kAlertTitleEmpty = '请输入稿件的标题';
export const kAlertNoImages = '请选择图片素材';
export const kAlertWaitTranscodeImages = '请等待素材转码完成';

export const kWeiboTitle = '微博稿';
export const kWeiboHint = '输入微博内容（1～5000个字）';
export const kWeiboSortHint = '长按可拖动排序';
export const kWeiboAddImage = '点击添加图片';
export const kAlertTranscodeFailed = '素材处理失败，请删除后重新上传';
