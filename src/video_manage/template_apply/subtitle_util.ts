// The subtitles around an instantiation: a generic template applied with the user's own subtitles carried over or
// re-timed, the lines of recognised speech (their style, their breaking, their place on the part of their media that
// is shown) and the titles and stickers showing at a play position.
import { Font, FontShadow, MLayout, MSubtitleView, type MSvgView } from '#/mix_player';
import { SubtitleExtra, SubtitleNormalExtraInfo } from '../extra';
import { FontResource, kDefaultFontName } from '../font/font_resource';
import type { MaterialAsrConfig } from '../template/card_config';
import { mediaShowDuration } from '../template/main_track_timing';
import type { Template } from '../template/template';
import { attachTemplate, type VideoWindow } from './template_util';

/** Where a recognised line that lies outside the shown part of its media is parked: it never shows. */
export const kParkedTime = 1000000000;

/** One item's place: on the timeline, in its own file (the part shown), and the speed it plays at. */
export interface MediaTimeRange {
  start: number;
  end: number;
  sourceStart: number;
  sourceEnd: number;
  speed: number;
}

const cutEndOf = (v: { cutEndTs: number; mediaDuration: number }) => (v.cutEndTs === -1 ? v.mediaDuration : v.cutEndTs);

/** The part of the file a view with a shown duration plays; the whole cut part when it shows longer than the file. */
function shownSourceEnd(
  v: { cutStartTs: number; cutEndTs: number; mediaDuration: number; showDuration: number },
  speed: number,
  fallback: number,
): number {
  if (v.showDuration >= 1) {
    const end = v.cutStartTs + Math.trunc(v.showDuration * speed);
    if (end < v.mediaDuration) return end;
  }
  return fallback;
}

/**
 * Media id → its place: the main track's media in order, the card audios, then the overlays (a later item with the
 * same id wins). Other audios are not in it.
 */
export function getVideoIdTimeMap(window: VideoWindow): Map<number, MediaTimeRange> {
  const map = new Map<number, MediaTimeRange>();
  let t = 0;
  for (const v of window.videos) {
    const len = v.showDuration >= 1 ? v.showDuration : mediaShowDuration({ ...v, showDuration: -1 });
    map.set(v.viewId, {
      start: t,
      end: t + len,
      sourceStart: v.cutStartTs,
      sourceEnd: shownSourceEnd(v, v.speed, cutEndOf(v)),
      speed: v.speed,
    });
    t += len;
  }
  const total = t;
  const startOf = (attachTime: number) => (attachTime < 0 ? total + attachTime : attachTime);
  const endByLength = (start: number, v: { mediaDuration: number; cutEndTs: number; cutStartTs: number }) => {
    if (v.mediaDuration === -1) return total;
    if (v.mediaDuration < 0) return total + v.mediaDuration;
    return start + cutEndOf(v) - v.cutStartTs;
  };
  for (const a of window.audios) {
    if (a.extra?.type !== 'card') continue;
    const start = startOf(a.attachTime);
    const end = endByLength(start, a);
    const sourceEnd = a.cutEndTs === -1 ? a.cutStartTs + (end - start) : a.cutEndTs;
    map.set(a.audioId, { start, end, sourceStart: a.cutStartTs, sourceEnd, speed: 1 });
  }
  for (const o of window.attaches) {
    const start = startOf(o.attachTime);
    const end = o.showDuration >= 1 ? start + o.showDuration : endByLength(start, o);
    const cutEnd = o.cutEndTs === -1 ? o.cutStartTs + (end - start) : o.cutEndTs;
    map.set(o.viewId, { start, end, sourceStart: o.cutStartTs, sourceEnd: shownSourceEnd(o, 1, cutEnd), speed: 1 });
  }
  return map;
}

/**
 * Places a recognised line on its media: its spoken range, taken in the shown part of the file and played at the
 * media's speed, from the media's start on the timeline. False when its media is not in the map.
 */
function placeAsr(subtitle: MSubtitleView<SubtitleExtra>, map: ReadonlyMap<number, MediaTimeRange>): boolean {
  const info = subtitle.extra?.normalExtra;
  const range = info === undefined ? undefined : map.get(info.bindViewId);
  if (info === undefined || range === undefined) return false;
  const a = info.asrAttachTime ?? 0;
  const d = info.asrDetachTime ?? 0;
  if (d < range.sourceStart || range.sourceEnd < a) {
    subtitle.attachTime = kParkedTime;
    subtitle.detachTime = kParkedTime;
    return true;
  }
  subtitle.attachTime = range.start + Math.trunc(Math.max(a - range.sourceStart, 0) / range.speed);
  subtitle.detachTime = range.start + Math.trunc((Math.min(d, range.sourceEnd) - range.sourceStart) / range.speed);
  return true;
}

const extraTypeOf = (s: MSubtitleView<SubtitleExtra>) => s.extra?.type;

/** A generic template's own subtitle: "normal" with the rule it was made by. The user's have no rule. */
const isTemplateSubtitle = (s: MSubtitleView<SubtitleExtra>) =>
  s.extra?.type === 'normal' && (s.extra.normalExtra?.ruleId ?? '') !== '';

/**
 * Applies a generic template (none: takes it off) with the user's subtitles: with switchTemplate they are carried as
 * they are; without it (the same template over a changed main track) the section and speech subtitles are timed again
 * over the new main track and the others that are not the user's own are dropped. Works on copies: the given window
 * is left as it was, also when the attach fails.
 */
export async function attachTemplateAndSubtitle(
  window: VideoWindow,
  template: Template | null | undefined,
  { navigateOpen = false, switchTemplate = true }: { navigateOpen?: boolean; switchTemplate?: boolean } = {},
): Promise<VideoWindow> {
  const own = navigateOpen ? window.subtitles : window.subtitles.filter((s) => (extraTypeOf(s) ?? '') !== '');
  const next = await attachTemplate(window, template, !switchTemplate);
  next.attaches = window.attaches.map((a) => a.copyWith());
  if (own.length === 0) return next;
  const map = getVideoIdTimeMap(next);
  for (const s of own) {
    if (s.extra === undefined || isTemplateSubtitle(s)) continue;
    const type = s.extra.type;
    if (switchTemplate || type === 'normal') {
      next.subtitles.push(s.copyWith());
      continue;
    }
    if (type === 'section') {
      const range = map.get(s.extra.normalExtra?.bindViewId ?? -1);
      if (range !== undefined) next.subtitles.push(s.copyWith({ attachTime: range.start, detachTime: range.end }));
    } else if (type === 'asr') {
      const copy = s.copyWith();
      if (placeAsr(copy, map)) next.subtitles.push(copy);
    }
  }
  return next;
}

/** Breaks a line once after `lineLength` UTF-16 units, unless it is short enough or already broken. */
export function regulateSubtitle(text: string, lineLength: number): string {
  if (lineLength >= text.length || text.includes('\n')) return text;
  return `${text.slice(0, lineLength)}\n${text.slice(lineLength)}`;
}

/** Removes the speech subtitles of the media (of every media when none is named), in place. */
export function removeAsrSubtitle(window: VideoWindow, bindViewId?: number | null): void {
  if (window.subtitles.length === 0) return;
  window.subtitles = window.subtitles.filter((s) => {
    if (extraTypeOf(s) !== 'asr') return true;
    if (bindViewId === undefined || bindViewId === null) return false;
    return s.extra?.normalExtra?.bindViewId !== bindViewId;
  });
}

/**
 * Replaces the speech subtitles of the media (of every media when none is named) with the given lines, each placed
 * on the shown part of its media; a line whose media is not in the window is left out. The given objects are used.
 */
export function attachAsrSubtitle(
  window: VideoWindow,
  subtitles: readonly MSubtitleView<SubtitleExtra>[],
  { asrBindViewId }: { asrBindViewId?: number | null } = {},
): void {
  removeAsrSubtitle(window, asrBindViewId);
  if (subtitles.length === 0) return;
  const map = getVideoIdTimeMap(window);
  for (const s of subtitles) {
    if (placeAsr(s, map)) window.subtitles.push(s);
  }
}

export function getAsrSubtitleList(window: VideoWindow | null | undefined): MSubtitleView<SubtitleExtra>[] {
  return (window?.subtitles ?? []).filter((s) => extraTypeOf(s) === 'asr');
}

/** The default font of speech subtitles is not registered yet. */
export class MissingAsrFontError extends Error {
  constructor() {
    super(`the font ${kDefaultFontName} is not available`);
    this.name = 'MissingAsrFontError';
  }
}

/** A new subtitle for one recognised line; the caller fills in its media, spoken range and text. */
export function asrDefaultConfig(asrConfig?: MaterialAsrConfig | null): MSubtitleView<SubtitleExtra> {
  const font = FontResource.getFontPathByName(kDefaultFontName);
  if (font === null) throw new MissingAsrFontError();
  return new MSubtitleView<SubtitleExtra>({
    titleFont: new Font({
      text: '',
      font,
      fontSize: asrConfig?.fontSize ?? 42,
      fontColor: '#FFFFFF',
      align: 1,
      linePadding: 0,
      letterPadding: 0,
      strokeWidth: 0,
      strokeColor: '',
      shadow: new FontShadow({ color: '#FF000000', blur: 2, offsetX: 0, offsetY: 0 }),
    }),
    layout:
      asrConfig?.layout?.copyWith() ?? new MLayout({ rx: 0, ry: 40, width: 0, height: 0, position: 8, refract: 1.0 }),
    bgColor: '#00000000',
    leftPadding: 10,
    topPadding: 10,
    extra: new SubtitleExtra({ type: 'asr', normalExtra: new SubtitleNormalExtraInfo({ bindViewId: -1 }) }),
  });
}

export function getRealSubtitleByPosition<S extends MSubtitleView>(
  window: { subtitles: readonly S[] },
  position: number,
): S[] {
  return window.subtitles.filter((s) => s.attachTime <= position && (position < s.detachTime || s.detachTime === -1));
}

export function getRealSvgSubtitleByPosition<S extends MSvgView>(
  window: { svgSubtitles: readonly S[] },
  position: number,
): S[] {
  return window.svgSubtitles.filter(
    (s) => s.attachTime <= position && (s.mediaDuration === -1 || position < s.attachTime + s.mediaDuration),
  );
}

/** True when none of the sticker's text parts holds text. */
export function svgSubtitleIsEmpty(sticker: MSvgView): boolean {
  return sticker.svgConfig.data.config.every((c) => c.text === '');
}
