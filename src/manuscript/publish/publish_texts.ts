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

// The channel selection sheet.
export const kLoadingChannels = '正在加载...';
export const kLoadChannelsFailed = '加载渠道列表失败，请稍后再试';
export const kSelectPublishChannel = '选择发布渠道';
export const kNoPublishChannel = '暂无可发布渠道';
export const kAddChannelAccount = '添加渠道账号';
export const kNoChannelAccount = '暂无渠道账号';
export const kChooseChannelAccount = '请选择渠道账号';
export const kChoosePublishChannel = '请选择发布渠道';
export const kUnverified = '未认证';
export const kUnverifiedTip = '该账号未完成微信公众号官方认证，无法发布内容，请联系账号管理者认证';
export const kExpired = '已过期';
export const kExpiredTip = '该账号已过期，请联系管理员重新绑定';

// The publish checks.
export const kChannelPrefix = '渠道：';
export const titleMissing = (channel: string) => `${channel}渠道：请填写标题`;
export const titleTooLong = (channel: string, max: number) => `${channel}渠道：标题最大支持${max}字符`;
export const coverMissing = (channel: string) => `${channel}渠道：请添加封面`;
export const introMissing = (channel: string) => `${channel}渠道：请填写导语`;
export const fieldMissing = (channel: string, label: string) => `${channel}渠道：请填写${label}`;
export const fieldTooLong = (channel: string, label: string, max: number) =>
  `${channel}渠道：${label}最大支持${max}个字符`;
export const fieldTooShort = (channel: string, label: string, min: number) =>
  `${channel}渠道：${label}最少支持${min}个字符`;

// The built-in channel forms.
export const kTitleHint = '请填写标题';
export const kSummaryHint = '请填写摘要';
export const kIntroHint = '请填写导语';

// The publish information page.
export const kPublishInfoTitle = '填写发布信息';
export const kPreview = '预览';
export const kViewOriginal = '查看原文';
export const kChooseChannels = '选择发布渠道';
export const kNextStep = '下一步';
export const replaceChannelsQuestion = (names: string) =>
  `新选择的渠道列表，不包含“${names}”，您确定要删除这些渠道及其内容吗`;
