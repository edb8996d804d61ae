// What the WeChat option rows read from and write into a target's options: the comment mode behind the two
// comment flags, and the reprint choice with its label.
import { EnableValue, WeixinCommentMode, type ExtendInfo } from '#/base/manuscript';
import {
  kCommentAll,
  kCommentClose,
  kCommentOnlyFans,
  kReprintGoOn,
  kReprintGoOnNote,
  kReprintStop,
  kReprintStopNote,
} from '../../publish_texts';

/** The sheet's order. */
export const kCommentModes: readonly WeixinCommentMode[] = [
  WeixinCommentMode.close,
  WeixinCommentMode.all,
  WeixinCommentMode.onlyFans,
];

const kCommentLabels: Record<WeixinCommentMode, string> = {
  all: kCommentAll,
  onlyFans: kCommentOnlyFans,
  close: kCommentClose,
};
export const commentModeLabel = (mode: WeixinCommentMode) => kCommentLabels[mode];

/** Fans only wins over open; anything else, both absent included, is closed. */
export function commentModeOf(info: ExtendInfo): WeixinCommentMode {
  if (info.onlyFansComment === EnableValue.enable) return WeixinCommentMode.onlyFans;
  if (info.openComment === EnableValue.enable) return WeixinCommentMode.all;
  return WeixinCommentMode.close;
}

export interface ReprintChoice {
  value: 0 | 1;
  label: string;
  note: string;
}

export const kReprintChoices: readonly ReprintChoice[] = [
  { value: 1, label: kReprintGoOn, note: kReprintGoOnNote },
  { value: 0, label: kReprintStop, note: kReprintStopNote },
];

/** The row shows "stop" only for 0; absent and any other value show "go on". */
export const reprintLabelOf = (info: ExtendInfo) => (info.reprint === 0 ? kReprintStop : kReprintGoOn);

export function setReprint(info: ExtendInfo, value: 0 | 1): string {
  const label = value === 0 ? kReprintStop : kReprintGoOn;
  info.reprint = value;
  info.reprintLabel = label;
  return label;
}
