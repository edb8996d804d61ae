// Fixed texts of the editors' shared controls.
export const kTextPlay = '播放';
export const kTextPause = '暂停';
export const kTextSeek = '播放进度';
export const kTextVolume = '音量';
// Leaving an editor: the draft is saved.
export const kTextSaving = '保存中..';
export const kTextAutoSaved = '已自动保存为草稿';
export const kTextSaveFailed = '草稿保存失败，请重试';
export const kTextDraftNotKeptElsewhere = '草稿未保存：应用已在另一个窗口中打开，请在那个窗口中编辑';
export const kTextDraftNotKeptInMemory = '草稿未保存：此浏览器无法保存本地数据';
