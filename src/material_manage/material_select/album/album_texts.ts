// Texts of the album picker, its lists and the media preview.
export const kTextAlbumDefaultName = '最近项目';
export const kTextTabAll = '全部';
export const kTextTabVideo = '视频';
export const kTextTabImage = '图片';
export const kTextNoContent = '无内容';
export const kTextSortHint = '长按拖动可排序，上滑删除';
export const kTextConfirm = '确定';
export const kTextTranscoding = '正在转码';
export const kTextTranscodeFailed = '素材转码失败，请重试';
export const kTextPreviewFailed = '素材加载失败';
export const kTextClose = '关闭';
export const kTextAddFiles = '添加';
