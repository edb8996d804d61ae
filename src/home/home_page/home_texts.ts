// The fixed texts of the home page.
export const kTextCommonMenu = '常用功能';
export const kTextAuditMenu = '审核管理';

/**
 * The keys match the members of `StatisticsModelKey`, so a count and its label are found under one
 * key.
 */
export const kTextStatistics = {
  todayReportTitle: '选题',
  todayUse: '被采选题',
  todayManuScript: '写稿',
  todayPublish: '发稿',
  manuScriptWaitingAudit: '稿件待审',
  publishWaitingAudit: '发布待审',
  manuScriptAuditing: '已审稿',
  publishAuditing: '已审发布',
} as const;

/**
 * The text warm-up lays out every value here in the menu entry's class, so an added entry is
 * warmed without further change.
 */
export const kTextMenus = {
  clue: '线索',
  topic: '选题',
  task: '任务管理',
  personalMaterial: '个人素材',
  publicMaterial: '公共素材',
  myManuscript: '我的稿件',
  finishedManuscript: '成品稿件',
  publishTask: '发布任务',
  live: '直播',
  videoTemplate: '视频模版',
  materialCarry: '素材搬运',
  manuscriptAudit: '稿件审核',
  publishAudit: '发布审核',
} as const;
