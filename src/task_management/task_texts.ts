// The task pages' fixed user texts.

export const kTextTaskManagement = '任务管理';
/**
 * task_request.ts labels its create call with the same words in a literal of its own, so a change
 * here does not reach that label.
 */
export const kTextNewTask = '新建任务';
export const kTextTaskDetail = '任务详情';
export const kTextFilter = '筛选';
export const kTextNoContent = '暂无内容';
export const kTextNoSearchResult = '未查询到内容';
export const kTextSearchHint = '输入关键词搜索';
export const kTextCancel = '取消';
export const kTextDone = '完成';
export const kTextOk = '确定';
export const kTextReset = '重置';
export const kTextCustom = '自定义';
/**
 * The filter sheet puts this between the two dates without adding spaces.
 */
export const kTextRangeTo = '至';
export const kTextSearch = '搜索';

/**
 * The object has no prototype, so looking up a name such as "constructor" gives undefined instead
 * of an inherited function. Any status beyond these four also gives undefined, although the type
 * promises a string.
 */
export const kTextStatusLabels: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, {
    PENDING: '未处理',
    PROCESSING: '处理中',
    EXPIRED: '已超时',
    COMPLETED: '已完成',
  }),
);

/** By priority value 0, 1, 2. */
export const kTextPriorities = ['高', '中', '低'] as const;

/**
 * Order matters here. "自定义" stands last in its group because the filter sheet cuts off the last
 * deadline item and draws a button of its own for it. In the priority group "全部" comes first, so
 * "高" is at 1 here but at 0 in kTextPriorities.
 */
export const kTextFilterGroups: ReadonlyArray<{ title: string; items: readonly string[] }> = [
  { title: '与我相关', items: ['全部', '我创建的', '我执行的', '我参与的'] },
  { title: '任务状态', items: ['全部', '处理中', '已超时', '已完成'] },
  { title: '优先级', items: ['全部', '高', '中', '低'] },
  { title: '截止时间', items: ['全部', '今天', '明天', '3天内', '7天内', '自定义'] },
];

/**
 * The pairs do not all run the same way: update and creation times put the latest first, start
 * times the earliest. A label's direction therefore cannot be worked out from its position.
 */
export const kTextSortLabels = [
  '按截止时间最近',
  '按更新时间最晚',
  '按更新时间最早',
  '按创建时间最晚',
  '按创建时间最早',
  '按开始时间最早',
  '按开始时间最晚',
] as const;

// Actions of the detail page.
export const kTextFinishTask = '完成任务';
export const kTextRedoTask = '重做任务';
export const kTextUrge = '催办';
export const kTextDeleteTask = '删除任务';
export const kTextConfirmDelete = '确定删除任务？';
export const kTextComment = '评论';
export const kTextUploadsRunning = '附件仍在上传中，是否继续退出';
export const kTextLeave = '退出';
export const kTextNoPermission = '暂无权限';
export const kTextLoadFailed = '加载页面失败，请稍后再试';

// History and comments.
export const kTextAllRecords = '所有动态';
export const kTextOnlyComments = '仅评论';
export const kTextNoComments = '暂无评论';
/**
 * The trailing space is part of the text, for what is joined on after it.
 */
export const kTextCommented = '评论了任务: ';

// The form.
export const kTextTaskTitle = '任务标题';
export const kTextTaskTitleHint = '请填写任务标题';
export const kTextExecutor = '执行者';
export const kTextPriority = '优先级';
export const kTextExecuteTime = '执行时间';
export const kTextToday = '今天';
export const kTextTomorrow = '明天';
export const kTextStartTime = '起始时间';
export const kTextEndTime = '截止时间';
export const kTextNotChosen = '未选择';
export const kTextParticipants = '参与者';
export const kTextChooseParticipants = '选择参与者';
export const kTextDescription = '描述';
export const kTextDescriptionHint = '请填写任务描述';
export const kTextNone = '无';
export const kTextRelatedTopics = '关联选题';
export const kTextRelatedManuscripts = '关联稿件';
export const kTextAttachments = '关联附件';
export const kTextPublishedAt = '发布于 ';
/**
 * The 9 is only words here; a changed limit needs this text changed by hand.
 */
export const kTextAttachLimit = '最多可关联9个附件';
export const kTextCannotPreview = '暂不支持查看';
export const kTextEndBeforeStart = '截止时间必须大于起始时间！';
export const kTextEndInPast = '截止时间必须大于当前时间！';
