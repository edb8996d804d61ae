// Fixed texts of the approval-flow and submit page.
export const kTitleSelectFlow = '选择审批流';
export const kRowFlow = '审批流';
export const kRowTimed = '定时发布';
export const kRowTime = '发布时间';
export const kHintChooseFlow = '请选择审批流';
export const kHintChooseTime = '请选择时间';
export const kTimedTip =
  '审核通过后，稿件将于设置时间发布；若在设置的发布时间内未审核或审核不通过，定时发布将自动失效。';
export const kPickerPrefix = '发布于：';
export const kSubmit = '提交发布';
export const kPublishing = '正在发布...';
/**
 * Same wording as kHintChooseFlow, but this one is the alert on submitting and that one the
 * placeholder in the row.
 */
export const kMsgChooseFlow = '请选择审批流';
export const kMsgChooseTime = '请选择发布时间';
/**
 * Also shown for a time equal to the present one, as the time must be strictly later.
 */
export const kMsgTimeNotFuture = '发布时间应大于当前时间';
export const kMsgTimeBeyondWeek = '发布时间需在未来七天内';
/**
 * Used when a refusal carries no message of its own.
 */
export const kMsgPublishFailed = '稿件发布失败，请稍后重新提交';
export const kOk = '确定';
