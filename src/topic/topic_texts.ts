// The user texts of the topic and clue pages.
import type { TopicListTab } from './model/topic_records';

/**
 * Constants for the wording the pages show, grouped by the page or dialog that shows it. The day
 * tabs at the top carry more than wording. `makeTopicTabs` builds one list per entry, and
 * `tabSearch` and `makeTabList` judge a tab by its position: 0 and 1 ask for whole days in a page
 * of 200 and load no further, while 2 and above page by 30. Reordering or inserting an entry
 * therefore changes what is requested as well as the labels. Several strings below read alike but
 * belong to different places, so a wording change has to be made per constant.
 */
export const kTopicListTabs: readonly TopicListTab[] = [
  { key: '1', title: '今日选题' },
  { key: '2', title: '明日选题' },
  { key: '3', title: '更多选题' },
  { key: '4', title: '归档选题' },
];

// List page, views and filter.
export const kTopicListTitle = '选题';
export const kSearchTopicHint = '搜索选题';
export const kNewTopic = '新建选题';
/**
 * Stands in for a whole tab list without topics; an empty section inside a panel shows
 * `kEmptyMark` instead.
 */
export const kNoContent = '暂无内容';
export const kNotChosen = '未选题';
/**
 * The full-width colon, not the ASCII one; a comparison or split on ":" does not match it.
 */
export const kColon = '：';
/**
 * Used twice: as the heading of the filter sheet and as the accessible label of the icon button
 * that opens it.
 */
export const kFilterTitle = '筛选';
export const kFilterReset = '重置';
export const kFilterConfirm = '确定';
export const kAll = '全部';
export const kTopicStatus = '选题状态';
export const kNotAdopted = '未采用';
export const kAdoptedState = '已采用';
export const kSubmission = '是否交稿';
export const kNotSubmitted = '未交稿';
export const kSubmitted = '已交稿';
export const kRelatedMe = '与我相关';
export const kICreated = '我创建';
export const kIExecute = '我执行';
export const kIAdopted = '我选用';
export const kTimeRange = '时间范围';
export const kYesterday = '昨天';
export const kDayBefore = '前天';
export const kStartTime = '起始时间';
export const kEndTime = '截止时间';
/**
 * Passed as the prefix to both date pickers of the filter sheet, so its wording has to suit a
 * start as well as an end.
 */
export const kSetAt = '设置于：';
/**
 * Shown when the end is tapped while no start is set; the end picker does not open in that case.
 */
export const kPickStartFirst = '请先选择开始时间';
/**
 * Answers both refusals, a start after the end and an end before the start, so it must read
 * correctly whichever of the two was just picked.
 */
export const kEndBeforeStart = '截止时间必须大于起始时间';

// Card.
export const kExecutors = '执行人：';
export const kLocationLabel = '地点：';
export const kAdopters = '采用人：';
export const kModifyTopic = '修改选题';
export const kHandleOpinion = '处理意见';
export const kUrge = '催稿';
export const kAdopt = '采用';
export const kCancelAdopt = '取消采用';
export const kSubmitting = '正在提交';
export const kEnterTopicContent = '请输入选题内容';
export const kModifyTopicContent = '修改选题内容';
export const kEnterContent = '请输入内容';
export const kContentEmpty = '选题内容不能为空';
export const kModifyConflict = '修改失败: 选题已被更新，请刷新重试';
/**
 * Differs from `kModifyConflict` by one character (后), so a search for one text does not find the
 * other.
 */
export const kHandleConflict = '修改失败: 选题已被更新，请刷新后重试';
export const kModifyFailed = '修改失败';
export const kUrged = '已催稿';
export const kUrgeFailed = '催稿失败，请稍后重试';
export const kAskAdopt = '确定采用此选题？';
export const kAskCancelAdopt = '确定取消采用此选题？';
export const kAdoptFailedCard = '采用该选题失败，请稍后重试';
export const kCancelAdoptFailedCard = '取消采用该选题失败';
export const kOk = '确定';
export const kCancel = '取消';
/**
 * Not the same word as `kOk`: this one is 确认, that one 确定. The text dialog of a topic takes this
 * one for its confirming button.
 */
export const kConfirm = '确认';

// Detail.
export const kTopicDetailTitle = '选题详情';
export const kDetailLoadFailed = '加载选题详情失败，请稍后重试';
/**
 * Drawn by `EmptyMark` inside a panel's section.
 */
export const kEmptyMark = '暂无';
export const kSectionContent = '选题内容';
export const kSectionHandle = '处理意见';
export const kSectionLocation = '地点';
export const kSectionCreator = '发起人';
export const kSectionAdopters = '采用人';
export const kSectionTime = '执行时间';
export const kSectionAttachments = '附件';
export const kSectionClues = '线索';
export const kSectionDrafts = '稿件';
export const kSectionComments = '评论';
export const kSectionLog = '操作记录';
export const kAddComment = '添加评论';
export const kEnterComment = '请输入评论内容';
export const kNoComment = '未输入评论内容';
export const kCommentSubmitting = '正在提交...';
export const kCommentFailed = '添加评论失败';
export const kMe = '我';
export const kModifyLocation = '修改地点';
export const kEnterLocation = '请输入地点信息';
export const kErrContent = '修改选题内容失败';
export const kErrHandle = '修改处理意见失败';
export const kErrLocation = '修改选题地点失败';
export const kErrTime = '修改执行时间失败';
export const kErrClues = '添加线索失败';
export const kErrAttachments = '更新附件失败';
export const kConflictAlert = '选题已被其他人修改，请在刷新后重新提交';
export const kRefreshing = '正在刷新';
export const kRefreshFailed = '刷新选题详情失败';
export const kAdoptFailed = '采用选题失败';
export const kCancelAdoptFailed = '取消采用失败';
export const kAskCancelAdoptDetail = '您确定要取消采用吗';
export const kAskDelete = '您确定要删除吗？';
export const kDelete = '删除';
export const kPleaseWait = '请稍后';
export const kDeleted = '已删除';
export const kDeleteFailed = '删除失败，请稍后重试';
/**
 * The trailing space is part of the text and keeps a value appended to it apart; trimming it would
 * join the two.
 */
export const kPublishedAt = '发布于 ';
export const kNotViewable = '暂不支持查看';

// Create.
export const kEnterTopicContentCreate = '请输入选题内容';
export const kToday = '今天';
export const kTomorrow = '明天';
export const kPickTime = '请选择执行时间';
export const kEnterAddress = '请输入地址信息';
export const kSubmit = '提交';
export const kFillContent = '请填写选题内容';
export const kPickTimeFirst = '请选择选题执行时间';
export const kStillUploading = '附件仍在上传中，是否继续提交';
export const kGoOn = '继续';
export const kCreateSubmitting = '提交中...';
export const kCreateFailed = '新建选题失败，请稍后再试';
export const kCreated = '选题提交成功';
export const kAskLeave = '您有未提交的内容，退出页面将会丢失，确认退出吗？';
export const kKeepFilling = '继续填写';
export const kLeave = '退出';
export const kNoPreview = '暂不支持该格式附件预览';

// Picker.
export const kAddTopics = '添加选题';
export const kChosen = '已选择';
export const kDetails = '详情';
/**
 * The limit of ten is written into the sentence, so a changed limit needs this text changed too.
 */
export const kTopicLimit = '最多支持添加10条选题';
export const kChosenTopics = '已选选题 ';

// Attachment preview.
export const kPlayFailed = '播放失败';

// Clues.
export const kClueTitle = '线索';
export const kSearchClueHint = '搜索线索';
export const kLoadPageFailed = '加载页面失败，请稍后再试';
export const kNoSubscribed = '暂无内容，请至PC端订阅账号';
/**
 * The first label is also the `value` of the `sub` entry in `kDefaultClueTabs`; renaming one
 * leaves the other as it was.
 */
export const kSubscribedTabs: readonly string[] = ['订阅', '我的订阅'];
export const kMakeTopic = '生成选题';
export const kSaveAsMaterial = '另存为素材';
export const kMagnitude = '震级：';
export const kWindSpeed = '最大风速：';
export const kMetresPerSecond = '米/秒';
export const kClueContact = '线索联系方式： ';
export const kSaveNoTitle = '另存为素材失败，素材标题不能为空';
export const kSaving = '保存中...';
/**
 * Ends in an ASCII colon and a space, unlike the full-width colons of the labels above, so that a
 * detail can follow directly.
 */
export const kSaveFailed = '另存为素材失败: ';
export const kSaved = '保存成功，请在PC端-个人素材中查看';
export const kAddClues = '添加线索';
export const kClueLimit = '最多支持添加10条线索';
export const kChosenClues = '已选线索';
/**
 * Here `value` is the label and `key` the identifier, whereas the day tabs keep their label in
 * `title`. `ReadonlyArray` bars adding or removing entries through this constant, but the fields
 * of an entry stay assignable, and a change to one would be seen by every reader of the shared
 * array.
 */
export const kDefaultClueTabs: ReadonlyArray<{ value: string; key: string }> = [
  { value: '热点', key: 'hot' },
  { value: '本地内容', key: 'content' },
  { value: '订阅', key: 'sub' },
];
