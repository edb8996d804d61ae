// The carry-in screens' own texts.
export const kTextCarryTitle = '素材搬运';
/**
 * Same wording as the page title, but a text of its own, so either can change alone.
 */
export const kTextCarryStart = '素材搬运';
export const kTextTabProcessing = '搬运中';
export const kTextTabDone = '已搬运';
export const kTextFailedTitle = '素材搬运失败列表';
/**
 * A count of 3 gives "3个素材搬运失败".
 */
export const kTextFailedCount = (count: number) => `${count}个素材搬运失败`;
export const kTextFailReason = (msg: string) => `失败原因:${msg}`;
export const kTextNoTasks = '暂无内容';

export const kTextClipboardTitle = '检测到剪贴板内的素材地址';
export const kTextClipboardLater = '暂不使用';
export const kTextClipboardUse = '立即使用';

export const kTextDeleteTitle = '删除任务';
export const kTextDeleteFailedMessage = '当前素材搬运失败,是否删除';
export const kTextDeleteMessage = '是否删除当前素材';
export const kTextDeleting = '正在删除,请稍候...';
export const kTextDelete = '删除';
export const kTextCancel = '取消';

export const kTextInputTitleHint = '输入标题';
export const kTextInputLinkLabel = '素材网址:';
export const kTextInputLinkHint = '请输入网站的视频链接';
/**
 * `doc` goes in as it stands. The input page's state passes an empty text when the rules are
 * missing or have no `doc`, and the sentence then names no site.
 */
export const kTextSupportSites = (doc: string) => `支持网站：${doc}等的视频图片文件`;
export const kTextCopyright = '版权申明：平台仅提供素材搬运工具，如需商用，请联系原作者获取使用授权  ';
export const kTextStartImport = '开始导入';
export const kTextCreating = '正在创建任务，请稍候...';
/**
 * The leading blank is part of the text that the toast receives.
 */
export const kTextUnsupportedLink = ' 非常抱歉,当前素材链接暂不支持搬运';
