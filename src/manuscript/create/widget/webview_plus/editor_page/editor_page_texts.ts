// The fixed texts of the editor page inside the web view.
export const kInsertImage = '图片';
export const kInsertVideo = '视频';
export const kParagraphStyle = '段落';
export const kStyleBody = '正文';
export const kStyleHeading = '标题';
export const kStyleQuote = '引用';
export const kStyleList = '列表';
export const kUploadFailed = '上传失败';
export const kRemoveFailed = '删除';
export const kDefaultPlaceholder = '请输入正文';
