// Fixed texts of the subtitle editor.
export const kTextInputHint = '请输入';
export const kTextConfirm = '确定';
export const kTextTooLong = '为了方便用户浏览，字幕请勿超过200字';
export const kTextAnimationNone = '无';
export const kTextEnter = '入场';
export const kTextQuit = '出场';
export const kTextCycle = '循环';
export const kTextDuration = '动画时长';
export const kTextEnterDuration = '入场时长';
export const kTextQuitDuration = '出场时长';
export const kTextSeconds = 's';
export const kTextTabKeyboard = '键盘';
export const kTextTabStyle = '样式';
export const kTextTabRecommended = '推荐文案';
export const kTextTabAnimation = '动画';

/** The menu's labels of the animations, by wire name ("" for none). */
export const kAnimationLabels = {
  none: '无',
  zoomIn: '放大',
  zoomOut: '缩小',
  tinyZoomIn: '轻微放大',
  tinyZoomOut: '轻微缩小',
  printer1: '打字机1',
  printer2: '打字机2',
  printer3: '打字机3',
  slideUp: '向上滑动',
  slideDown: '向下滑动',
  slideLeft: '向左滑动',
  slideRight: '向右滑动',
  eraseUp: '向上擦除',
  eraseDown: '向下擦除',
  eraseLeft: '向左擦除',
  eraseRight: '向右擦除',
  sunRise: '日出',
  sunSet: '日落',
  circleIn: '旋入',
  circleOut: '旋出',
  rotate: '旋转',
  flip: '翻转',
  twinkle: '闪烁',
} as const;
export const kTextChoose = '选用';
export const kTextClose = '关闭';
export const kTextShrink = '收起';
export const kTextFullScreen = '全屏编辑';
export const kStyleTabs = ['文本', '描边', '背景', '阴影', '间距', '对齐'] as const;
export const kTextOpacity = '透明度';
export const kTextStrokeWidth = '描边粗细';
export const kTextBlur = '模糊度';
export const kTextDistance = '距离 ';
export const kTextAngle = '角度 ';
export const kTextLetterSpacing = '字间距';
export const kTextLineSpacing = '行间距';
export const kTextNoColour = '无颜色';
export const kTextPreset = '样式';
/** The analytics type of a preset tap. */
export const kTrackPresetType = 'font 快捷组合';
export const kTextDefaultFont = '默认字体';
export const kTextFontDownloadFailed = '下载失败，请重试';
/** The analytics type of a font tap. */
export const kTrackFontType = 'font 字体';
export const kTextNoContent = '暂无内容';
export const kTextUpdatedAt = '更新于';
export const kTextCoverCopy = '选用文案将覆盖既有内容，是否继续';
export const kTextCancel = '取消';
export const kTextConfirmChoice = '确认';
export const kTextDeleteTitle = '删除';
export const kTextEditTitle = '编辑';
