// Fixed texts of the manuscript pickers.
export const kTextRelatedManuscripts = '关联稿件';
export const kTextSelected = '已选择';
export const kTextConfirm = '确定';
export const kTextAddManuscripts = '添加稿件';
export const selectedSheetTitle = (count: number) => `已选稿件（${count}）`;
export const selectMaxToast = (max: number) => `最多可选${max}篇稿件`;

/** "确定", then the count: "(n)" without a limit, nothing for a single choice, "n/limit" otherwise. */
export function confirmLabel(count: number, limit: number): string {
  if (limit === 0) return `${kTextConfirm} (${count})`;
  if (limit === 1) return kTextConfirm;
  return `${kTextConfirm} ${count}/${limit}`;
}
export const kTextCancel = '取消';
/** The select page's bottom bar: the count, then a blank. */
export const selectedCountLabel = (count: number) => `已选稿件：${count} `;
/** The selected sheet's title: the listed count, and the limit when there is one. */
export const selectedDialogTitle = (count: number, max: number | undefined) =>
  max === undefined ? `已选稿件 ${count}` : `已选稿件 ${count}/${max}`;
