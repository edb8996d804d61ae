// The manuscript filter sheet's working copy and its rules: what it takes from the list's filter, what "确定" and
// "重置" write back, and the chips of its grids. Nothing reaches the list's filter before "确定" or "重置".
import {
  FactCheckingStatus,
  FunctionType,
  ManuscriptStatus,
  ManuscriptType,
  type ManuscriptFilter,
} from '#/base/manuscript';
import { AuthState } from '#/base/user';
import type { DateTimeRange } from '#/widget/pickers';
import { rangeOf } from './date_range_rule';
import {
  kTextAll,
  kTextAuditing,
  kTextCheckFailed,
  kTextChecking,
  kTextContentNormal,
  kTextDraft,
  kTextGraphicManuscript,
  kTextRecalled,
  kTextRejected,
  kTextSuspected,
  kTextUnverified,
  kTextVideoManuscript,
  kTextWeibo,
} from './filter_texts';

/** The signed-in user's id as the lists send it. */
export function currentUserIdText(): string | undefined {
  const id = AuthState().userInfo?.userId;
  return id === undefined ? undefined : String(id);
}

export interface ManuscriptFilterInfo {
  range?: DateTimeRange;
  status?: ManuscriptStatus;
  type?: ManuscriptType;
  factCheck?: FactCheckingStatus;
  /** Replaced, never changed in place: the list's own array is shared until "确定". */
  userIds?: readonly string[];
}

export interface Chip<T> {
  label: string;
  value: T | undefined;
}

export const kManuscriptTypeChips: readonly Chip<ManuscriptType>[] = [
  { label: kTextAll, value: undefined },
  { label: kTextVideoManuscript, value: ManuscriptType.VIDEO },
  { label: kTextGraphicManuscript, value: ManuscriptType.GRAPHIC },
  { label: kTextWeibo, value: ManuscriptType.SHORT_TEXT },
];

export const kManuscriptStatusChips: readonly Chip<ManuscriptStatus>[] = [
  { label: kTextAll, value: undefined },
  { label: kTextDraft, value: ManuscriptStatus.DRAFT },
  { label: kTextAuditing, value: ManuscriptStatus.PUBLISH_AUDITING },
  { label: kTextRejected, value: ManuscriptStatus.REJECTED },
  { label: kTextRecalled, value: ManuscriptStatus.CANCELED },
];

export const kFactCheckChips: readonly Chip<FactCheckingStatus>[] = [
  { label: kTextAll, value: undefined },
  { label: kTextUnverified, value: FactCheckingStatus.UNVERIFIED },
  { label: kTextChecking, value: FactCheckingStatus.PROCESSING },
  { label: kTextContentNormal, value: FactCheckingStatus.NORMAL },
  { label: kTextSuspected, value: FactCheckingStatus.SUSPECTED },
  { label: kTextCheckFailed, value: FactCheckingStatus.FAILED },
];

export function manuscriptFilterInfoOf(filter: ManuscriptFilter): ManuscriptFilterInfo {
  return {
    range: rangeOf(filter.startDate, filter.endDate),
    status: filter.manuScriptStatus,
    type: filter.manuScriptType,
    factCheck: filter.factCheckStatus,
    userIds: filter.userIds,
  };
}

/** "确定": every field of the working copy, also those the sheet did not show for this list. */
export function confirmManuscriptFilter(filter: ManuscriptFilter, info: ManuscriptFilterInfo): void {
  filter.startDate = info.range?.start.getTime();
  filter.endDate = info.range?.end.getTime();
  filter.manuScriptType = info.type;
  filter.manuScriptStatus = info.status;
  filter.factCheckStatus = info.factCheck;
  filter.userIds = info.userIds && [...info.userIds];
}

/** "重置": the sheet's conditions go; the finished list also drops its author choice, the own list keeps its user. */
export function resetManuscriptFilter(filter: ManuscriptFilter, functionType: FunctionType): void {
  filter.reset();
  if (functionType === FunctionType.FINISH) filter.userIds = undefined;
}
