// The enumerations of a publish task. Each value is its wire value; the decoders give undefined for anything else.
import type { ArgbColor } from '#/foundation/common';
import { kDistributionChannelLabels, kDistributionStatusLabels, kDistributionTypeLabels } from './manuscript_texts';
import { kNoStatusBadge } from './manuscript_enums';
import { labelOf, wireDecoder, type Badge } from './wire_enum';

export enum DistributionStatus {
  INIT = 'INIT',
  AUDITING = 'AUDITING',
  REJECT = 'REJECT',
  RECALL = 'RECALL',
  PASSED = 'PASSED',
  TIMED_DISTRIBUTION = 'TIMED_DISTRIBUTION',
  DISTRIBUTING = 'DISTRIBUTING',
  DISTRIBUTE_SUCCEED = 'DISTRIBUTE_SUCCEED',
  DISTRIBUTE_FAILED = 'DISTRIBUTE_FAILED',
  RETRACT_SUCCEED = 'RETRACT_SUCCEED',
  RETRACT_FAILED = 'RETRACT_FAILED',
  RETRACT = 'RETRACT',
  SYS_REJECT = 'SYS_REJECT',
}
export const kDistributionStatusValues: readonly DistributionStatus[] = Object.values(DistributionStatus);
export const enumDistributionStatusV2K = wireDecoder(kDistributionStatusValues);

// Red for rejected and failed, amber for in progress, green for the rest.
const kRed: readonly [ArgbColor, ArgbColor] = [0xfff53a3a, 0xfffff0f0];
const kAmber: readonly [ArgbColor, ArgbColor] = [0xffed9c0c, 0xfffff7f0];
const kGreen: readonly [ArgbColor, ArgbColor] = [0xff07c160, 0xfff0fff1];
const kDistributionStatusColors: Record<DistributionStatus, readonly [ArgbColor, ArgbColor]> = {
  INIT: kGreen,
  AUDITING: kAmber,
  REJECT: kRed,
  RECALL: kGreen,
  PASSED: kGreen,
  TIMED_DISTRIBUTION: kAmber,
  DISTRIBUTING: kAmber,
  DISTRIBUTE_SUCCEED: kGreen,
  DISTRIBUTE_FAILED: kRed,
  RETRACT_SUCCEED: kGreen,
  RETRACT_FAILED: kRed,
  RETRACT: kGreen,
  SYS_REJECT: kRed,
};

export function distributionStatusBadge(s: DistributionStatus | undefined): Badge {
  if (s === undefined) return kNoStatusBadge;
  const [textColor, bgColor] = kDistributionStatusColors[s];
  return { desc: kDistributionStatusLabels[s], textColor, bgColor };
}
export const distributionStatusDesc = (s: DistributionStatus | undefined) => distributionStatusBadge(s).desc;
export const distributionStatusTextColor = (s: DistributionStatus | undefined) => distributionStatusBadge(s).textColor;
export const distributionStatusBgColor = (s: DistributionStatus | undefined) => distributionStatusBadge(s).bgColor;

/** The kind of publish task. */
export enum DistributionType {
  /** A WeChat multi-article group post. */
  ACQUISITION = 'ACQUISITION',
  SHORT_TEXT = 'SHORT_TEXT',
  GRAPHIC = 'GRAPHIC',
  VIDEO = 'VIDEO',
}
export const kDistributionTypeValues: readonly DistributionType[] = Object.values(DistributionType);
export const enumDistributionTypeV2K = wireDecoder(kDistributionTypeValues);
export const distributionTypeDesc = (t: DistributionType | undefined): string => labelOf(kDistributionTypeLabels, t);

/** The five built-in outer channels; the value is the channel id. */
export enum DistributionChannel {
  douyin = 'douyin',
  kuaishou = 'kuaishou',
  weixin = 'weixin',
  weibo = 'weibo',
  toutiao2 = 'toutiao2',
}
export const kDistributionChannelValues: readonly DistributionChannel[] = Object.values(DistributionChannel);
export const enumDistributionChannelV2K = wireDecoder(kDistributionChannelValues);
/** The channel id of a built-in channel. */
export const distributionChannelKey = (c: DistributionChannel | undefined): string | undefined => c;
/** An unknown channel has no label: it is not any platform's. */
export const distributionChannelDesc = (c: DistributionChannel | undefined): string =>
  labelOf(kDistributionChannelLabels, c);

export enum ChannelType {
  outer = 'outer',
  /** A custom channel, whose publish form the server describes. */
  standard = 'standard',
  auto = 'auto',
}
export const enumChannelTypeV2K = wireDecoder(Object.values(ChannelType));

/** An on/off option, sent as the texts "1" and "0". */
export enum EnableValue {
  enable = '1',
  disable = '0',
}
export const enumEnableValueV2K = wireDecoder(Object.values(EnableValue));

/** Who may comment on a WeChat article, as the WeChat form chooses it. */
export enum WeixinCommentMode {
  all = 'all',
  onlyFans = 'onlyFans',
  close = 'close',
}
