// The fixed texts of the create sheet.
export const kTextCreateRichText = '创建图文稿';
export const kTextCreateVideo = '创建视频稿';
export const kTextCreateWeibo = '创建微博稿';
export const kTextCancel = '取消';
