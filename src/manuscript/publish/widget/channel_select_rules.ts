// Which accounts the channel selection offers for a manuscript type, which of them can be ticked, how they group
// under their channels, and the sheet's wording.
import {
  DistributionChannel,
  ManuscriptType,
  enumDistributionChannelV2K,
  type DistributionItem,
} from '#/base/manuscript';
import {
  kAddChannelAccount,
  kChooseChannelAccount,
  kChoosePublishChannel,
  kNoChannelAccount,
  kNoPublishChannel,
  kSelectPublishChannel,
} from '../publish_texts';

const kBuiltInByType: Partial<Record<ManuscriptType, readonly DistributionChannel[]>> = {
  [ManuscriptType.GRAPHIC]: [DistributionChannel.weibo, DistributionChannel.weixin],
  [ManuscriptType.VIDEO]: [DistributionChannel.douyin, DistributionChannel.kuaishou, DistributionChannel.toutiao2],
  [ManuscriptType.SHORT_TEXT]: [DistributionChannel.weibo],
};

/** The built-in channels a manuscript type may go to; none for an image set or no type. */
export const builtInChannelsFor = (type: ManuscriptType | undefined): readonly DistributionChannel[] =>
  (type === undefined ? undefined : kBuiltInByType[type]) ?? [];

/**
 * The accounts offered, in reply order: of the given channel only when one is named, a built-in account when its
 * channel takes the type, a custom one when its content types hold it.
 */
export function offeredAccounts(
  accounts: readonly DistributionItem[],
  type: ManuscriptType | undefined,
  channelId?: string,
): DistributionItem[] {
  const builtIn = builtInChannelsFor(type);
  return accounts.filter((a) => {
    if (channelId !== undefined && channelId !== '' && a.distributionChannelId !== channelId) return false;
    if (!a.isCustomChannel) return builtIn.includes(enumDistributionChannelV2K(a.distributionChannelId)!);
    return type !== undefined && (a.deliverTypes ?? []).includes(type);
  });
}

export type AccountState = 'selectable' | 'unverified' | 'expired';

/** Expired wins: an account whose status is not true cannot be published to, verified or not. */
export function accountState(a: DistributionItem): AccountState {
  if (a.status !== true) return 'expired';
  return a.verifyType ? 'selectable' : 'unverified';
}

export interface ChannelGroup {
  channelId: string | undefined;
  accounts: DistributionItem[];
}

/** One group per channel id in order of first appearance, accounts in offered order. */
export function groupByChannel(items: readonly DistributionItem[]): ChannelGroup[] {
  const groups = new Map<string | undefined, DistributionItem[]>();
  for (const item of items) {
    const list = groups.get(item.distributionChannelId);
    if (list) list.push(item);
    else groups.set(item.distributionChannelId, [item]);
  }
  return [...groups].map(([channelId, accounts]) => ({ channelId, accounts }));
}

/** The offered items with their ticks: those whose account is among the current targets, expired or not. */
export function initialTicks(
  offered: readonly DistributionItem[],
  current: readonly (DistributionItem | null)[] | undefined,
): Map<DistributionItem, boolean> {
  const ticks = new Map<DistributionItem, boolean>(offered.map((o) => [o, false]));
  for (const item of current ?? []) {
    if (!item) continue;
    const match = offered.find((o) => o.distributionAccountId === item.distributionAccountId);
    if (match) ticks.set(match, true);
  }
  return ticks;
}

export const sheetTitle = (accountMode: boolean, empty: boolean) =>
  accountMode ? (empty ? kNoChannelAccount : kAddChannelAccount) : empty ? kNoPublishChannel : kSelectPublishChannel;

export const emptyChoiceToast = (accountMode: boolean) => (accountMode ? kChooseChannelAccount : kChoosePublishChannel);
