// A generic template laid over whatever main track the user has: the lens rules' speeds, volumes and fades, the
// first picture effect, the template's music, its text subtitles and stickers placed by section rules, and the
// transitions between media. Also the font map's refresh and the stickers' rendering that every instantiation ends
// with. Subtitles and stickers are timed over the new main track, the one that plays (its speeds applied).
import { mixSlot } from '#/base/app';
import { logi } from '#/foundation/logger';
import {
  MAudio,
  MContext,
  MFilter,
  MScaleType,
  MSubtitleView,
  MSvgView,
  MTransitionView,
  MMediaView,
  MViewType,
  renderSvgView,
  setOrUpdateFontMap,
  updateSvgRenderFontMap,
} from '#/mix_player';
import { AudioExtra, AudioNormalExtraInfo, SubtitleExtra, SubtitleNormalExtraInfo, type MediaExtra } from '../extra';
import { FontResource } from '../font/font_resource';
import { Param2, getAttachTime, getDetachTime } from '../template/main_track_timing';
import type { Template } from '../template/template';
import type { Section, TemplateSubtitleConfig, TemplateSvgSubtitleConfig } from '../template/template_subtitle_config';
import { resetSubtitleLayout } from '../util/text_size';

/** A project of the video maker: its views carry the maker's three kinds of extra. */
export type VideoWindow = MContext<SubtitleExtra, MediaExtra, AudioExtra>;

/** A resolution text whose parts are not decimal integers. */
export class TemplateResolutionError extends Error {
  constructor(readonly resolution: string) {
    super(`the template resolution "${resolution}" is not a width x height`);
    this.name = 'TemplateResolutionError';
  }
}

/** The canvas from "720x1280": (0, 0) without an "x"; a part that is not a decimal integer fails. */
export function parseTemplateWidthAndHeight(template: Template | null | undefined): Param2<number, number> {
  const resolution = template?.baseConfig.resolution ?? '';
  const at = resolution.indexOf('x');
  if (at < 0) return new Param2(0, 0);
  const part = (s: string) => {
    if (!/^\d+$/.test(s)) throw new TemplateResolutionError(resolution);
    return Number(s);
  };
  return new Param2(part(resolution.slice(0, at)), part(resolution.slice(at + 1)));
}

/**
 * A section as a main-track index: "asc" counts from the first media, anything else from the last. A section past
 * the track is clamped on the side that keeps the range inside it, and no range (−1) on the other; a missing section
 * or number, or one below 1, gives no range.
 */
export function transAscSectionIndex(count: number, section: Section | undefined, isStart: boolean): number {
  const s = section?.section;
  if (s === undefined || s < 1 || count === 0) return -1;
  if (section?.type === 'asc') {
    if (count >= s) return s - 1;
    return isStart ? -1 : count - 1;
  }
  if (count >= s) return count - s;
  return isStart ? 0 : -1;
}

/** The (start, end) indices of a section range; −1 on either side means no range. */
export function calculateSection(
  count: number,
  startSection: Section | undefined,
  endSection: Section | undefined,
): Param2<number, number> {
  return new Param2(transAscSectionIndex(count, startSection, true), transAscSectionIndex(count, endSection, false));
}

const isEmptyRange = (range: Param2<number, number>) => range.first === -1 || range.second === -1;

function pickName(names: readonly string[]): string {
  return names.length === 1 ? names[0] : names[Math.floor(Math.random() * names.length)];
}

/** A main-track copy without the template's settings: speed 1, no fades, no filters. */
function plainCopy(view: MMediaView<MediaExtra>, volume?: number): MMediaView<MediaExtra> {
  const copy = view.copyWith({
    speed: 1.0,
    volumeFadeInDuration: 0,
    volumeFadeOutDuration: 0,
    videoFadeInDuration: 0,
    videoFadeOutDuration: 0,
    volume,
  });
  copy.filters = undefined;
  return copy;
}

export function resetVideos(window: VideoWindow, template: Template, keepEdits: boolean): MMediaView<MediaExtra>[] {
  const videos = window.videos.map((v) => plainCopy(v));
  for (const lens of template.lensConfigs) {
    const range = calculateSection(videos.length, lens.startSection, lens.endSection);
    if (isEmptyRange(range)) continue;
    for (let i = range.first; i <= range.second; i++) {
      const v = videos[i];
      v.speed = lens.speed;
      if (!keepEdits) v.volume = lens.volume;
      v.volumeFadeInDuration = lens.volumeFadeInDuration;
      v.volumeFadeOutDuration = lens.volumeFadeOutDuration;
      v.videoFadeInDuration = lens.videoFadeInDuration;
      v.videoFadeOutDuration = lens.videoFadeOutDuration;
    }
  }
  const effect = template.feature.effectConfigs[0];
  const names = effect?.effects ?? [];
  if (effect !== undefined && names.length > 0) {
    for (const v of videos) {
      if (v.type !== MViewType.PICTURE) continue;
      v.filters = [
        new MFilter({
          name: pickName(names),
          optionStr: `duration=${effect.duration ?? 0},offset=${effect.offset ?? 0}`,
        }),
      ];
    }
  }
  return videos;
}

/** The template's background music from its first music config; none without one. */
export function getTemplateAudio(template: Template): MAudio<AudioExtra> | null {
  const config = template.musicConfigs[0];
  // No address: the download check dropped one that was no web address.
  if (config === undefined || config.bgmUrl === '') return null;
  return new MAudio<AudioExtra>({
    attachTime: config.startTime,
    detachTime: config.duration === -1 ? -1 : config.startTime + config.duration,
    mediaUrl: config.bgmUrl,
    volume: config.volume,
    volumeFadeInDuration: config.volumeFadeInDuration,
    volumeFadeOutDuration: config.volumeFadeOutDuration,
    extra: new AudioExtra({
      type: 'normal',
      source: 'online',
      normalInfo: new AudioNormalExtraInfo({ ruleId: config.id }),
    }),
  });
}

/** A font name replaced by its local file when the catalogue has registered it. */
export function localFontOf(name: string): string {
  return FontResource.getFontPathByName(name) ?? name;
}

function normalExtra(ruleId: string, bindViewId = -1): SubtitleExtra {
  return new SubtitleExtra({ type: 'normal', normalExtra: new SubtitleNormalExtraInfo({ bindViewId, ruleId }) });
}

/** A text subtitle styled by the config, its fonts pointed at their local files. */
export function commonSubtitleConfig(config: TemplateSubtitleConfig): MSubtitleView<SubtitleExtra> {
  return new MSubtitleView<SubtitleExtra>({
    titleFont: config.titleFont.copyWith({ font: localFontOf(config.titleFont.font) }),
    subFont: config.subFont?.copyWith({ font: localFontOf(config.subFont.font) }),
    bgColor: config.bgColor,
    layout: config.layout.copyWith(),
    shadow: config.shadow,
    shadowColor: config.shadowColor,
    topPadding: config.topPadding,
    leftPadding: config.leftPadding,
    linePadding: config.linePadding,
    shadowPaddingX: config.shadowPaddingX,
    shadowPaddingY: config.shadowPaddingY,
    extra: normalExtra(''),
  });
}

/** The first subtitle of the rule (and, when given, bound to the view). */
export function getSubtitleByRuleAndView(
  subtitles: readonly MSubtitleView<SubtitleExtra>[],
  ruleId: string,
  viewId?: number,
): MSubtitleView<SubtitleExtra> | null {
  return (
    subtitles.find((s) => {
      const info = s.extra?.normalExtra;
      return info?.ruleId === ruleId && (viewId === undefined || info.bindViewId === viewId);
    }) ?? null
  );
}

export function getSvgSubtitleByRuleAndView(
  stickers: readonly MSvgView<SubtitleExtra>[],
  ruleId: string,
): MSvgView<SubtitleExtra> | null {
  return stickers.find((s) => s.extra?.normalExtra?.ruleId === ruleId) ?? null;
}

/** Blanks a template text the user removed, so that it stays removed when the template is applied again. */
export function setSubtitleAlpha(subtitle: MSubtitleView): void {
  subtitle.titleFont.text = '';
  if (subtitle.subFont !== undefined) subtitle.subFont.text = '';
  subtitle.bgColor = '#00000000';
  subtitle.shadow = false;
  subtitle.linePadding = 0;
  subtitle.leftPadding = 0;
  subtitle.topPadding = 0;
}

export function setMContextBlur(window: MContext): void {
  for (const v of window.videos) v.scaleType = MScaleType.Blur;
}

interface Placement {
  attachTime: number;
  detachTime: number;
  /** The main-track media the item belongs to; −1 for none. */
  bindViewId: number;
}

type PlacedConfig = Pick<TemplateSubtitleConfig, 'type' | 'startTime' | 'duration' | 'startSection' | 'endSection'>;

/** Where the rule of a subtitle or sticker places it over the main track: none, one, or one per media. */
export function placementsOf(videos: readonly MMediaView[], config: PlacedConfig): Placement[] {
  const n = videos.length;
  const { startTime, duration } = config;
  switch (config.type) {
    case 'start':
      return [{ attachTime: startTime, detachTime: getDetachTime(videos, n - 1, duration, startTime), bindViewId: -1 }];
    case 'end': {
      const attach = getAttachTime(videos, n - 1, startTime);
      return [{ attachTime: attach, detachTime: getDetachTime(videos, n - 1, duration, attach), bindViewId: -1 }];
    }
    case 'section': {
      const range = calculateSection(n, config.startSection, config.endSection);
      if (isEmptyRange(range)) return [];
      const out: Placement[] = [];
      for (let i = range.first; i <= range.second; i++) {
        const attach = getAttachTime(videos, i, startTime);
        out.push({
          attachTime: attach,
          detachTime: getDetachTime(videos, i, duration, attach),
          bindViewId: videos[i].viewId,
        });
      }
      return out;
    }
    case 'cross': {
      const range = calculateSection(n, config.startSection, config.endSection);
      if (isEmptyRange(range)) return [];
      // A non-negative duration is the detach time itself, counted from the start of the timeline.
      return [
        {
          attachTime: getAttachTime(videos, range.first, startTime),
          detachTime: getDetachTime(videos, range.second, duration),
          bindViewId: -1,
        },
      ];
    }
    default:
      return [];
  }
}

const hasNoText = (s: MSubtitleView) => s.titleFont.text === '' && (s.subFont?.text ?? '') === '';

export function getSubtitles(
  window: VideoWindow,
  videos: readonly MMediaView<MediaExtra>[],
  template: Template,
  keepEdits: boolean,
): MSubtitleView<SubtitleExtra>[] {
  const out: MSubtitleView<SubtitleExtra>[] = [];
  for (const config of template.feature.subtitleConfigs) {
    for (const place of placementsOf(videos, config)) {
      const subtitle = commonSubtitleConfig(config);
      subtitle.attachTime = place.attachTime;
      subtitle.detachTime = place.detachTime;
      subtitle.extra = normalExtra(config.id, place.bindViewId);
      if (keepEdits) {
        const bound = config.type === 'section' ? place.bindViewId : undefined;
        const before = getSubtitleByRuleAndView(window.subtitles, config.id, bound);
        if (before !== null && hasNoText(before)) setSubtitleAlpha(subtitle);
        else if (before !== null) {
          subtitle.titleFont.text = before.titleFont.text;
          subtitle.layout = before.layout.copyWith();
          if (subtitle.subFont !== undefined) subtitle.subFont.text = before.subFont?.text ?? '';
        }
      }
      resetSubtitleLayout(subtitle);
      out.push(subtitle);
    }
  }
  return out.sort((a, b) => a.attachTime - b.attachTime);
}

export function getSvgSubtitles(
  window: VideoWindow,
  videos: readonly MMediaView<MediaExtra>[],
  template: Template,
  keepEdits: boolean,
): MSvgView<SubtitleExtra>[] {
  const out: MSvgView<SubtitleExtra>[] = [];
  for (const config of template.feature.svgSubtitleConfigs) {
    const before = keepEdits ? getSvgSubtitleByRuleAndView(window.svgSubtitles, config.id) : null;
    for (const place of placementsOf(videos, config)) {
      const mediaDuration = place.detachTime - place.attachTime;
      const extra = normalExtra(config.id, config.type === 'section' ? place.bindViewId : -1);
      const sticker =
        before !== null
          ? before.copyWith({ attachTime: place.attachTime, mediaDuration, extra })
          : newSticker(config, place.attachTime, mediaDuration, extra);
      if (before === null || before.mediaDuration !== mediaDuration) sticker.sourceContent = '';
      out.push(sticker);
    }
  }
  return out;
}

function newSticker(
  config: TemplateSvgSubtitleConfig,
  attachTime: number,
  mediaDuration: number,
  extra: SubtitleExtra,
): MSvgView<SubtitleExtra> {
  return new MSvgView<SubtitleExtra>({
    attachTime,
    mediaDuration,
    layout: config.layout.copyWith(),
    svgConfig: config.svgConfig.copyWith(),
    extra,
  });
}

/** Transitions after each media of each configured range; the last media never gets one. */
export function getTransitionMap(window: MContext, template: Template): Map<number, MTransitionView> {
  const map = new Map<number, MTransitionView>();
  const count = window.videos.length;
  for (const config of template.feature.transitionConfigs) {
    const names = config.names ?? [];
    if (names.length === 0) continue;
    const range = calculateSection(count, config.startSection, config.endSection);
    if (isEmptyRange(range)) continue;
    for (let i = range.first; i <= range.second && i < count - 1; i++) {
      map.set(i, new MTransitionView({ name: pickName(names), duration: config.duration, options: '' }));
    }
  }
  return map;
}

/** The window without any template: plain main-track copies and, when edits are kept, its audios. */
export function clearTemplateModel(window: VideoWindow, keepEdits: boolean): VideoWindow {
  return new MContext<SubtitleExtra, MediaExtra, AudioExtra>({
    width: window.width,
    height: window.height,
    videos: window.videos.map((v) => plainCopy(v, keepEdits ? undefined : 1.0)),
    audios: keepEdits ? window.audios.map((a) => a.copyWith()) : [],
  });
}

/** Hands the registered fonts to the compositor and the sticker renderer; nothing with none registered. */
export async function updateMixFontMap(): Promise<void> {
  const map = FontResource.getFontPathMap();
  if (map.size === 0) return;
  await setOrUpdateFontMap(Object.fromEntries(map));
  // The renderer is set up with the first sticker; one not set up yet cannot take a font map.
  await mixSlot.current.startSvgRender();
  await updateSvgRenderFontMap(map);
}

/** Renders one sticker; false (the sticker left as it was) when the renderer answers nothing. */
export function resetSvgInfo(sticker: MSvgView, { resetLayout = false } = {}): Promise<boolean> {
  return renderSvgView(sticker, { resetLayout, fontMap: FontResource.getFontPathMap() });
}

/** Renders, one after the other, every sticker whose rendered text is empty. */
export async function resetWindowSvgInfos(window: MContext): Promise<void> {
  for (const sticker of window.svgSubtitles) {
    if (sticker.sourceContent !== '') continue;
    const start = Date.now();
    await resetSvgInfo(sticker);
    logi(`resetSvgInfo cost:${Date.now() - start}`);
  }
}

/**
 * The window under the template: keepEdits when the same template is applied again to a changed main track (the
 * user's audios, volumes, texts and layouts stay), false when it is newly chosen. The given window is not changed.
 */
export async function attachTemplate(
  window: VideoWindow,
  template: Template | null | undefined,
  keepEdits: boolean,
): Promise<VideoWindow> {
  if (template === null || template === undefined) return clearTemplateModel(window, keepEdits);
  const size = parseTemplateWidthAndHeight(template);
  const next = new MContext<SubtitleExtra, MediaExtra, AudioExtra>({ width: size.first, height: size.second });
  next.videos = resetVideos(window, template, keepEdits);
  if (keepEdits) next.audios = window.audios;
  else {
    const audio = getTemplateAudio(template);
    next.audios = audio === null ? [] : [audio];
  }
  next.subtitles = getSubtitles(window, next.videos, template, keepEdits);
  next.svgSubtitles = getSvgSubtitles(window, next.videos, template, keepEdits);
  await updateMixFontMap();
  await resetWindowSvgInfos(next);
  next.transitionMap = getTransitionMap(next, template);
  return next;
}
