// The fixed texts of the signed-in shell.
export const kTextTabHome = '首页';
export const kTextTabManuscript = '稿件';
export const kTextTabMine = '我的';
/** The create button's label for assistive technology. */
export const kTextCreateManuscript = '新建稿件';
