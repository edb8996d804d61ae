// The options map posted to "createDropdownBanner", read defensively: the map comes from any sender.
import type { CSSProperties } from 'react';
import { isJsonObject, looseInt, looseNumber, looseText } from '#/foundation/common';

export interface BannerOptions {
  /** Banners with equal ids (none equals none) are removed together. */
  id: number | null;
  /** Milliseconds before the banner dismisses itself. */
  duration: number;
  title: string | null;
  content: string;
  /** CSS colour of the fill; none means no fill. */
  color: string | null;
  textStyle: CSSProperties | null;
  tapCallback: (() => void) | null;
}

/** Null when the map cannot make a banner (it must carry a usable duration). */
export function parseBannerOptions(raw: unknown): BannerOptions | null {
  if (!isJsonObject(raw)) return null;
  const m = raw;
  const duration = looseNumber(m, 'duration');
  if (duration === undefined || duration < 0) return null;
  return {
    id: looseInt(m, 'id') ?? null,
    duration,
    title: looseText(m, 'title') ?? null,
    content: looseText(m, 'content') ?? '',
    color: looseText(m, 'color') ?? null,
    textStyle: m.textStyle && typeof m.textStyle === 'object' ? (m.textStyle as CSSProperties) : null,
    tapCallback: typeof m.tapCallback === 'function' ? (m.tapCallback as () => void) : null,
  };
}
