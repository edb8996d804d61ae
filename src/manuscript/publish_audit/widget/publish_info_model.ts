// What the read-only publish information shows, worked out from a task's records alone: which page a target gets,
// its cover, its comment mode, whether a link may be opened, and the colour of a tab chip as the tabs move.
import {
  DistributionChannel,
  DistributionType,
  EnableValue,
  enumDistributionChannelV2K,
  type ExtendInfo,
} from '#/base/manuscript';
import { alphaOf, blueOf, greenOf, redOf, type ArgbColor } from '#/foundation/common';
import { kCommentAll, kCommentClosed, kCommentOnlyFans } from './publish_info_texts';

export type PublishInfoPageKind = 'acquisition' | 'custom' | 'weixin' | 'weibo' | 'video';

/** The page of one target: a group post's for every target of one, else by the channel id alone. */
export function pageKindOf(taskType: DistributionType | undefined, channelId: string | undefined): PublishInfoPageKind {
  if (taskType === DistributionType.ACQUISITION) return 'acquisition';
  switch (enumDistributionChannelV2K(channelId)) {
    case undefined:
      return 'custom';
    case DistributionChannel.weixin:
      return 'weixin';
    case DistributionChannel.weibo:
      return 'weibo';
    default:
      return 'video';
  }
}

/**
 * The cover of a target or an article: "url", else "mediaId", else the first value; none for no entries. An article
 * of a group post is read the same way, since its form keys covers by ratio.
 */
export function coverImageOf(covers: Record<string, string | null> | undefined): string | null | undefined {
  if (!covers) return undefined;
  if (covers.url) return covers.url;
  if (covers.mediaId) return covers.mediaId;
  const values = Object.values(covers);
  return values.length > 0 ? values[0] : undefined;
}

export function weChatCommentOf(info: ExtendInfo | undefined): string {
  if (info?.openComment !== EnableValue.enable) return kCommentClosed;
  return info.onlyFansComment === EnableValue.enable ? kCommentOnlyFans : kCommentAll;
}

function blend(from: ArgbColor, to: ArgbColor, t: number): ArgbColor {
  const mix = (a: number, b: number) => Math.round(a + (b - a) * t);
  return (
    ((mix(alphaOf(from), alphaOf(to)) << 24) |
      (mix(redOf(from), redOf(to)) << 16) |
      (mix(greenOf(from), greenOf(to)) << 8) |
      mix(blueOf(from), blueOf(to))) >>>
    0
  );
}

/**
 * The colour of one tab chip. It follows the tab animation's value: a chip more than one tab away keeps its colour
 * (and is not redrawn); a nearer one takes the blend of the selected colour (on its tab) and the unselected one
 * (one tab away).
 */
export class GradualChipColor {
  color: ArgbColor;

  constructor(
    readonly index: number,
    private readonly selected: ArgbColor,
    private readonly unselected: ArgbColor,
  ) {
    this.color = index === 0 ? selected : unselected;
  }

  /** True when the colour changed and the chip must be redrawn. */
  getColorByAnim(value: number): boolean {
    const d = Math.abs(value - this.index);
    if (d > 1) return false;
    const next = blend(this.selected, this.unselected, d);
    if (next === this.color) return false;
    this.color = next;
    return true;
  }
}
