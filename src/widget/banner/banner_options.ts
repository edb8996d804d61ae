// The options map posted to "createDropdownBanner", read defensively: the map comes from any sender.
import type { CSSProperties } from 'react';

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
  if (!raw || typeof raw !== 'object') return null;
  const m = raw as Record<string, unknown>;
  const duration = m.duration;
  if (typeof duration !== 'number' || !Number.isFinite(duration) || duration < 0) return null;
  const id = typeof m.id === 'number' && Number.isInteger(m.id) ? m.id : null;
  return {
    id,
    duration,
    title: typeof m.title === 'string' ? m.title : null,
    content: typeof m.content === 'string' ? m.content : '',
    color: typeof m.color === 'string' ? m.color : null,
    textStyle: m.textStyle && typeof m.textStyle === 'object' ? (m.textStyle as CSSProperties) : null,
    tapCallback: typeof m.tapCallback === 'function' ? (m.tapCallback as () => void) : null,
  };
}
