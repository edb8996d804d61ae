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
  { label: '全部', value: undefined },
  { label: '视频稿', value: ManuscriptType.VIDEO },
  { label: '图文稿', value: ManuscriptType.GRAPHIC },
  { label: '微博', value: ManuscriptType.SHORT_TEXT },
];

export const kManuscriptStatusChips: readonly Chip<ManuscriptStatus>[] = [
  { label: '全部', value: undefined },
  { label: '草稿', value: ManuscriptStatus.DRAFT },
  { label: '审核中', value: ManuscriptStatus.PUBLISH_AUDITING },
  { label: '驳回', value: ManuscriptStatus.REJECTED },
  { label: '撤回', value: ManuscriptStatus.CANCELED },
];

export const kFactCheckChips: readonly Chip<FactCheckingStatus>[] = [
  { label: '全部', value: undefined },
  { label: '未核查', value: FactCheckingStatus.UNVERIFIED },
  { label: '核查中', value: FactCheckingStatus.PROCESSING },
  { label: '内容正常', value: FactCheckingStatus.NORMAL },
  { label: '疑似违规', value: FactCheckingStatus.SUSPECTED },
  { label: '核查失败', value: FactCheckingStatus.FAILED },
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
