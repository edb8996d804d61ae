// The general editor's user texts: the editor page and its tools, the cut, crop and subtitle pages, the fragment
// strip, the export options and the output sizes.
export const kTextEditorTitle = '视频预览编辑';
export const kTextExport = '导出';
export const kTextLoading = '加载中';
export const kTextTabTemplate = '模板';
export const kTextTabFragment = '片段';
export const kTextTabMusic = '音乐';
export const kTextTabAsr = '智能字幕';
export const kTextVolume = '音量';
export const kTextSwitchTemplate = '切换模版将清除之前的操作';
export const kTextSwitchTemplateConfirm = '是否确认切换';
export const kTextCannotDeleteLast = '抱歉，不支持删除最后一个片段';
export const kTextNoSubtitleFound = '未识别到有效字幕';
export const kTextAsrDone = '字幕识别成功，点击可编辑';
export const kTextCutTitle = '素材剪辑';
export const kTextDone = '完成';
export const kTextCancel = '取消';
export const kTextRestore = '还原';
export const kTextCustom = '自定义';
export const kTextApplyAll = '应用到全部';
export const kTextAppliedToAll = '已成功应用到全部';
export const kTextDeleteFragmentTitle = '您确定要删除该片段吗？';
export const kTextDeleteClipConfirm = '确定删除该片段吗？';
export const kTextSelectMaterial = '选择素材';
export const kTextSubtitleEditTitle = '字幕编辑';
export const kTextDeleteHint = '删除提示';
export const kTextDeleteSubtitle = '确定删除该字幕？';
export const kTextDeleteAsrSubtitle = '确定要删除语音字幕吗？\n该操作将会删除当前播放视频对应的所有语音字幕';
export const kTextConfirm = '确认';
export const kTextCombineTitle = '视频合成选项';
export const kTextPlatformWatermark = '平台水印';
export const kTextOrgSetting = '片头片尾机构水印（可在电脑端设置）';
export const kTextDownloadFailed = ' 下载失败';
export const kTextLongCompose = '当前合成作品较长，预计等待较久';
/** The analytics' name of a clip that did not come from the library. */
export const kLocalMaterialId = '本地素材';
