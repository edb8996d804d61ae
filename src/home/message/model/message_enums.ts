// The enumerations that classify a message: its business type (with the list badge's label and colours), the
// page a manuscript message leads to, and the type description. Each decodes from its wire value through one
// constant table; a value not in the table decodes to undefined, never to an error.
import type { ArgbColor } from '#/foundation/common';
import {
  kBizTypeBulletin,
  kBizTypeDownload,
  kBizTypeManuscript,
  kBizTypeOther,
  kBizTypeTask,
  kBizTypeTopic,
} from './message_texts';

/** The business system every message request names. */
export const kMessageBizId = 'morfan-corvane';

/** The message business type (not the manuscript stage of the same name). */
export class BizType {
  static readonly bulletin = new BizType('bulletin', kBizTypeBulletin, 0xfff53a3a, 0xffffebeb);
  static readonly topic = new BizType('topic', kBizTypeTopic, 0xff07c160, 0xffebffeb);
  static readonly manuscript = new BizType('manuscript', kBizTypeManuscript, 0xff3d9ff4, 0xffdef0ff);
  static readonly download = new BizType('download', kBizTypeDownload, 0xffed9c0c, 0xfffff6e6);
  static readonly task = new BizType('task', kBizTypeTask, 0xff40d6d6, 0xffe8ffff);
  static readonly other = new BizType('other', kBizTypeOther, 0xff8849d9, 0xfff3e9ff);

  static readonly values: readonly BizType[] = [
    BizType.bulletin,
    BizType.topic,
    BizType.manuscript,
    BizType.download,
    BizType.task,
    BizType.other,
  ];

  private constructor(
    /** The wire value. */
    readonly type: string,
    /** The badge's label. */
    readonly desc: string,
    readonly textColor: ArgbColor,
    readonly bgColor: ArgbColor,
  ) {}

  toString(): string {
    return this.type;
  }
}

/** The page a manuscript message leads to. */
export enum RedirectTo {
  /** The manuscript review list. */
  draftAuditList = 'draftAuditList',
  /** The manuscript's detail. */
  draftDetail = 'draftDetail',
  /** The publish review list. */
  publishAuditList = 'publishAuditList',
  /** The publish task's details. */
  publishDetail = 'publishDetail',
}

export enum TypeDesc {
  /** The transcoding service. */
  // eslint-disable-next-line no-restricted-syntax -- the service's own word
  convert = '转码服务',
}

/**
 * The wire values of the publish types a publish-task message names. The message keeps the wire value: it is what
 * the routing hands on, and the publish-task model decodes it.
 */
export const kPublishTypeWireValues = ['ACQUISITION', 'SHORT_TEXT', 'GRAPHIC', 'VIDEO'] as const;
export type PublishTypeWire = (typeof kPublishTypeWireValues)[number];

function tableOf<T>(entries: ReadonlyArray<readonly [string, T]>): ReadonlyMap<string, T> {
  return new Map(entries);
}

const kBizTypeV2K = tableOf(BizType.values.map((t) => [t.type, t] as const));
const kRedirectToV2K = tableOf(Object.values(RedirectTo).map((v) => [v, v] as const));
const kTypeDescV2K = tableOf(Object.values(TypeDesc).map((v) => [v, v] as const));
const kPublishTypeV2K = tableOf(kPublishTypeWireValues.map((v) => [v, v] as const));

export function enumBizTypeV2K(value: string | undefined): BizType | undefined {
  return value === undefined ? undefined : kBizTypeV2K.get(value);
}

export function enumRedirectToV2K(value: string | undefined): RedirectTo | undefined {
  return value === undefined ? undefined : kRedirectToV2K.get(value);
}

export function enumTypeDescV2K(value: string | undefined): TypeDesc | undefined {
  return value === undefined ? undefined : kTypeDescV2K.get(value);
}

export function publishTypeV2K(value: string | undefined): PublishTypeWire | undefined {
  return value === undefined ? undefined : kPublishTypeV2K.get(value);
}

/** The business types the list and the count ask for, in this order. */
export const requiredMsgBizTypeList: readonly string[] = BizType.values.map((t) => t.type);

/** The list joined by "," without spaces: the "bizTypes" parameter. */
export function getJoinedRequiredMsgBizTypeList(list: readonly string[] = requiredMsgBizTypeList): string {
  return list.join(',');
}
