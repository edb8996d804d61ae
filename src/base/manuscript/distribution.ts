// A publish task and its targets, as the publish endpoints send and take them: the task (`Distribution`), one
// target per channel account (`DistributionItem`) with its channel options (`ExtendInfo`), the articles of a WeChat
// group post (`ManuscriptInfo`), and the channels with their accounts as the channel query answers them.
import {
  asJsonObject,
  defined,
  isJsonObject,
  optBool,
  optExactInt,
  optInt,
  optList,
  optNullableRecordList,
  optNullableTextList,
  optRecord,
  optText,
  optTextList,
  optTextMap,
  setKey,
  writeEntries,
  writeRecordList,
  type FieldsOf,
  type JsonObject,
} from '#/foundation/common';
import { DeliverRuleForm, QvtDisplayMode } from './custom_form';
import {
  ChannelType,
  DistributionChannel,
  EnableValue,
  WeixinCommentMode,
  distributionChannelDesc,
  enumChannelTypeV2K,
  enumDistributionChannelV2K,
  enumDistributionStatusV2K,
  enumDistributionTypeV2K,
  enumEnableValueV2K,
  type DistributionStatus,
  type DistributionType,
} from './distribution_enums';
import type { MediaSource } from './manuscript';
import { enumManuscriptTypeV2K, type ManuscriptType } from './manuscript_enums';
import { deepCopy, readTexts } from './record_io';
import { decodeWireList } from './wire_enum';

const readManuscriptTypes = (map: JsonObject, key: string) => decodeWireList(optList(map, key), enumManuscriptTypeV2K);

/** Adds the entries of a free-form map that hold a value; `keep` says which keys it may not replace. */
function putFreeForm(out: JsonObject, entries: Record<string, unknown> | undefined, keep: (key: string) => boolean) {
  if (entries === undefined) return;
  for (const [key, value] of Object.entries(entries)) {
    if (value === undefined || value === null || keep(key)) continue;
    setKey(out, key, value);
  }
}

/** The channel options of one target, or of one article of a group post. */
export class ExtendInfo {
  openComment?: EnableValue;
  onlyFansComment?: EnableValue;
  showCoverPic?: EnableValue;
  author?: string;
  /** The reprint setting of the WeChat form: an exact integer. */
  reprint?: number;
  reprintLabel?: string;
  originalUrl?: string;
  displayMode?: QvtDisplayMode;
  /** The values of a custom channel's form; written as keys of this object itself, never read back. */
  extendInfo?: Record<string, unknown>;

  constructor(fields: FieldsOf<ExtendInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ExtendInfo {
    return new ExtendInfo({
      openComment: enumEnableValueV2K(json.openComment),
      onlyFansComment: enumEnableValueV2K(json.onlyFansComment),
      showCoverPic: enumEnableValueV2K(json.showCoverPic),
      ...readTexts(json, ['author', 'reprintLabel', 'originalUrl']),
      reprint: optExactInt(json, 'reprint'),
      displayMode: optRecord(json, 'displayMode', QvtDisplayMode.fromJson),
    });
  }

  /** Free-form values replace a fixed option of the same name; a display mode replaces a free-form one. */
  toJson(): JsonObject {
    const out = writeEntries([
      ['showCoverPic', this.showCoverPic],
      ['openComment', this.openComment],
      ['onlyFansComment', this.onlyFansComment],
      ['author', this.author],
      ['reprint', this.reprint],
      ['reprintLabel', this.reprintLabel],
      ['originalUrl', this.originalUrl],
    ]);
    putFreeForm(out, this.extendInfo, () => false);
    if (this.displayMode !== undefined) out.displayMode = this.displayMode.toJson();
    return out;
  }

  /** Sets the two comment options from the WeChat form's comment mode. */
  set weixinCommentMode(mode: WeixinCommentMode) {
    this.openComment = mode === WeixinCommentMode.close ? EnableValue.disable : EnableValue.enable;
    this.onlyFansComment = mode === WeixinCommentMode.onlyFans ? EnableValue.enable : EnableValue.disable;
  }

  /** The fixed options and a copy of the display mode; the free-form values stay behind. */
  copyWith(): ExtendInfo {
    return new ExtendInfo({
      openComment: this.openComment,
      onlyFansComment: this.onlyFansComment,
      showCoverPic: this.showCoverPic,
      author: this.author,
      reprint: this.reprint,
      reprintLabel: this.reprintLabel,
      originalUrl: this.originalUrl,
      displayMode: this.displayMode?.copyWith(),
    });
  }
}

/** One article of a WeChat group post. */
export class ManuscriptInfo {
  manuScriptId?: string;
  title?: string;
  /** Never missing: empty text when the server sends none, and always written. */
  summary = '';
  /** Cover addresses by aspect-ratio key. */
  covers?: Record<string, string>;
  extendInfo?: ExtendInfo;
  userName?: string;
  modifiedTime?: number;
  author?: string;
  /** Copied from the manuscript when the article is added; not part of the JSON. */
  content?: string;
  mediaSource?: MediaSource[];

  constructor(fields: FieldsOf<ManuscriptInfo> = {}) {
    Object.assign(this, defined(fields));
  }

  static fromJson(json: JsonObject): ManuscriptInfo {
    return new ManuscriptInfo().copyWith({
      manuScriptId: optText(json, 'manuScriptId'),
      title: optText(json, 'title'),
      summary: optText(json, 'summary'),
      covers: optTextMap(json, 'covers'),
      extendInfo: optRecord(json, 'extendInfo', ExtendInfo.fromJson),
      userName: optText(json, 'userName'),
      modifiedTime: optInt(json, 'modifiedTime'),
      author: optText(json, 'author'),
    });
  }

  toJson(): JsonObject {
    return {
      summary: this.summary,
      ...writeEntries([
        ['extendInfo', this.extendInfo?.toJson()],
        ['title', this.title],
        ['modifiedTime', this.modifiedTime],
        ['manuScriptId', this.manuScriptId],
        ['covers', this.covers && { ...this.covers }],
        ['userName', this.userName],
        ['author', this.author],
      ]),
    };
  }

  /** Given values replace the stored ones; the options and covers of the copy are copies of their own. */
  copyWith(fields: Omit<FieldsOf<ManuscriptInfo>, 'content' | 'mediaSource'> = {}): ManuscriptInfo {
    const next = { ...this, ...defined(fields) };
    return new ManuscriptInfo({
      ...next,
      extendInfo: next.extendInfo?.copyWith(),
      covers: next.covers && { ...next.covers },
      mediaSource: next.mediaSource && deepCopy(next.mediaSource),
    });
  }
}

/** The JSON keys of a target that its own fields own; a custom form value never replaces one that is set. */
const kItemKeys = new Set([
  'summary',
  'extendInfo',
  'distributionAccountId',
  'tags',
  'title',
  'distributionAccountName',
  'errorMessage',
  'covers',
  'distributionStatus',
  'distributionChannelId',
  'manuScriptInfos',
  'channelName',
  'channelType',
  'status',
  'displayMode',
  'touserOpenId',
  'manuScriptId',
  'author',
  'deliverTypes',
]);

/** One target of a publish task: a channel and one of its accounts. */
export class DistributionItem {
  /** One of the built-in channel ids, or a custom channel's id. */
  distributionChannelId?: string;
  channelName?: string;
  /** The account's openId. */
  distributionAccountId?: string;
  /** The account's nickName. */
  distributionAccountName?: string;
  /** The WeChat user that receives a preview. */
  touserOpenId?: string;
  manuScriptId?: string;
  author?: string;
  title?: string;
  summary?: string;
  tags?: string[];
  /** Cover addresses by aspect-ratio key. */
  covers?: Record<string, string | null>;
  extendInfo?: ExtendInfo;
  errorMessage?: string;
  distributionStatus?: DistributionStatus;
  manuScriptInfos?: Array<ManuscriptInfo | null>;
  channelType?: ChannelType;
  /** The manuscript kinds the channel accepts. */
  deliverTypes?: ManuscriptType[];
  /** The account's status flag. */
  status?: boolean;
  displayMode?: QvtDisplayMode;
  /** The target's own free-form values, written at the top level of its object; never read back. */
  customFields?: Record<string, unknown>;
  /** The custom channel's form fields, once its form has loaded them. Not written. */
  deliverRuleForms?: DeliverRuleForm[];
  /** The account's extra configuration, from the channel query. Not written. */
  extendsConfig?: Record<string, unknown>;
  /** The channel's icon address, from the channel query. Not written. */
  iconImage?: string;

  constructor(fields: FieldsOf<DistributionItem> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): DistributionItem {
    return new DistributionItem({
      ...readTexts(json, [
        'distributionChannelId',
        'channelName',
        'distributionAccountId',
        'distributionAccountName',
        'touserOpenId',
        'manuScriptId',
        'author',
        'title',
        'summary',
        'errorMessage',
      ]),
      tags: optTextList(json, 'tags'),
      covers: optTextMap(json, 'covers', { nullValues: true }),
      extendInfo: optRecord(json, 'extendInfo', ExtendInfo.fromJson),
      distributionStatus: enumDistributionStatusV2K(json.distributionStatus),
      manuScriptInfos: optNullableRecordList(json, 'manuScriptInfos', ManuscriptInfo.fromJson),
      channelType: enumChannelTypeV2K(json.channelType),
      deliverTypes: readManuscriptTypes(json, 'deliverTypes'),
      status: optBool(json, 'status'),
      displayMode: optRecord(json, 'displayMode', QvtDisplayMode.fromJson),
    });
  }

  toJson(): JsonObject {
    const out = writeEntries([
      ['summary', this.summary],
      ['extendInfo', this.extendInfo?.toJson()],
      ['distributionAccountId', this.distributionAccountId],
      ['tags', this.tags && [...this.tags]],
      ['title', this.title],
      ['distributionAccountName', this.distributionAccountName],
      ['errorMessage', this.errorMessage],
      ['covers', this.covers && { ...this.covers }],
      ['distributionStatus', this.distributionStatus],
      ['distributionChannelId', this.distributionChannelId],
      ['manuScriptInfos', writeRecordList(this.manuScriptInfos)],
      ['channelName', this.channelName],
      ['channelType', this.channelType],
      ['status', this.status],
    ]);
    const tail = writeEntries([
      ['displayMode', this.displayMode?.toJson()],
      ['touserOpenId', this.touserOpenId],
      ['manuScriptId', this.manuScriptId],
      ['author', this.author],
      ['deliverTypes', this.deliverTypes && [...this.deliverTypes]],
    ]);
    putFreeForm(out, this.customFields, (key) => kItemKeys.has(key) && (key in out || key in tail));
    return Object.assign(out, tail);
  }

  /**
   * The map a custom channel form writes a field's value into: inside "extendInfo" when the field's
   * fillInExtendInfo is absent or true, at the top level of the target otherwise. The same map on every call.
   */
  getSubmitMap(fillInExtendInfo: boolean | undefined): Record<string, unknown> {
    if (fillInExtendInfo === false) {
      this.customFields ??= {};
      return this.customFields;
    }
    this.extendInfo ??= new ExtendInfo();
    this.extendInfo.extendInfo ??= {};
    return this.extendInfo.extendInfo;
  }

  /** Whether the account may be chosen: a WeChat account only when its configuration says "verifyType": true. */
  get verifyType(): boolean {
    if (this.distributionChannelId !== DistributionChannel.weixin) return true;
    return this.extendsConfig?.verifyType === true;
  }

  /** A channel whose form the server describes: of standard type, or not one of the built-in channels. */
  get isCustomChannel(): boolean {
    if (this.channelType === ChannelType.standard) return true;
    return enumDistributionChannelV2K(this.distributionChannelId) === undefined;
  }

  /** The channel's label: a custom channel's own name, else the built-in channel's. */
  get desc(): string {
    if (this.isCustomChannel) return this.channelName ?? '';
    return distributionChannelDesc(enumDistributionChannelV2K(this.distributionChannelId));
  }
}

/** One publishing account of a channel. Its extra configuration arrives as JSON text. */
export class ChannelAccount {
  nickName?: string;
  channelId?: string;
  openId?: string;
  status?: boolean;
  extendsConfig?: Record<string, unknown>;

  constructor(fields: FieldsOf<ChannelAccount> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ChannelAccount {
    return new ChannelAccount({
      ...readTexts(json, ['nickName', 'channelId', 'openId']),
      status: optBool(json, 'status'),
      extendsConfig: configOf(optText(json, 'extendsConfig')),
    });
  }

  /** The configuration as a nested object, and no status. */
  toJson(): JsonObject {
    return writeEntries([
      ['openId', this.openId],
      ['nickName', this.nickName],
      ['channelId', this.channelId],
      ['extendsConfig', this.extendsConfig && { ...this.extendsConfig }],
    ]);
  }
}

/** Text that holds a JSON object gives that object; any other text (the empty one included) gives nothing. */
function configOf(text: string | undefined): Record<string, unknown> | undefined {
  if (text === undefined) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return isJsonObject(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** One channel with its publishing accounts, as the channel query answers it. */
export class DistributionChannelInfo {
  accountInfoDto?: Array<ChannelAccount | null>;
  channelId?: string;
  channelName?: string;
  channelType?: ChannelType;
  /** The kinds accepted; the key is singular. */
  deliverType?: ManuscriptType[];
  iconImage?: string;

  constructor(fields: FieldsOf<DistributionChannelInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): DistributionChannelInfo {
    return new DistributionChannelInfo({
      accountInfoDto: optNullableRecordList(json, 'accountInfoDto', ChannelAccount.fromJson),
      ...readTexts(json, ['channelId', 'channelName', 'iconImage']),
      channelType: enumChannelTypeV2K(json.channelType),
      deliverType: readManuscriptTypes(json, 'deliverType'),
    });
  }

  toJson(): JsonObject {
    return writeEntries([
      ['accountInfoDto', writeRecordList(this.accountInfoDto)],
      ['channelId', this.channelId],
      ['channelName', this.channelName],
      ['channelType', this.channelType],
      ['deliverType', this.deliverType && [...this.deliverType]],
      ['iconImage', this.iconImage],
    ]);
  }
}

/** A publish task: one manuscript, or several for a WeChat group post, to one or more channel accounts. */
export class Distribution {
  manuScriptId?: string;
  title?: string;
  manuScriptType?: ManuscriptType;
  distributionItems?: Array<DistributionItem | null>;
  distributionStatus?: DistributionStatus;
  sendAuditTime?: number;
  /** The server's id of the task. */
  applyId?: string;
  flowId?: string;
  auditTemplateId?: string;
  auditTemplateVersion?: string;
  /** True for a timed publish. */
  timeDistTag?: boolean;
  distTime?: number;
  rejectMessage?: string;
  distributionType?: DistributionType;
  /** The manuscripts of a group post. */
  manuScriptIds?: Array<string | null>;

  constructor(fields: FieldsOf<Distribution> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Distribution {
    const map = asJsonObject(json, 'publish task');
    return new Distribution({
      ...readTexts(map, [
        'manuScriptId',
        'title',
        'applyId',
        'flowId',
        'auditTemplateId',
        'auditTemplateVersion',
        'rejectMessage',
      ]),
      manuScriptType: enumManuscriptTypeV2K(map.manuScriptType),
      distributionItems: optNullableRecordList(map, 'distributionItems', DistributionItem.fromJson),
      distributionStatus: enumDistributionStatusV2K(map.distributionStatus),
      sendAuditTime: optInt(map, 'sendAuditTime'),
      timeDistTag: optBool(map, 'timeDistTag'),
      distTime: optInt(map, 'distTime'),
      distributionType: enumDistributionTypeV2K(map.distributionType),
      manuScriptIds: optNullableTextList(map, 'manuScriptIds'),
    });
  }

  toJson(): JsonObject {
    return writeEntries([
      ['manuScriptId', this.manuScriptId],
      ['title', this.title],
      ['manuScriptType', this.manuScriptType],
      ['distributionItems', writeRecordList(this.distributionItems)],
      ['distributionStatus', this.distributionStatus],
      ['sendAuditTime', this.sendAuditTime],
      ['applyId', this.applyId],
      ['flowId', this.flowId],
      ['auditTemplateId', this.auditTemplateId],
      ['auditTemplateVersion', this.auditTemplateVersion],
      ['timeDistTag', this.timeDistTag],
      ['distTime', this.distTime],
      ['rejectMessage', this.rejectMessage],
      ['distributionType', this.distributionType],
      ['manuScriptIds', this.manuScriptIds && [...this.manuScriptIds]],
    ]);
  }

  /** A copy that shares nothing with this task: previews and edits change the copy only. */
  copy(): Distribution {
    return deepCopy(this);
  }
}
