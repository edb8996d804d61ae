// The enumerations of a manuscript. Each value is its wire value; `enum…V2K` decodes a JSON value (anything not in
// the table gives undefined) and the accessors take undefined too, giving the table's row for no value.
import type { ArgbColor } from '#/foundation/common';
import {
  kDocumentTypeLabels,
  kManuscriptStatusLabels,
  kManuscriptTypeLabels,
  kVersionTagLabels,
} from './manuscript_texts';
import { kTransparent, labelOf, wireDecoder, type Badge } from './wire_enum';

export enum ManuscriptType {
  VIDEO = 'VIDEO',
  /** The rich-text article. */
  GRAPHIC = 'GRAPHIC',
  /** The short text. */
  SHORT_TEXT = 'SHORT_TEXT',
  /** The image set. */
  PHOTOGRAPHIC = 'PHOTOGRAPHIC',
}
export const kManuscriptTypeValues: readonly ManuscriptType[] = [
  ManuscriptType.VIDEO,
  ManuscriptType.GRAPHIC,
  ManuscriptType.SHORT_TEXT,
  ManuscriptType.PHOTOGRAPHIC,
];
export const enumManuscriptTypeV2K = wireDecoder(kManuscriptTypeValues);
export const manuscriptTypeDesc = (t: ManuscriptType | undefined): string => labelOf(kManuscriptTypeLabels, t);

export enum ManuscriptStatus {
  DRAFT = 'DRAFT',
  PUBLISH_AUDITING = 'PUBLISH_AUDITING',
  REJECTED = 'REJECTED',
  CANCELED = 'CANCELED',
  PASS = 'PASS',
}
export const kManuscriptStatusValues: readonly ManuscriptStatus[] = [
  ManuscriptStatus.DRAFT,
  ManuscriptStatus.PUBLISH_AUDITING,
  ManuscriptStatus.REJECTED,
  ManuscriptStatus.CANCELED,
  ManuscriptStatus.PASS,
];
export const enumManuscriptStatusV2K = wireDecoder(kManuscriptStatusValues);

const kRed: readonly [ArgbColor, ArgbColor] = [0xfff53a3a, 0xfffff0f0];
const kManuscriptStatusColors: Record<ManuscriptStatus, readonly [ArgbColor, ArgbColor]> = {
  DRAFT: [0xff8849d9, 0xfff7f0ff],
  PUBLISH_AUDITING: [0xffed9c0c, 0xfffff7f0],
  REJECTED: kRed,
  CANCELED: kRed,
  PASS: [0xff07c160, 0xfff0fff1],
};
/** The badge of no status: black at 45 % on nothing. */
export const kNoStatusBadge: Badge = { desc: '', textColor: 0x73000000, bgColor: kTransparent };

export function manuscriptStatusBadge(s: ManuscriptStatus | undefined): Badge {
  if (s === undefined) return kNoStatusBadge;
  const [textColor, bgColor] = kManuscriptStatusColors[s];
  return { desc: kManuscriptStatusLabels[s], textColor, bgColor };
}
export const manuscriptStatusDesc = (s: ManuscriptStatus | undefined) => manuscriptStatusBadge(s).desc;
export const manuscriptStatusTextColor = (s: ManuscriptStatus | undefined) => manuscriptStatusBadge(s).textColor;
export const manuscriptStatusBgColor = (s: ManuscriptStatus | undefined) => manuscriptStatusBadge(s).bgColor;

/** What made a version of a manuscript. */
export enum VersionTag {
  CREATE = 'CREATE',
  SAVE = 'SAVE',
  AUDIT = 'AUDIT',
  COPY = 'COPY',
  REJECT = 'REJECT',
  PASS = 'PASS',
  CANCELED = 'CANCELED',
  TRANSFER = 'TRANSFER',
  REPRINT = 'REPRINT',
}
export const kVersionTagValues: readonly VersionTag[] = Object.values(VersionTag);
export const enumVersionTagV2K = wireDecoder(kVersionTagValues);
export const versionTagDesc = (t: VersionTag | undefined): string => labelOf(kVersionTagLabels, t);

export enum EditStatus {
  CAN_EDIT = 'CAN_EDIT',
  CANNOT_EDIT = 'CANNOT_EDIT',
}
export const enumEditStatusV2K = wireDecoder(Object.values(EditStatus));

export enum DocumentType {
  ORIGINAL = 'ORIGINAL',
  REPRINTED = 'REPRINTED',
}
export const enumDocumentTypeV2K = wireDecoder(Object.values(DocumentType));
/** No document type has no label at all (not an empty one). */
export const documentTypeDesc = (t: DocumentType | undefined): string | undefined =>
  t === undefined ? undefined : kDocumentTypeLabels[t];

/** How a manuscript was made. */
export enum ManuscriptSource {
  AI = 'AI',
  MANUAL = 'MANUAL',
}
export const enumManuscriptSourceV2K = wireDecoder(Object.values(ManuscriptSource));

/** The business stage: a draft, or a finished manuscript. */
export enum BizType {
  DRAFT = 'DRAFT',
  FINISHED = 'FINISHED',
}
export const enumBizTypeV2K = wireDecoder(Object.values(BizType));

/** The fact-check state of a manuscript and of a check's result. The screens that show it give its labels. */
export enum FactCheckingStatus {
  UNVERIFIED = 'UNVERIFIED',
  NORMAL = 'NORMAL',
  SUSPECTED = 'SUSPECTED',
  FAILED = 'FAILED',
  PROCESSING = 'PROCESSING',
}
export const kFactCheckingStatusValues: readonly FactCheckingStatus[] = Object.values(FactCheckingStatus);
export const enumFactCheckingStatusV2K = wireDecoder(kFactCheckingStatusValues);
