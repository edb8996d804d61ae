// Fixed texts of the card editor's bottom panel: tab titles, the popup's action titles, the music log line.
export const kTabMaterial = '素材';
export const kTabText = '文本';
export const kTabMusic = '音乐';

export const kActionReplace = '替换';
export const kActionClip = '裁剪';
export const kActionCut = '截取';
export const kActionMute = '静音';
export const kActionUnmute = '取消静音';
export const kActionAsr = '语音字幕';
export const kActionEdit = '编辑';

export const kTextUndo = '撤销';
export const kTextRedo = '重做';
export const kTextAddMusic = '添加音乐';
