// The clip page's arithmetic, pure: the strip's scale (one page width shows the selected range), the default range,
// the quick lengths, the minimum length, the material's default name and the numbers its analytics report.
import { formatDate6, stringFromSeconds } from '#/foundation/common';
import { kTextNamePrefix, kTextSelected } from '../live_texts';

/** The margins on both sides of the page within the strip area. */
export const kStripMargin = 56;
/** A range must last longer than this (501 ms is allowed). */
export const kMinClipMs = 500;
/** The shortest range the page works with: a shorter one (or a media of 0 ms) is widened to it. */
export const kShortestClipMs = kMinClipMs + 1;

export const perPageWidth = (screenWidth: number) => screenWidth - 40 - 2 * kStripMargin;
export const stripHeightOf = (pageWidth: number) => pageWidth / 6;
export const playerHeightOf = (screenWidth: number) => (screenWidth / 16) * 9;

/** The whole track's length when one page width shows `pageDuration`. */
export const totalWidth = (pageDuration: number, mediaDuration: number, pageWidth: number) =>
  (mediaDuration / pageDuration) * pageWidth;

export const timeToWidth = (t: number, pageDuration: number, pageWidth: number) => (t / pageDuration) * pageWidth;

/** A track position to whole milliseconds, the ceiling. */
export const widthToTime = (w: number, pageDuration: number, pageWidth: number) =>
  Math.ceil((w * pageDuration) / pageWidth);

export const isTooShort = (ms: number) => ms <= kMinClipMs;

export interface ClipRange {
  start: number;
  duration: number;
}

/**
 * The range a page opens with: the suggested one when either end is given, else the minute that ends at the opening
 * position, cut at the media's start (the whole media for position 0). A range shorter than 501 ms is widened to
 * 501 ms inside the media, so the strip always has a scale.
 */
export function defaultRange(startMs: number, endMs: number, currentMs: number, totalMs: number): ClipRange {
  let range: ClipRange;
  if (startMs === 0 && endMs === 0) {
    if (currentMs === 0) range = { start: 0, duration: totalMs };
    else if (currentMs >= 60_000) range = { start: currentMs - 60_000, duration: 60_000 };
    else range = { start: 0, duration: currentMs };
  } else {
    range = { start: startMs, duration: endMs - startMs };
  }
  return widened(range, totalMs);
}

function widened(range: ClipRange, totalMs: number): ClipRange {
  if (range.duration >= kShortestClipMs) return range;
  const start = Math.max(0, Math.min(range.start, totalMs - kShortestClipMs));
  return { start, duration: kShortestClipMs };
}

/** Whether a media is long enough to cut anything from. */
export const canClip = (totalMs: number) => totalMs >= kShortestClipMs;

/** A quick length: the whole media when it is chosen or the length does not fit after the start. */
export function quickRange(valueMs: number, range: ClipRange, totalMs: number): ClipRange {
  if (valueMs === totalMs || range.start + valueMs > totalMs) return { start: 0, duration: totalMs };
  return { start: range.start, duration: valueMs };
}

/** The fragment request's whole seconds, truncated. */
export const fragmentSeconds = (range: ClipRange) => ({
  timePointStart: Math.trunc(range.start / 1000),
  timePointEnd: Math.trunc((range.start + range.duration) / 1000),
});

/** A second count as a real number in its shortest form with at least one decimal: 60.0, 12.5. */
export function realText(ms: number): string {
  const s = ms / 1000;
  return Number.isInteger(s) ? s.toFixed(1) : String(s);
}

/** The quick length's analytics word: "origin" for the whole media, else "15.0s". */
export const chooseTimeWord = (valueMs: number, totalMs: number) =>
  valueMs === totalMs ? 'origin' : `${realText(valueMs)}s`;

/** How often the saved clip is asked for: 5 s for a clip of a minute or more, else 2 s. */
export const checkPeriodMs = (durationMs: number) => (durationMs >= 60_000 ? 5000 : 2000);

/** "拆条_", the name without "/" and ":" and with "_" for blanks, "_", the time for a file name. */
export function defaultClipName(mediaName: string, nowMs: number): string {
  return `${kTextNamePrefix}${mediaName.replace(/[/:]/g, '').replace(/ /g, '_')}_${formatDate6(nowMs)}`;
}

/** "已选 mm:ss"; a range under one second never reads as zero. */
export function selectedText(ms: number): string {
  const clock = stringFromSeconds(ms / 1000);
  return `${kTextSelected} ${clock === '00:00' ? '00:01' : clock}`;
}

/** The playhead's x for a position within the range, capped at the page's width. */
export const playheadX = (positionMs: number, range: ClipRange, pageWidth: number) =>
  Math.min(pageWidth, ((positionMs - range.start) / range.duration) * pageWidth);

/** The preview loops over the range at one-second grain. */
export const outsideRange = (positionMs: number, range: ClipRange) => {
  const p = Math.trunc(positionMs / 1000);
  return p < Math.trunc(range.start / 1000) || p > Math.trunc((range.start + range.duration) / 1000);
};
