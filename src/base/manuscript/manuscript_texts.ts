// The labels of the manuscript enumerations, as the screens show them.

export const kManuscriptTypeLabels = {
  VIDEO: '视频',
  GRAPHIC: '图文',
  SHORT_TEXT: '微博',
  PHOTOGRAPHIC: '图片',
} as const;

/**
 * `manuscriptStatusBadge` indexes this table with no fallback, so each ManuscriptStatus member
 * needs a row here.
 */
export const kManuscriptStatusLabels = {
  DRAFT: '草稿',
  PUBLISH_AUDITING: '审核中',
  REJECTED: '驳回',
  CANCELED: '撤回',
  PASS: '通过',
} as const;

/**
 * Read through `labelOf`, so no tag gives the empty text.
 */
export const kVersionTagLabels = {
  CREATE: '稿件创建',
  SAVE: '稿件保存',
  AUDIT: '稿件送审',
  COPY: '稿件复制',
  REJECT: '稿件驳回',
  PASS: '审核通过',
  // A recall and a transfer are not a pass: each has its own heading.
  CANCELED: '稿件撤回',
  TRANSFER: '稿件转交',
  REPRINT: '稿件转载',
} as const;

export const kDocumentTypeLabels = { ORIGINAL: '原创稿', REPRINTED: '转载稿' } as const;

/**
 * The words differ from the manuscript statuses: REJECT and RECALL here, REJECTED and CANCELED
 * there, so a status of one kind finds no such row in the other table.
 */
export const kDistributionStatusLabels = {
  INIT: '等待发布',
  AUDITING: '审核中',
  REJECT: '驳回',
  RECALL: '撤回',
  PASSED: '审批通过',
  TIMED_DISTRIBUTION: '定时发布',
  DISTRIBUTING: '发布中',
  DISTRIBUTE_SUCCEED: '发布成功',
  DISTRIBUTE_FAILED: '发布失败',
  RETRACT_SUCCEED: '撤稿成功',
  RETRACT_FAILED: '撤稿失败',
  RETRACT: '撤稿',
  SYS_REJECT: '系统驳回',
} as const;

/**
 * Not the manuscript types: ACQUISITION exists only here, PHOTOGRAPHIC only in
 * `kManuscriptTypeLabels`.
 */
export const kDistributionTypeLabels = {
  ACQUISITION: '组稿',
  SHORT_TEXT: '微博',
  GRAPHIC: '图文',
  VIDEO: '视频',
} as const;

export const kDistributionChannelLabels = {
  douyin: '抖音',
  kuaishou: '快手',
  weixin: '微信',
  weibo: '微博',
  toutiao2: '头条',
} as const;

/**
 * Codes 40 and 50 are the other way round in `kFlowAuditStateLabels`: 40 is 系统通过 here and 系统驳回
 * there, so a code must be looked up in its own table.
 */
export const kAuditStatusLabels = {
  0: '审核中',
  10: '通过',
  20: '撤回',
  30: '驳回',
  40: '系统通过',
  50: '系统驳回',
} as const;

export const kTextCheckCategoryLabels = {
  important_person: '重要人物',
  sensitive_person: '敏感人物',
  forbid_word: '违禁词',
  word_error: '字词错误',
  common_sense_error: '常识性错误',
  grammar_error: '语法错误',
  standard_error: '用语不规范',
  policy_error: '政治政策表述错误',
  qurd_standard: '青屿社规范',
  custom_error: '其它错误',
} as const;

/**
 * The brackets are needed because a negative number cannot stand as a plain property name; the row
 * is then found with `table[-1]`.
 */
export const kFlowAuditStateLabels = {
  [-1]: '送审',
  0: '待审核',
  10: '通过',
  20: '撤回',
  30: '驳回',
  40: '系统驳回',
  50: '系统通过',
} as const;
