// The card editor's messages and questions of its edit actions and speech subtitles.
export const kCardActionTexts = {
  chooseMaterial: '选择素材',
  tip: '温馨提示',
  sourceGone: '原素材已删除，无法重新识别',
  noSubtitle: '未识别到有效字幕',
  recognised: '字幕识别成功',
  confirmClear: '确认删除对应的语音字幕',
  askDeleteOld: '原素材已进行语音识别，是否删除对应的语音字幕',
  speechSheetTitle: '该素材已生成语音字幕，请选择下一步操作',
  editSpeech: '编辑语音字幕',
  recogniseAgain: '重新识别',
  clearSpeech: '清除语音字幕',
  cancel: '取消',
} as const;
