// Fixed texts of the WeChat group post page.
export const kGroupPostTitle = '新建微信组稿';
export const kGroupPostPreview = '预览';
export const kGroupPostSort = '排序';
export const kGroupPostLoadFailed = '加载页面失败，请稍后再试';
export const kGroupPostAddAccounts = '添加渠道账号';
export const kGroupPostAddManuscripts = '添加稿件';
export const kGroupPostNext = '下一步';
export const kGroupPostHelpTitle = '怎样新建微信组稿？';
/** The help's steps; the first three end in a blank. */
export const kGroupPostHelpSteps = ['1 | 选择发布渠道 ', '2 | 添加稿件 ', '3 | 填写发布信息 ', '4 | 提交发布'];
export const kGroupPostMinTwo = '当前发布账号至少选择两篇稿件';
export const kGroupPostNoAccount = '请添加发布账号信息';

export const replaceAccountsQuestion = (names: readonly string[]) =>
  `新选择的渠道列表，不包含“${names.join(', ')}”，您确定要删除这些渠道及其内容吗`;

// The preview's checks, on the shown account: n counts the articles from 1.
export const previewNoTitle = (n: number) => `第${n}篇稿件：请填写标题`;
export const previewTitleTooLong = (n: number, max: number) => `第${n}篇稿件：标题最大支持${max}字符`;
export const previewNoCover = (n: number) => `第${n}篇稿件：请选择封面`;

// The checks before "下一步", over every account.
export const accountTooFewArticles = (name: string) => `账号「${name}」：请选择至少两篇稿件`;
export const accountNoTitle = (name: string, n: number) => `账号「${name}」第${n}篇稿件：请填写标题`;
export const accountCoverRatio = (name: string, n: number) => `账号「${name}」第${n}篇稿件：请调整封面比例`;
export const accountNoCover = (name: string, n: number) => `账号「${name}」第${n}篇稿件：请选择封面`;
