// The drafts page's fixed texts.
export const kTextDrafts = '草稿箱';
export const kTextNoDrafts = '无草稿';
export const kTextChoose = '选择';
export const kTextCancel = '取消';
export const kTextRename = '重命名';
/** The name screen readers give a row's more button: it opens the sheet of the draft's actions. */
export const kTextDraftActions = '更多操作';
export const kTextDelete = '删除';
export const kTextDeleteDraft = '删除草稿';
export const kTextConfirmDeleteChosen = '确认删除已选草稿？';
export const kTextChooseDraftsToDelete = '请选择需要删除的草稿';
export const kTextUpdatedAt = '更新于';
export const kTextRenameTitle = '标题修改';
export const kTextRenameHint = '请输入草稿标题';
export const kTextRenameEmpty = '草稿标题不能为空';
export const kTextConfirm = '确认';
export const kTextDraftUnusable = '当前草稿已损坏或不可用，请创建新的草稿';
// Not in the page's own list: what a failed write or open tells the user (the list is then as the table holds it).
export const kTextDeleteFailed = '草稿删除失败，请稍后重试';
export const kTextRenameFailed = '草稿标题修改失败，请稍后重试';
export const kTextOpenFailed = '草稿打开失败，请稍后重试';
export const kTextLoadFailed = '草稿读取失败，请稍后重试';
export const kTextDraftsHeldElsewhere = '应用已在另一个窗口中打开，草稿请在那个窗口中查看';
export const kTextClear = '清除';
