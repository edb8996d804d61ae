// Fixed texts of the WeChat preview page.
export const kTitlePreview = '微信预览';
export const kHintWechatId = '输入接收预览消息的个人微信号';
export const kPreviewNote = '个人微信号需关注发送预览的微信公众号，且微信公众号已经完成微信官方认证才能正常预览。';
/**
 * The button's label until the first preview ends; from then on, after success or failure alike,
 * it is kSendAgain.
 */
export const kSendPreview = '发送预览';
export const kSendAgain = '重新预览';
export const kSending = '预览消息发送中，请稍后...';
export const sentText = (id: string) => `预览消息已发送至「${id}」,请打开微信查看`;
export const failedText = (id: string) => `发送失败：请确认「${id}」已认证或个人微信号已关注该微信公众号`;
