// The live module's fixed user texts.
export const kTextLiveTabs = ['进行中', '未开始', '已结束'] as const;
export const kTextOrgLive = '机构直播';
export const kTextCreateLive = '创建直播';
/**
 * The card gives a badge 16 pixels for each character, so a longer text here widens the badge with
 * no change to the style.
 */
export const kTextBadgeNormal = '普通';
export const kTextBadgeMeeting = '会议';
export const kTextBadgeQueueing = '排队中';
/**
 * Answers a tap on any card of the not-started tab, one's own included.
 */
export const kTextNotStarted = '直播未开始';
/**
 * Told for one's own running job, and also when the server's answer carries no status, which is
 * treated as running.
 */
export const kTextLiveOngoing = '已有正在进行的直播流！';
export const kTextLiveEnded = '直播已结束';
/**
 * This text and kTextLiveInfoWrong answer the same lack of a media id: this one on the in-progress
 * tab, the other on the ended tab.
 */
export const kTextStreamPending = '正在获取直播流，请稍后再试';
export const kTextLiveInfoWrong = '直播信息有误...';

// Create.
export const kTextTitleHint = '请输入直播流标题';
export const kTextDefaultTitlePrefix = '手机直播';
export const kTextSectionTime = '直播时间';
export const kTextLabelTime = '时间：';
export const kTextSectionRatio = '直播比例';
export const kTextLabelRatio = '比例：';
export const kTextLabelSchedule = '定时：';
export const kTextStartNow = '立即直播';
export const kTextStartLater = '定时直播';
export const kTextLandscape = '横版';
export const kTextPortrait = '竖版';
export const kTextStartLive = '开始直播';
export const kTextCreatePlan = '创建直播计划';
export const kTextPickerPrefix = '设置于：';
export const kTextTimeNotFuture = '直播时间时间应大于当前时间';
export const kTextEnterTitle = '请输入直播标题';
/**
 * The limit of 30 is written into the text and does not follow a limit changed elsewhere.
 */
export const kTextTitleTooLong = '直播标题不能超过30字符';
export const kTextNoCamera = '没有相机权限，请到设置中添加';
export const kTextCreating = '直播创建中...';
export const kTextRequestFailed = '请求出错啦';
export const kTextParamsIncomplete = '直播参数不完整';
export const kTextScheduled = '创建定时直播成功！';
export const kTextNoNetworkSubscribe = '网络未连接，订阅失败';
export const kTextNoCalendar = '没有日历权限，请到设置中添加日历权限';
export const kTextSubscribing = '订阅中...';
export const kTextSubscribeFailed = '订阅失败';

// Detail.
export const kTextSpeechTab = '语音识别';
export const kTextFaceTab = '人脸识别';
export const kTextClip = '剪辑';
export const kTextBackToLive = '返回直播';
export const kTextGuideButton = '立即体验直播剪辑';
export const kTextMediaFailed = '获取媒资信息失败...';
export const kTextStatusFailed = '获取直播状态失败...';
export const kTextNoAddress = '获取地址失败...';
export const kTextVideoLoading = '视频加载中,请稍后...';
export const kTextWaitVideo = '请耐心等待视频加载';
export const kTextVideoInitFailed = '视频初始化失败';
export const kTextPanelLoading = '加载中...';
/**
 * The text holds pairs of single quotes, which is why the literal stands in double quotes.
 */
export const kTextNoResult = "没有识别结果，你可以点击''剪辑''按钮对回放视频进行手动剪辑";
export const kTextPanelNotice = '展示内容为智能识别结果，请以官方通稿为准';
export const kTextLatest = '最新识别内容';
export const kTextCollapse = '收起';
export const kTextSegments = '段';

// Clip.
export const kTextQuickPick = '快速选择';
/**
 * The last choice has no number in it, so code that reads a length out of these labels must treat
 * it apart.
 */
export const kTextQuickChoices = ['15S', '30S', '1M', '2M', '原长'] as const;
export const kTextSelected = '已选';
export const kTextMinClip = '片段最短0.5s';
export const kTextSaveMaterial = '保存为素材';
export const kTextNamePrefix = '拆条_';
export const kTextNameTitle = '给素材起个名吧';
export const kTextNameHint = '请输入素材名称';
export const kTextCancel = '取消';
export const kTextConfirm = '确认';
export const kTextLoading = '加载中';
/**
 * The same words as kTextPanelLoading, but a separate constant: a change to one leaves the other.
 */
export const kTextLoadingDots = '加载中...';
export const kTextWaitVideoDone = '请耐心等待视频加载完成';
export const kTextSavedPersonal = '已自动存储为个人素材';
export const kTextVideoLoadFailed = '视频加载失败';

/** The description of a reminder: "#" title "#将于" time "开始". */
export const calendarDesc = (title: string, time: string) => `#${title}#将于${time}开始`;
