// The publish-task filter sheet's working copy and its rules: the channel map read from the channel accounts, the
// accounts offered, what "确定" and "重置" write back, and the chips of its grids.
import {
  ChannelType,
  DistributionStatus,
  DistributionType,
  enumDistributionChannelV2K,
  type DistributionChannel,
  type DistributionFilter,
  type DistributionItem,
} from '#/base/manuscript';
import type { DateTimeRange } from '#/widget/pickers';
import { rangeOf } from './date_range_rule';
import type { Chip } from './manuscript_filter_info';
import {
  kTextAll,
  kTextAuditing,
  kTextGraphicManuscript,
  kTextManualReject,
  kTextPassed,
  kTextPublishFailed,
  kTextPublishSucceeded,
  kTextPublishing,
  kTextRecalled,
  kTextRetractFailed,
  kTextRetractSucceeded,
  kTextRetracting,
  kTextSystemReject,
  kTextTimedPublish,
  kTextVideoManuscript,
  kTextWeibo,
  kTextWeixinGroupPost,
} from './filter_texts';

/**
 * An undefined field means no restriction. The keyword has no place here, so confirming the sheet
 * leaves the one in the filter alone.
 */
export interface DistributionFilterInfo {
  range?: DateTimeRange;
  type?: DistributionType;
  status?: DistributionStatus;
  channel?: DistributionChannel;
  accountId?: string;
}

/**
 * The order of the keys matters, since the sheet draws its channel chips by walking them.
 */
export type ChannelMap = ReadonlyMap<DistributionChannel, readonly DistributionItem[]>;

/**
 * The first chip carries undefined, the same value an unset filter field has, so it shows as
 * chosen when no type is set.
 */
export const kDistributionTypeChips: readonly Chip<DistributionType>[] = [
  { label: kTextAll, value: undefined },
  { label: kTextVideoManuscript, value: DistributionType.VIDEO },
  { label: kTextGraphicManuscript, value: DistributionType.GRAPHIC },
  { label: kTextWeibo, value: DistributionType.SHORT_TEXT },
  { label: kTextWeixinGroupPost, value: DistributionType.ACQUISITION },
];

export const kDistributionStatusChips: readonly Chip<DistributionStatus>[] = [
  { label: kTextAll, value: undefined },
  { label: kTextAuditing, value: DistributionStatus.AUDITING },
  { label: kTextRecalled, value: DistributionStatus.RECALL },
  { label: kTextPassed, value: DistributionStatus.PASSED },
  { label: kTextManualReject, value: DistributionStatus.REJECT },
  { label: kTextSystemReject, value: DistributionStatus.SYS_REJECT },
  { label: kTextTimedPublish, value: DistributionStatus.TIMED_DISTRIBUTION },
  { label: kTextPublishing, value: DistributionStatus.DISTRIBUTING },
  { label: kTextPublishSucceeded, value: DistributionStatus.DISTRIBUTE_SUCCEED },
  { label: kTextPublishFailed, value: DistributionStatus.DISTRIBUTE_FAILED },
  { label: kTextRetracting, value: DistributionStatus.RETRACT },
  { label: kTextRetractSucceeded, value: DistributionStatus.RETRACT_SUCCEED },
  { label: kTextRetractFailed, value: DistributionStatus.RETRACT_FAILED },
];

/**
 * The dates survive only as a pair. With a start date and no end date the range is undefined, and
 * confirming then writes undefined to both.
 */
export function distributionFilterInfoOf(filter: DistributionFilter): DistributionFilterInfo {
  return {
    range: rangeOf(filter.startDate, filter.endDate),
    type: filter.distributionType,
    status: filter.distributionStatus,
    channel: filter.distributionChannel,
    accountId: filter.distributionAccountId,
  };
}

/** The built-in channels in the order their first account comes, each with its accounts; custom channels are left out. */
export function channelMapOf(items: readonly DistributionItem[]): ChannelMap {
  // A Map keeps its insertion order, which gives the channels their order. Accounts on channels A,
  // B, A become A with the first and third, then B with the second.
  const map = new Map<DistributionChannel, DistributionItem[]>();
  for (const item of items) {
    // An account is passed over on either of two grounds: its channel type is standard, or its
    // channel id maps to no channel of the enum.
    if (item.channelType === ChannelType.standard) continue;
    const channel = enumDistributionChannelV2K(item.distributionChannelId);
    if (channel === undefined) continue;
    // The array found is the one stored in the map, so pushing to it is enough. Only a channel's
    // first account needs a new entry.
    const list = map.get(channel);
    if (list) list.push(item);
    else map.set(channel, [item]);
  }
  return map;
}

/** With no channel chosen every channel's accounts, else the chosen channel's. */
export function shownAccounts(map: ChannelMap, channel: DistributionChannel | undefined): readonly DistributionItem[] {
  // The result is grouped by channel and need not keep the order of the accounts read: A1, B1, A2
  // comes out as A1, A2, B1.
  if (channel === undefined) return [...map.values()].flat();
  // A channel missing from the map gives an empty list, which makes the sheet leave out its
  // account section.
  return map.get(channel) ?? [];
}

/** Choosing a channel drops a chosen account that the channel does not have. */
export function chooseChannel(info: DistributionFilterInfo, map: ChannelMap, channel: DistributionChannel | undefined) {
  info.channel = channel;
  // Going back to no channel keeps the account, because every channel's accounts are then on
  // offer.
  if (channel !== undefined && info.accountId !== undefined) {
    // Uses the same list the sheet draws, so a kept account still has a chip. With account 7
    // chosen under channel A, switching to B clears it unless B also lists 7, and no hidden
    // account goes on filtering.
    const offered = shownAccounts(map, channel).some((a) => a.distributionAccountId === info.accountId);
    if (!offered) info.accountId = undefined;
  }
}

/** At most 12 characters: a longer name shows its first 11 and "...". */
export function accountLabel(name: string | undefined): string {
  // Splits by code point rather than UTF-16 unit, so an emoji stored as a surrogate pair counts
  // once and is not cut in half.
  const chars = Array.from(name ?? '');
  // A name of 12 is shown whole, while one of 13 becomes 11 characters and three dots.
  return chars.length > 12 ? `${chars.slice(0, 11).join('')}...` : chars.join('');
}

/**
 * Overwrites all six fields, including with undefined, so going back to the "all" chip really
 * lifts an earlier restriction.
 */
export function confirmDistributionFilter(filter: DistributionFilter, info: DistributionFilterInfo): void {
  // Turns the range back into the millisecond times that rangeOf read, so an untouched range is
  // written back unchanged.
  filter.startDate = info.range?.start.getTime();
  filter.endDate = info.range?.end.getTime();
  filter.distributionType = info.type;
  filter.distributionStatus = info.status;
  filter.distributionChannel = info.channel;
  filter.distributionAccountId = info.accountId;
}
