// Fixed texts of the article sort page.
export const kSortTitle = '排序';
export const kSortDone = '完成';
export const kSortHint = '拖动文字可调整顺序';
