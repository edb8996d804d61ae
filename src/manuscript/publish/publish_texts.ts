// The fixed texts of the publish screens: the channel form controls, the WeChat options, the tips, the channel
// selection and the publish information page with its checks.

// Channel form controls.
export const kRequiredMark = '*';
export const unsupportedChannelText = (label: string) => `当前稿件不支持"${label}"渠道`;

// WeChat options.
export const kCommentLabel = '留言';
export const kCommentTip =
  '设置公众号文章留言，需已在「微信公众号-新的功能」界面开通权限。无权限开启留言会导致发布失败，发布后也可至微信公众号后台设置';
export const kCommentAll = '所有人可留言';
export const kCommentOnlyFans = '仅粉丝可留言';
export const kCommentClose = '禁止留言';
export const kReprintLabel = '转载选项';
export const kReprintGoOn = '文章被判定为转载时，继续群发操作';
export const kReprintGoOnNote = '转载内容时，请确认已经添加到对方转载白名单，否则将以分享形式群发';
export const kReprintStop = '文章被判定为转载时，停止群发操作';
export const kReprintStopNote = '若被微信公众号平台判定为非原创，将群发失败';
export const kOriginLinkLabel = '原文链接';
export const kOriginLinkTip = '公众号文章左下角"阅读原文"访问的URL';
export const kOriginLinkHint = '请输入原文链接，点击公众号文章左下角“阅读原文”跳转';
export const kOriginLinkNone = '无';

// The author row of the WeChat forms.
export const kAuthorLabel = '作者';
export const kAuthorHint = '请填写作者';

// The video tip.
export const kVideoFilterTip = '由于微信公众号平台限制，稿件中的视频可能会被过滤（微信渠道支持插入腾讯视频）';
