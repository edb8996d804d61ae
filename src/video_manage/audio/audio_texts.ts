// The user texts of the audio trim editor.
export const kAudioTexts = {
  title: '音频剪辑',
  done: '完成',
  loadFailed: '页面加载异常',
  play: '播放',
  pause: '暂停',
  volume: '音量',
  fadeIn: '淡入效果',
  fadeOut: '淡出效果',
  total: '总时长: ',
  kept: '，截取时长：',
} as const;
