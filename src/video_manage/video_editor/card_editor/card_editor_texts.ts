// The card editor's user texts: the page, its app bar and its music sheet.
export const kTextCardEditorTitle = '视频预览编辑';
export const kTextCardExport = '导出';
export const kTextChooseAudioFile = '选择音频文件';
export const kTextExtractAudio = '从视频中提取音频';
export const kTextCancel = '取消';
/** Names of the bar's close icon and the guide's button for screen readers. */
export const kTextClose = '关闭';
export const kTextGuideSure = '确定';
