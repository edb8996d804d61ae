// The texts of the approval-flow template choice.
export const kTextChooseFlow = '选择审批流';
export const kTextCancel = '取消';
export const kTextConfirm = '确定';
export const kTextFlowLoadFailed = '获取审批流失败，请稍后再试';
export const kTextNoFlowTemplate = '暂无审批流模板';
/** The badge of a template that needs no review. */
export const kTextFreeBadge = '免审';
/** What a template that needs no review shows in place of its auditors. */
export const kTextAutoPass = '将自动通过';
/** The chain of a template without steps. */
export const kTextNoChain = '-';
export const kTextClose = '关闭';
