// Review records of the approval flows, the body of a review action, the filters the lists send beside their page
// number, and one version of a manuscript's history. Filters and the action are written only.
import {
  asJsonObject,
  optInt,
  optNullableRecordList,
  optTextList,
  writeEntries,
  writeFields,
  writeRecordList,
  type ArgbColor,
  type FieldsOf,
  type JsonObject,
} from '#/foundation/common';
import {
  enumDistributionTypeV2K,
  type DistributionChannel,
  type DistributionStatus,
  type DistributionType,
} from './distribution_enums';
import {
  enumManuscriptTypeV2K,
  enumVersionTagV2K,
  type FactCheckingStatus,
  type ManuscriptStatus,
  type ManuscriptType,
  type VersionTag,
} from './manuscript_enums';
import { kAuditStatusLabels } from './manuscript_texts';
import { readTexts } from './record_io';
import { kTransparent, labelOf, wireDecoder, type Badge } from './wire_enum';

/** The state of a review record; integers on the wire. */
export enum AuditStatus {
  CREATED = 0,
  PASSED = 10,
  CANCELED = 20,
  REJECT = 30,
  SYS_PASSED = 40,
  SYS_REJECT = 50,
}
export const kAuditStatusValues: readonly AuditStatus[] = [
  AuditStatus.CREATED,
  AuditStatus.PASSED,
  AuditStatus.CANCELED,
  AuditStatus.REJECT,
  AuditStatus.SYS_PASSED,
  AuditStatus.SYS_REJECT,
];
/** A status sent as text ("10") matches nothing. */
export const enumAuditStatusV2K = wireDecoder(kAuditStatusValues);

// Only a pass and a rejection have badge colours.
const kAuditStatusColors: Partial<Record<AuditStatus, readonly [ArgbColor, ArgbColor]>> = {
  [AuditStatus.PASSED]: [0xff52c41a, 0xfff0fff1],
  [AuditStatus.REJECT]: [0xfff53a3a, 0xfffff7f0],
};
export function auditStatusBadge(s: AuditStatus | undefined): Badge {
  const [textColor, bgColor] = (s === undefined ? undefined : kAuditStatusColors[s]) ?? [kTransparent, kTransparent];
  return { desc: labelOf(kAuditStatusLabels, s), textColor, bgColor };
}
export const auditStatusDesc = (s: AuditStatus | undefined) => auditStatusBadge(s).desc;
export const auditStatusTextColor = (s: AuditStatus | undefined) => auditStatusBadge(s).textColor;
export const auditStatusBgColor = (s: AuditStatus | undefined) => auditStatusBadge(s).bgColor;

/** The action taken on a review record: passing is `finish`, rejecting is `reject`. */
export enum AuditActionId {
  create = 'create',
  finish = 'finish',
  recall = 'recall',
  reject = 'reject',
  sysReject = 'sysReject',
  sysFinish = 'sysFinish',
}
export const enumAuditActionIdV2K = wireDecoder(Object.values(AuditActionId));

/** Manuscript review or publish review. */
export enum OutType {
  draft = 'morfan-draft',
  publish = 'morfan-publish',
}
export const enumOutTypeV2K = wireDecoder(Object.values(OutType));

/** The review list a record was opened from; a search page gives none. */
export enum AuditPageType {
  PENDING = 'PENDING',
  RECORD = 'RECORD',
}

/** Which manuscript list asks: the user's own, or the finished ones. Written only. */
export enum FunctionType {
  MANUSCRIPT = 'MANUSCRIPT',
  FINISH = 'FINISH',
}

/** One channel account that a publish task under review targets. */
export class ManuscriptPublishChannelItem {
  distAccountId?: string;
  distAccountName?: string;
  channelName?: string;
  distChannelId?: string;

  constructor(fields: FieldsOf<ManuscriptPublishChannelItem> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ManuscriptPublishChannelItem {
    return new ManuscriptPublishChannelItem(
      readTexts(json, ['distAccountId', 'distAccountName', 'channelName', 'distChannelId']),
    );
  }

  toJson(): JsonObject {
    return writeFields(this, ['distAccountId', 'distAccountName', 'channelName', 'distChannelId']);
  }
}

const kAuditTexts = [
  'namespace',
  'flowId',
  'applyId',
  'name',
  'templateId',
  'templateVersion',
  'outId',
  'currentAuditor',
  'currentAuditorName',
  'auditor',
  'finishAuditor',
  'waitAuditor',
  'userId',
  'tenantId',
  'isvId',
  'author',
  'manuScriptId',
  'sendAuditName',
] as const;

/** One review record of an approval flow: a manuscript sent for review, or a publish task sent for approval. */
export class ManuscriptAudit {
  status?: AuditStatus;
  createTime?: number;
  updateTime?: number;
  namespace?: string;
  flowId?: string;
  /** The publish task of a publish review. */
  applyId?: string;
  /** The title shown. */
  name?: string;
  templateId?: string;
  templateVersion?: string;
  outType?: OutType;
  outId?: string;
  currentLayer?: number;
  currentAuditor?: string;
  currentAuditorName?: string;
  auditor?: string;
  finishAuditor?: string;
  waitAuditor?: string;
  userId?: string;
  tenantId?: string;
  isvId?: string;
  waitAuditorList?: string[];
  finishAuditorList?: string[];
  author?: string;
  manuScriptType?: ManuscriptType;
  manuScriptId?: string;
  items?: Array<ManuscriptPublishChannelItem | null>;
  distributionType?: DistributionType;
  sendAuditName?: string;
  /** Set by the pass and reject dialogs before they send the record. */
  actionId?: AuditActionId;

  constructor(fields: FieldsOf<ManuscriptAudit> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ManuscriptAudit {
    const map = asJsonObject(json, 'review record');
    return new ManuscriptAudit({
      ...readTexts(map, kAuditTexts),
      status: enumAuditStatusV2K(map.status),
      createTime: optInt(map, 'createTime'),
      updateTime: optInt(map, 'updateTime'),
      currentLayer: optInt(map, 'currentLayer'),
      outType: enumOutTypeV2K(map.outType),
      waitAuditorList: optTextList(map, 'waitAuditorList'),
      finishAuditorList: optTextList(map, 'finishAuditorList'),
      manuScriptType: enumManuscriptTypeV2K(map.manuScriptType),
      items: optNullableRecordList(map, 'items', ManuscriptPublishChannelItem.fromJson),
      distributionType: enumDistributionTypeV2K(map.distributionType),
      actionId: enumAuditActionIdV2K(map.actionId),
    });
  }

  toJson(): JsonObject {
    return writeEntries([
      ['tenantId', this.tenantId],
      ['waitAuditorList', this.waitAuditorList && [...this.waitAuditorList]],
      ['templateVersion', this.templateVersion],
      ['currentAuditorName', this.currentAuditorName],
      ['currentLayer', this.currentLayer],
      ['waitAuditor', this.waitAuditor],
      ['outType', this.outType],
      ['status', this.status],
      ['currentAuditor', this.currentAuditor],
      ['name', this.name],
      ['flowId', this.flowId],
      ['applyId', this.applyId],
      ['isvId', this.isvId],
      ['finishAuditor', this.finishAuditor],
      ['namespace', this.namespace],
      ['author', this.author],
      ['manuScriptType', this.manuScriptType],
      ['updateTime', this.updateTime],
      ['manuScriptId', this.manuScriptId],
      ['userId', this.userId],
      ['finishAuditorList', this.finishAuditorList && [...this.finishAuditorList]],
      ['createTime', this.createTime],
      ['templateId', this.templateId],
      ['auditor', this.auditor],
      ['outId', this.outId],
      ['items', writeRecordList(this.items)],
      ['distributionType', this.distributionType],
      ['sendAuditName', this.sendAuditName],
      ['actionId', this.actionId],
    ]);
  }
}

/** The body of a review action (pass, reject…) on the records it lists. */
export class ManuscriptAuditAction {
  actionId?: AuditActionId;
  outType?: OutType;
  /** The reason given with a rejection. */
  message?: string;
  auditFlowRequest: Array<ManuscriptAudit | null> = [];

  constructor(fields: FieldsOf<ManuscriptAuditAction> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return {
      ...writeFields(this, ['actionId', 'outType', 'message']),
      auditFlowRequest: writeRecordList(this.auditFlowRequest),
    };
  }
}

/** The filter of the manuscript lists. */
export class ManuscriptFilter {
  startDate?: number;
  endDate?: number;
  manuScriptStatus?: ManuscriptStatus;
  manuScriptType?: ManuscriptType;
  factCheckStatus?: FactCheckingStatus;
  keyword?: string;
  function?: FunctionType;
  /** The authors chosen. */
  userIds?: string[];

  constructor(fields: FieldsOf<ManuscriptFilter> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return writeEntries([
      ['keyword', this.keyword],
      ['function', this.function],
      ['factCheckStatus', this.factCheckStatus],
      ['manuScriptType', this.manuScriptType],
      ['userIds', this.userIds && [...this.userIds]],
      ['startDate', this.startDate],
      ['endDate', this.endDate],
      ['manuScriptStatus', this.manuScriptStatus],
    ]);
  }

  /** Empties what the filter sheet sets; the keyword, the list asking and the authors stay. */
  reset(): void {
    this.startDate = undefined;
    this.endDate = undefined;
    this.manuScriptStatus = undefined;
    this.manuScriptType = undefined;
    this.factCheckStatus = undefined;
  }
}

/** The filter of the publish-task list. */
export class DistributionFilter {
  startDate?: number;
  endDate?: number;
  /** Written as the channel's id. */
  distributionChannel?: DistributionChannel;
  distributionStatus?: DistributionStatus;
  distributionType?: DistributionType;
  keyword?: string;
  distributionAccountId?: string;

  constructor(fields: FieldsOf<DistributionFilter> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return writeEntries([
      ['keyword', this.keyword],
      ['startDate', this.startDate],
      ['distributionChannel', this.distributionChannel],
      ['endDate', this.endDate],
      ['distributionStatus', this.distributionStatus],
      ['distributionType', this.distributionType],
      ['distributionAccountId', this.distributionAccountId],
    ]);
  }

  /** Empties what the filter sheet sets; the keyword stays. */
  reset(): void {
    this.startDate = undefined;
    this.endDate = undefined;
    this.distributionType = undefined;
    this.distributionStatus = undefined;
    this.distributionChannel = undefined;
    this.distributionAccountId = undefined;
  }
}

/** The filter of the review lists. */
export class ManuscriptAuditFilter {
  startTime?: number;
  endTime?: number;
  name?: string;
  outType?: OutType;
  status?: AuditStatus[];

  constructor(fields: FieldsOf<ManuscriptAuditFilter> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return writeEntries([
      ['outType', this.outType],
      ['status', this.status && [...this.status]],
      ['name', this.name],
      ['startTime', this.startTime],
      ['endTime', this.endTime],
    ]);
  }
}

/** The filter of the approval-flow template list: enabled templates of one out type. */
export class FlowFilter {
  constructor(
    public outType?: OutType,
    public enabled = true,
  ) {}

  /** "enabled" travels as the number 1, not a boolean. */
  toJson(): JsonObject {
    return writeEntries([
      ['enabled', this.enabled ? 1 : 0],
      ['outType', this.outType],
    ]);
  }
}

/** One version of a manuscript in its history; its tag's label is the version's heading. */
export class HistoryDetail {
  manuScriptId?: string;
  title?: string;
  content?: string;
  modifiedTime?: number;
  versionTag?: VersionTag;
  operationRecord?: string;

  constructor(fields: FieldsOf<HistoryDetail> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): HistoryDetail {
    const map = asJsonObject(json, 'history version');
    return new HistoryDetail({
      ...readTexts(map, ['manuScriptId', 'title', 'content', 'operationRecord']),
      modifiedTime: optInt(map, 'modifiedTime'),
      versionTag: enumVersionTagV2K(map.versionTag),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, ['versionTag', 'manuScriptId', 'content', 'operationRecord', 'title', 'modifiedTime']);
  }
}
