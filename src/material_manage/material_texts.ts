// The material library's own texts.
export const kTextPersonalLib = '个人库';
export const kTextPublicLib = '公共库';
export const kTextSearchHint = '请输入关键词搜索';
export const kTextFilter = '筛选';
export const kTextNoContent = '暂无内容';
// Names of the icon-only buttons, for screen readers.
export const kTextTransfers = '素材上传下载';
export const kTextCheckMode = '选择';
export const kTextMoreActions = '更多';
export const kTextClear = '清除';
export const kTextRetry = '重试';
export const kTextNotFound = '未查询到内容';
export const kTextCancel = '取消';
export const kTextDone = '完成';
export const kTextNewFolder = '新建文件夹';
export const kTextUpload = '上传素材';
export const kTextSubmitting = '正在提交';
export const kTextHitTypes = '命中类型:';
export const kTextUploadedTo = '已上传至：';
export const kTextNoPermissionToView = (libName: string) => `”${libName}“无权限查看`;

// The more-action sheet and its flows.
export const kTextRename = '重命名';
export const kTextSaveAs = '另存为';
export const kTextDownload = '下载';
export const kTextDelete = '删除';
export const kTextUpdateFailed = '修改失败';
export const kTextUpdateDone = '修改成功';
export const kTextSubmittingDots = '正在提交...';
export const kTextOperationFailed = '操作失败';
export const kTextSavedTo = (libName: string, folderName: string) => `素材已存至“${libName}-${folderName}”文件夹`;
export const kTextConfirmDelete = '确认删除该素材？';
export const kTextDeleting = '正在删除...';
export const kTextDeleteFailed = '删除失败';
export const kTextDeleteDone = '删除成功';
export const kTextChooseBitrate = '选择下载码率';
export const kTextBitrateLoadFailed = '加载页面失败，请稍后再试';
// Server words are looked up in maps: a word such as "toString" must find nothing, not a property of every object.
const kTextBitrateLabel = new Map([
  ['RAW', '原码'],
  ['HD', '高清'],
  ['OD', '标清'],
]);
export const kTextBitrateOther = '原文件';
/** The label of a rendition type; an unknown or absent one is the original file. */
export const bitrateLabelOf = (type: string | undefined): string =>
  (type !== undefined ? kTextBitrateLabel.get(type) : undefined) ?? kTextBitrateOther;

// The name sheet.
export const kTextNameHint = '请输入名称';

// The folder select sheet.
export const kTextParentFolder = '上一级';
export const kTextChooseFolder = '选择文件夹';
export const kTextFolderSearchHint = '输入关键词进行查询';
export const kTextConfirm = '确定';
export const kTextPublicFoldersFailed = (msg: string, requestId: string) =>
  `查询公共库文件夹失败, msg = ${msg}, requestId = ${requestId}`;
export const kTextBadInitFolder = '传入的文件夹无效，';
export const kTextPleaseChooseFolder = '请选择文件夹';
export const kTextSwitchTo = (name: string) => `切换至”${name}“`;

// The search page.
export const kTextSearchTypes = [
  ['textAlgo', '标准', '根据素材的标题、文本说明、文本标签进行搜索'],
  ['imageAlgo', '视觉', '根据素材的视频标签、图片标签、人脸识别进行搜索'],
  ['asrAlgo', '语音', '根据素材的音频标签、语音识别结果进行搜索'],
  ['ocrAlgo', '字幕', '根据素材的字幕识别结果进行搜索'],
  ['mixAlgo', '混合', '对上述全部搜索条件进行搜索，搜全部将等待更长时间'],
] as const;
const kTextHitLabels = new Map([
  ['textTag', '标签'],
  ['title', '标题'],
  ['ocr', '字幕'],
  ['plainBody', '正文'],
]);
/** The label of a field a search matched; a field without one shows its own word. */
export const hitLabelOf = (field: string): string => kTextHitLabels.get(field) ?? field;

// The check page.
export const kTextSelectAll = '全选';
export const kTextUnselectAll = '取消全选';
export const kTextChooseFiles = '选择文件';
export const kTextSelectedCount = (n: number) => `已选${n}项`;
export const kTextConfirmBatchDelete = '删除选中的素材？';
export const kTextConfirmBatchDownload = '下载选中的素材？';
export const kTextDownloadStarted = '开始下载';

// The details page.
export const kTextDetailsTitle = '素材详情';
export const kTextTabBase = '基本信息';
export const kTextTabSpeech = '语音识别';
export const kTextTabFace = '人脸识别';
export const kTextTabTags = '智能标签';
export const kTextCreator = '创建者：';
export const kTextCreated = '创建时间：';
export const kTextMediaId = '媒资ID：';
export const kTextFileSize = '文件大小：';
export const kTextDimensions = '尺寸：';
export const kTextDuration = '时长：';
export const kTextDescription = '说明：';
export const kTextNoDescription = '暂无说明';
export const kTextCopied = '复制成功';
/** The clipboard refused the copy (no permission, the page without focus). */
export const kTextCopyFailed = '复制失败';
export const kTextProcessing = '处理中';
export const kTextVideoLoadFailed = '视频加载失败';
export const kTextAudioLoadFailed = '音频加载失败';
export const kTextLoading = '加载中...';
export const kTextRerun = '重新识别';
export const kTextRunningSpeech = '正在进行语音识别...';
export const kTextRunningFace = '正在进行人脸识别...';
export const kTextRunningTags = '正在进行智能标签识别...';
export const kTextNone = '无';
export const kTextFaceTip = '点击头像查看人物介绍';
export const kTextSegments = (n: number) => `${n}段`;
export const kTextCollapse = '收起';
export const kTextLoadingPerson = '正在加载人物信息';
