// Fixed texts of the group post's account block and its article cards.
export const kArticleTitleHint = '请填写标题';
export const kArticleSummaryHint = '请填写摘要';
export const kArticleAuthorLabel = '作者';
export const kArticleAuthorHint = '请填写作者';
export const kArticleViewOriginal = '查看原文';
export const kArticleDelete = '删除稿件';
export const kArticleDeleteQuestion = '确认删除此稿件及关联配置?';
export const kArticleCoverRatioTip = '请根据当前比例修改封面图';

export const kArticleTitleMax = 64;
export const kArticleSummaryMax = 120;
export const kArticleAuthorMax = 8;
