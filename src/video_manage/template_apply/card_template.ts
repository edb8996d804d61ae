// A card template and the user's media become one project: every card laid out on one timeline after the one before,
// its backgrounds on the main track, its attached materials in lanes over it, its audios, texts, stickers and word
// subtitles timed inside it, each slot filled with the user's media where they gave some (or with what the previous
// build of the project held there) and otherwise with the template's own material.
import { materialDirPath, musicDirPath } from '#/foundation';
import { logd } from '#/foundation/logger';
import {
  MAudio,
  MContext,
  MLayout,
  MMixSubtitleView,
  MSubtitleView,
  MSvgView,
  MViewType,
  SvgConfig,
  getMediaInfo,
  resetMixSubtitleViewLayout,
  type MMediaView,
  type MTransitionView,
} from '#/mix_player';
import { AudioCardExtraInfo, AudioExtra, SubtitleCardExtraInfo, SubtitleExtra, type MediaExtra } from '../extra';
import { FontResource } from '../font/font_resource';
import type {
  CardAttachMaterialConfig,
  CardAudioConfig,
  CardBgMaterialConfig,
  CardConfig,
  MaterialAsrConfig,
  TemplateMixSubtitleConfig,
} from '../template/card_config';
import {
  _autoCrop,
  attachTemplateAttachesMaterial,
  attachTemplateBGMaterial,
  materialPath,
  type CardStickerMap,
} from '../template/card_material';
import type { Template } from '../template/template';
import type { TemplateSubtitleConfig, TemplateSvgSubtitleConfig } from '../template/template_subtitle_config';
import { resetSubtitleLayout } from '../util/text_size';
import { attachAsrSubtitle, getAsrSubtitleList } from './subtitle_util';
import {
  getTemplateAudio,
  getTransitionMap,
  localFontOf,
  parseTemplateWidthAndHeight,
  resetWindowSvgInfos,
  updateMixFontMap,
  type VideoWindow,
} from './template_util';

/** Data the instantiation cannot do without: a slot's rule, a card's background, a word subtitle's content. */
export class CardTemplateDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CardTemplateDataError';
  }
}

/** The layer → its attached materials, layers in the order they first occur, each lane in configuration order. */
export function sortTemplateAttachList(card: CardConfig): Map<number, CardAttachMaterialConfig[]> {
  // A Map iterates in insertion order, so layers 2, 1, 2 give the lane of layer 2 with two configs
  // first, then the lane of layer 1. The caller places lanes in that order, and it decides the
  // order of the attached views.
  const lanes = new Map<number, CardAttachMaterialConfig[]>();
  for (const config of card.attachMaterials ?? []) {
    const lane = lanes.get(config.layer);
    if (lane === undefined) lanes.set(config.layer, [config]);
    else lane.push(config);
  }
  return lanes;
}

/** The cut part of a view's media, its speed not applied. */
export function calcMediaDurationWithoutShowDuration(view: MMediaView): number {
  // A cut end of -1 means the end of the media, and a larger one is clamped to it: with 5000 of
  // media, a cut from 1000 to 7000 counts as 4000.
  const end = view.cutEndTs === -1 ? view.mediaDuration : Math.min(view.mediaDuration, view.cutEndTs);
  return end - view.cutStartTs;
}

const audioLength = (a: MAudio) => (a.cutEndTs === -1 ? a.mediaDuration : a.cutEndTs) - a.cutStartTs;
/**
 * An end gap of -1 means none was set. It must count as zero in sums, or it would take 1 off the
 * length.
 */
const endGap = (relativeCardEndTime: number) => (relativeCardEndTime === -1 ? 0 : relativeCardEndTime);

interface Slots {
  /**
   * Media and audios are looked up by rule id without being removed, so several configs may read
   * the same entry. The three list maps are queues whose entries are used up.
   */
  media: Map<string, MMediaView<MediaExtra>>;
  audios: Map<string, MAudio<AudioExtra>>;
  /** A rule's old texts in window order: a rule recurs card after card, each card taking the next one. */
  subtitles: Map<string, MSubtitleView<SubtitleExtra>[]>;
  stickers: Map<string, MSvgView<SubtitleExtra>[]>;
  mixes: Map<string, MMixSubtitleView<SubtitleExtra>[]>;
  music: MAudio<AudioExtra> | undefined;
}

/**
 * The rule id is the key under which the next build finds this audio. Missing card data is an
 * error, while a missing id falls back to the empty key.
 */
function cardAudioRule(audio: MAudio<AudioExtra>): string {
  const info = audio.extra?.cardInfo;
  if (info === undefined) throw new CardTemplateDataError('a card audio without its card data');
  return info.ruleId ?? '';
}

function slotsOf(
  oldWindow: VideoWindow | undefined,
  changeMediaList: ReadonlyArray<MMediaView<MediaExtra> | undefined> | undefined,
  changeAudioList: readonly MAudio<AudioExtra>[] | undefined,
): Slots {
  const slots: Slots = {
    media: new Map(),
    audios: new Map(),
    subtitles: new Map(),
    stickers: new Map(),
    mixes: new Map(),
    music: undefined,
  };
  if (oldWindow !== undefined) {
    // Attached views come after the main track, so when both carry the same rule the attached one
    // stays in the map. Views without a rule id are left out.
    for (const v of [...oldWindow.videos, ...oldWindow.attaches]) {
      const rule = v.extra?.cardInfo?.ruleId;
      if (rule) slots.media.set(rule, v);
    }
    for (const a of oldWindow.audios) {
      if (a.extra?.type === 'card') slots.audios.set(cardAudioRule(a), a);
      else if (a.extra?.type === 'normal') slots.music = a;
    }
    // Views are appended in window order because the card builders take them from the front. Views
    // of a type other than card are skipped and never fill a slot here.
    const byRule = <V extends { extra?: SubtitleExtra }>(views: readonly V[], into: Map<string, V[]>) => {
      for (const v of views) {
        if (v.extra?.type !== 'card') continue;
        const rule = v.extra.cardExtra?.ruleId ?? '';
        const list = into.get(rule);
        if (list) list.push(v);
        else into.set(rule, [v]);
      }
    };
    byRule(oldWindow.subtitles, slots.subtitles);
    byRule(oldWindow.svgSubtitles, slots.stickers);
    byRule(oldWindow.mixSubtitles, slots.mixes);
  }
  // The user's media are written after the old window's, so they replace what the previous build
  // held in the same slot. An undefined entry, or one without card data, fails the whole build.
  for (const v of changeMediaList ?? []) {
    const info = v?.extra?.cardInfo;
    if (v === undefined || info === undefined) throw new CardTemplateDataError('a replacement without its card data');
    slots.media.set(info.ruleId ?? '', v);
  }
  for (const a of changeAudioList ?? []) {
    // An audio of any type but normal is treated as a slot filler, so it must carry card data or
    // cardAudioRule throws.
    if (a.extra?.type === 'normal') slots.music = a;
    else slots.audios.set(cardAudioRule(a), a);
  }
  return slots;
}

const slotOf = <V>(map: ReadonlyMap<string, V>, id: string | undefined) => (id === undefined ? undefined : map.get(id));

/** A lane config's own length, or what fills it: the replacement's media, else the template's material. */
function laneConfigLength(config: CardAttachMaterialConfig, media: Slots['media']): number {
  // A configured length wins over whatever media fills the slot. Only -1 goes on to measure the
  // content.
  if (config.duration !== -1) return config.duration;
  // A config that is not expanded adds nothing to the card's length, so its media cannot make the
  // card longer.
  if (!config.expanded) return 0;
  const r = slotOf(media, config.id);
  if (r !== undefined) {
    // A picture put in a picture slot takes the template's display time as its media length. This
    // writes to the stored view itself and must come before the measurement on the next line.
    if (r.type === MViewType.PICTURE && config.type === 'pic') r.mediaDuration = config.resDuration;
    return calcMediaDurationWithoutShowDuration(r);
  }
  if (config.resType === 'pic') return config.resDuration;
  // Without a cut length the rest of the resource counts: a resource of 8000 with a cut start of
  // 3000 gives 5000.
  return config.cutDuration !== -1 ? config.cutDuration : config.resDuration - config.cutStart;
}

/** The card's length when a background is not fixed: the longest of its backgrounds, lanes and last audio. */
function cardLength(
  card: CardConfig,
  backgrounds: readonly MMediaView<MediaExtra>[],
  lanes: ReadonlyMap<number, CardAttachMaterialConfig[]>,
  slots: Slots,
): number {
  // Backgrounds play one after another, so their lengths add up. A fixed length is taken as it is,
  // and a free one counts only when it is expanded.
  let b = 0;
  for (const v of backgrounds) {
    const info = v.extra?.cardInfo;
    if (info === undefined) continue;
    if (info.lockDuration !== -1) b += info.lockDuration;
    else if (info.expanded) b += calcMediaDurationWithoutShowDuration(v);
  }
  // Lanes run side by side, so the longest one decides, while the items within a lane and their
  // gaps add up. Lanes of 4000 and 6500 give 6500.
  let a = 0;
  for (const lane of lanes.values()) {
    let total = 0;
    for (const config of lane) {
      total +=
        laneConfigLength(config, slots.media) + config.relativeCardStartTime + endGap(config.relativeCardEndTime);
    }
    a = Math.max(a, total);
  }
  let u = 0;
  // The audio measured is the last one in configuration order. Its span is its start in the card,
  // its length and its end gap.
  const last = card.audios?.[card.audios.length - 1];
  if (last !== undefined) {
    let len = last.duration;
    if (len === -1) {
      const r = slotOf(slots.audios, last.id);
      len = !last.expanded ? 0 : r !== undefined ? audioLength(r) : last.resDuration;
    }
    u = last.relativeCardStartTime + len + endGap(last.relativeCardEndTime);
  }
  const l = Math.max(b, Math.max(a, u));
  // Zero means that nothing listed claims any time, for example when no item is expanded and no
  // length is set. The card then lasts as long as the cut media of its backgrounds together.
  if (l !== 0) return l;
  return backgrounds.reduce((sum, v) => sum + calcMediaDurationWithoutShowDuration(v), 0);
}

/**
 * A background without card data reads as -1, so it is handled like one with no fixed length.
 */
const lockDurationOf = (v: MMediaView<MediaExtra>) => v.extra?.cardInfo?.lockDuration ?? -1;

/** The backgrounds back to back from the card start; the last one without a fixed length stretches to fill it. */
function placeBackgrounds(
  backgrounds: readonly MMediaView<MediaExtra>[],
  cardStart: number,
  length: number,
  videos: MMediaView<MediaExtra>[],
): void {
  // The search runs from the end, so everything after the index found has a fixed length. An index
  // of -1 means all are fixed and nothing stretches.
  let stretch = -1;
  for (let i = backgrounds.length - 1; i >= 0; i--) {
    if (lockDurationOf(backgrounds[i]) < 1) {
      stretch = i;
      break;
    }
  }
  // The time the fixed backgrounds after the stretching one need is set aside first. With a card
  // of 10000 and lengths 3000, free and 2000, the offset is 3000, the tail is 2000 and the middle
  // one gets 5000.
  let tail = 0;
  for (let i = stretch + 1; stretch >= 0 && i < backgrounds.length; i++) tail += lockDurationOf(backgrounds[i]);
  let offset = 0;
  backgrounds.forEach((v, i) => {
    v.attachTime = cardStart + offset;
    const lock = lockDurationOf(v);
    // Only the last free background absorbs the remaining time. Free ones before it keep their own
    // cut length, which the offset already includes when the stretching one is reached.
    if (i === stretch) v.showDuration = length - offset - tail;
    else v.showDuration = lock >= 1 ? lock : calcMediaDurationWithoutShowDuration(v);
    videos.push(v);
    offset += v.showDuration;
  });
}

async function placeLane(
  lane: readonly CardAttachMaterialConfig[],
  cardStart: number,
  length: number,
  slots: Slots,
  materialDir: string,
  stickerMap: CardStickerMap,
  attaches: MMediaView<MediaExtra>[],
): Promise<void> {
  // As with backgrounds, the last item without a fixed length takes up the slack, but here the
  // gaps between items have to be counted as well.
  let stretch = -1;
  for (let i = lane.length - 1; i >= 0; i--) {
    if (lane[i].duration < 1) {
      stretch = i;
      break;
    }
  }
  const lastIndex = lane.length - 1;
  // The tail holds the start gap and length of each item after the stretching one, plus the end
  // gap of the lane's final item. Items of 500 + 2000 and 0 + 1000 with no end gap reserve 3500.
  let tail = 0;
  for (let i = stretch + 1; stretch >= 0 && i < lane.length; i++) {
    tail += lane[i].relativeCardStartTime + lane[i].duration;
    if (i === lastIndex) tail += endGap(lane[i].relativeCardEndTime);
  }
  let offset = 0;
  for (let i = 0; i < lane.length; i++) {
    const config = lane[i];
    // The start gap is measured from the end of the previous item in the lane, or from the card
    // start for the first, so it has to be added before the attach time is set.
    offset += config.relativeCardStartTime;
    // Each view is awaited before the next is requested, because its place depends on the running
    // offset and the list must keep lane order.
    const view = await attachTemplateAttachesMaterial(config, slots.media, materialDir, stickerMap);
    view.attachTime = cardStart + offset;
    // A stretching item at the end of its lane has two endings. In a card of 10000 at offset 2000
    // with 5000 of media, no end gap lets the media run out after 5000, while an end gap of 1000
    // holds it for 7000.
    if (i === stretch && i === lastIndex) {
      view.showDuration =
        config.relativeCardEndTime === -1
          ? Math.min(calcMediaDurationWithoutShowDuration(view), length - offset)
          : length - offset - config.relativeCardEndTime;
    } else if (i === stretch) view.showDuration = length - offset - tail;
    else view.showDuration = config.duration >= 1 ? config.duration : calcMediaDurationWithoutShowDuration(view);
    attaches.push(view);
    offset += view.showDuration;
  }
}

function cardAudio(
  config: CardAudioConfig,
  cardStart: number,
  length: number,
  slots: Slots,
  musicDir: string,
): MAudio<AudioExtra> {
  // A filled slot supplies the sound, its cut and its volume settings, but the timing, the repeat
  // flag and the card data come from the config.
  const r = slotOf(slots.audios, config.id);
  let d = config.duration;
  // Without a fixed length the audio never outlasts the card when no end gap is set. In a card of
  // 6000 with a start of 1000, an audio of 9000 is limited to 5000; an end gap of 500 gives 4500
  // whatever the audio's length.
  if (d < 1) {
    const s = r !== undefined ? audioLength(r) : config.resDuration;
    d =
      config.relativeCardEndTime === -1
        ? Math.min(s, length - config.relativeCardStartTime)
        : length - config.relativeCardStartTime - config.relativeCardEndTime;
  }
  const attachTime = cardStart + config.relativeCardStartTime;
  // The card data is built afresh from the config, and its lock duration is the configured value,
  // not the computed one. The rule id is what slotsOf reads when this project is rebuilt.
  const extra = new AudioExtra({
    type: 'card',
    source: 'online',
    cardInfo: new AudioCardExtraInfo({ ruleId: config.id, lock: config.lock, lockDuration: config.duration }),
  });
  const timing = { attachTime, detachTime: attachTime + d, repeat: config.repeat, extra };
  if (r === undefined) {
    const local = materialPath(musicDir, config.res);
    logd(`audioUrl is ${local}, config.res is ${config.res ?? ''}`);
    // The template's own audio is used uncut, from zero to its end, with the config's volume and
    // fades.
    return new MAudio<AudioExtra>({
      ...timing,
      cutStartTs: 0,
      cutEndTs: -1,
      mediaDuration: config.resDuration,
      mediaUrl: local,
      mute: false,
      volume: config.volume,
      volumeFadeInDuration: config.volumeFadeInDuration,
      volumeFadeOutDuration: config.volumeFadeOutDuration,
    });
  }
  // A new object is made so that the new card timing is not written into the audio of the old
  // project or of the caller. The audio id is carried over.
  return new MAudio<AudioExtra>({
    ...timing,
    audioId: r.audioId,
    cutStartTs: r.cutStartTs,
    cutEndTs: r.cutEndTs,
    mediaDuration: r.mediaDuration,
    mediaUrl: r.mediaUrl,
    mute: r.mute,
    volume: r.volume,
    volumeFadeInDuration: r.volumeFadeInDuration,
    volumeFadeOutDuration: r.volumeFadeOutDuration,
  });
}

/** A start inside the card: negative counts back from its end. */
const startInCard = (cardStart: number, length: number, startTime: number) =>
  startTime < 0 ? cardStart + length + startTime : cardStart + startTime;

/** An end inside the card: −1 its end, another negative value back from it, else an offset from the card start. */
function endInCard(cardStart: number, length: number, duration: number): number {
  // For a card at 10000 lasting 6000, -1 ends at 16000, -1000 at 15000, 4000 at 14000, and 8000 is
  // held to 16000. A positive value is an offset from the card start, not from the start of the
  // text.
  if (duration === -1) return cardStart + length;
  if (duration < 0) return cardStart + length + duration;
  return cardStart + Math.min(duration, length);
}

function cardSubtitleExtra(ruleId: string, lock: boolean, moveable: boolean): SubtitleExtra {
  return new SubtitleExtra({ type: 'card', cardExtra: new SubtitleCardExtraInfo({ ruleId, lock, moveable }) });
}

function cardSubtitle(
  config: TemplateSubtitleConfig,
  cardStart: number,
  length: number,
  slots: Slots,
): MSubtitleView<SubtitleExtra> {
  // Taking from the front uses the old text up, so cards must be built in timeline order for each
  // to get back its own. When the queue is empty the template's text is used.
  const r = slots.subtitles.get(config.id)?.shift();
  const attachTime = startInCard(cardStart, length, config.startTime);
  const detachTime = endInCard(cardStart, length, config.duration);
  const extra = cardSubtitleExtra(config.id, config.lock, config.moveable);
  let view: MSubtitleView<SubtitleExtra>;
  if (r === undefined) {
    // Fonts and layout are copied, so later changes to the view's layout do not reach the
    // template's configuration.
    view = new MSubtitleView<SubtitleExtra>({
      attachTime,
      detachTime,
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
      extra,
    });
  } else {
    // Text, fonts and layout stay as the old view had them. The background colour is taken from
    // the config again because an earlier build may have made it transparent for an empty text,
    // and a text filled in since needs it back.
    view = r.copyWith({ attachTime, detachTime, bgColor: config.bgColor, extra });
    // A text the user emptied shows no background either.
    if (view.titleFont.text === '' && (view.subFont === undefined || view.subFont.text === '')) {
      view.bgColor = '#00000000';
    }
  }
  resetSubtitleLayout(view);
  return view;
}

function cardSticker(
  config: TemplateSvgSubtitleConfig,
  cardStart: number,
  length: number,
  slots: Slots,
): MSvgView<SubtitleExtra> {
  const r = slots.stickers.get(config.id)?.shift();
  const attachTime = startInCard(cardStart, length, config.startTime);
  // A positive duration here is a length counted from the sticker's start. In a card of 6000 with
  // a start of 1000, -1 gives 5000, -500 gives 4500, and 9000 is cut to 5000.
  const { duration, startTime } = config;
  let mediaDuration: number;
  if (duration === -1) mediaDuration = length - startTime;
  else if (duration < 0) mediaDuration = length + duration - startTime;
  else mediaDuration = Math.min(length - startTime, duration);
  const extra = cardSubtitleExtra(config.id, config.lock, config.moveable);
  if (r === undefined) {
    return new MSvgView<SubtitleExtra>({
      attachTime,
      mediaDuration,
      layout: config.layout.copyWith(),
      svgConfig: new SvgConfig({
        data: config.svgConfig.data.copyWith(),
        videoWidth: config.svgConfig.videoWidth,
        videoHeight: config.svgConfig.videoHeight,
      }),
      extra,
    });
  }
  const view = r.copyWith({ attachTime, mediaDuration, extra });
  // The source content carried over is kept only while the sticker's length is unchanged.
  if (mediaDuration !== r.mediaDuration) view.sourceContent = '';
  return view;
}

/** The word subtitle's font family as the local file of the catalogue's font of that family and weight. */
function localFamilyOf(family: string, weight: number): string {
  // An empty name means the catalogue has no match. With no name or no path the family name itself
  // is passed on.
  const name = FontResource.getNameFromFamilyAndWeight(family, weight);
  const path = name === '' ? null : FontResource.getFontPathByName(name);
  return path ?? family;
}

function cardMixSubtitle(
  config: TemplateMixSubtitleConfig,
  cardStart: number,
  length: number,
  slots: Slots,
): MMixSubtitleView<SubtitleExtra> {
  const r = slots.mixes.get(config.id)?.shift();
  const attachTime = startInCard(cardStart, length, config.relativeStartTime);
  const detachTime = endInCard(cardStart, length, config.duration);
  // The content's duration has to agree with the view's time on the timeline, so it is derived
  // from the two ends and written into the subtitle in both branches.
  const d = detachTime - attachTime;
  const extra = cardSubtitleExtra(config.id, config.readOnly, !config.readOnly);
  let view: MMixSubtitleView<SubtitleExtra>;
  if (r === undefined) {
    const info = config.subtitleInfo;
    // Content is required only when no old word subtitle is left for this rule, since a kept one
    // brings its own.
    if (info === undefined) throw new CardTemplateDataError(`the word subtitle ${config.id} has no content`);
    const style = info.subtitleStyle;
    // The nested copies put the local font file into this view's style without touching the
    // template's. Width and height start at zero, and the layout reset below runs for new and kept
    // views alike.
    view = new MMixSubtitleView<SubtitleExtra>({
      attachTime,
      detachTime,
      layout: new MLayout({ rx: config.x, ry: config.y, width: 0, height: 0, position: config.position, refract: 1.0 }),
      mixSubtitle: info.copyWith({
        duration: d,
        subtitleStyle: style.copyWith({
          font: style.font.copyWith({ fontFamily: localFamilyOf(style.font.fontFamily, style.font.weight) }),
        }),
      }),
      extra,
    });
  } else {
    view = r.copyWith({ attachTime, detachTime, mixSubtitle: r.mixSubtitle.copyWith({ duration: d }), extra });
    // The old duration is read from the previous view because the new view's content already holds
    // the new one.
    fitAnimations(view, d, r.mixSubtitle.duration);
  }
  resetMixSubtitleViewLayout(view);
  return view;
}

/** A kept word subtitle that got shorter than its enter and quit animations: both shortened in their proportion. */
function fitAnimations(view: MMixSubtitleView, d: number, oldDuration: number): void {
  const animate = view.mixSubtitle.subtitleAnimate;
  const enter = animate.enter?.duration ?? 0;
  const quit = animate.quit?.duration ?? 0;
  // Animations change only when the text got shorter and they no longer fit. With enter 600, quit
  // 400 and a new length of 500, enter becomes 300 and quit 190, which leaves 10 unused.
  if (!(d < oldDuration && enter + quit > d)) return;
  const enterFit = Math.trunc((d * enter) / (enter + quit));
  if (enter > 0 && animate.enter !== undefined) animate.enter.duration = enterFit;
  if (quit > 0 && animate.quit !== undefined) animate.quit.duration = d - enterFit - 10;
}

/** An effect sticker laid over its view for the view's time, cropped to the box it covers. */
async function prepareSticker(
  sticker: MMediaView<MediaExtra>,
  over: MMediaView<MediaExtra>,
  layout: MLayout,
): Promise<void> {
  const info = await getMediaInfo(sticker.mediaUrl, { isVideo: sticker.type === MViewType.VIDEO });
  // Media rotated by a quarter turn is shown with its sides swapped, so the crop has to be worked
  // out from the swapped width and height.
  const turned = info.rotation % 180 !== 0;
  const w = turned ? info.height : info.width;
  const h = turned ? info.width : info.height;
  sticker.crop = _autoCrop(layout.width, layout.height, w, h) ?? undefined;
  // The times are copied from the view beneath, so that view must already have its final place.
  // Zero volume keeps the sticker from adding sound.
  sticker.attachTime = over.attachTime;
  sticker.showDuration = over.showDuration;
  sticker.volume = 0.0;
  sticker.layout = layout;
}

async function layStickers(window: VideoWindow, stickerMap: CardStickerMap): Promise<void> {
  // Stickers of main-track views have to become attached views, and they go to the front of that
  // list, before the cards' own overlays.
  for (const view of window.videos) {
    const stickers = stickerMap.get(view.viewId) ?? [];
    if (stickers.length === 0) continue;
    for (const sticker of stickers) {
      // Each sticker gets its own layout object because prepareSticker stores it without copying.
      // One shared object would tie their layouts together.
      const canvas = new MLayout({ rx: 0, ry: 0, width: window.width, height: window.height, position: 1, refract: 1 });
      await prepareSticker(sticker, view, canvas);
    }
    // Every view puts its stickers in front of those already there, so stickers of views A and B
    // end up as B's, A's, then the overlays.
    window.attaches.unshift(...stickers);
  }
  // A second list is built so that each overlay is followed directly by its own stickers, without
  // inserting into the list being walked.
  const laid: MMediaView<MediaExtra>[] = [];
  for (const overlay of window.attaches) {
    laid.push(overlay);
    const stickers = stickerMap.get(overlay.viewId) ?? [];
    if (stickers.length === 0) continue;
    const box = overlay.layout;
    if (box === undefined) throw new CardTemplateDataError('an overlay with effect stickers has no layout');
    for (const sticker of stickers) {
      await prepareSticker(sticker, overlay, box.copyWith());
      laid.push(sticker);
    }
  }
  window.attaches = laid;
}

export interface AttachCardOptions {
  /** The user's media, each naming the slot it fills by its card data's rule id. */
  changeMediaList?: ReadonlyArray<MMediaView<MediaExtra> | undefined>;
  /** Replacement audios: a "normal" one is the background music, the others fill card audio slots. */
  changeAudioList?: readonly MAudio<AudioExtra>[];
  /** The current project: its filled slots, music, transitions and speech subtitles carry over. */
  oldWindow?: VideoWindow;
}

/** The project of a card template; any failure (a file, a media query, the renderer) fails it whole. */
export async function attachCardTemplate(
  template: Template,
  { changeMediaList, changeAudioList, oldWindow }: AttachCardOptions = {},
): Promise<VideoWindow> {
  const materialDir = await materialDirPath();
  const musicDir = await musicDirPath();
  const size = parseTemplateWidthAndHeight(template);
  const window = new MContext<SubtitleExtra, MediaExtra, AudioExtra>({ width: size.first, height: size.second });
  const slots = slotsOf(oldWindow, changeMediaList, changeAudioList);
  const videos: MMediaView<MediaExtra>[] = [];
  const attaches: MMediaView<MediaExtra>[] = [];
  const audios: MAudio<AudioExtra>[] = [];
  const subtitles: MSubtitleView<SubtitleExtra>[] = [];
  const stickers: MSvgView<SubtitleExtra>[] = [];
  const mixes: MMixSubtitleView<SubtitleExtra>[] = [];
  // A rebuild passes on the old window's transition map itself, not a copy. An empty map serves
  // until the template's transitions are worked out below.
  let transitions: Map<number, MTransitionView> = oldWindow?.transitionMap ?? new Map();
  const stickerMap: CardStickerMap = new Map();
  const cards = template.cardConfig.cards ?? [];
  let cardStart = 0;
  for (const card of cards) {
    if (card === undefined) continue;
    let configs: readonly CardBgMaterialConfig[] = card.bgMaterialList ?? [];
    // The list of backgrounds takes precedence, and the single background is used only when that
    // list is missing or empty.
    if (configs.length === 0) {
      if (card.bgMaterial === undefined) throw new CardTemplateDataError('a card without a background');
      configs = [card.bgMaterial];
    }
    const backgrounds: MMediaView<MediaExtra>[] = [];
    let allFixed = true;
    let length = 0;
    for (const config of configs) {
      backgrounds.push(await attachTemplateBGMaterial(config, slots.media, materialDir, window, stickerMap));
      // The running sum is the card's length only if every background is fixed. One free
      // background makes cardLength replace it below.
      if (config.duration === -1) allFixed = false;
      else length += config.duration;
    }
    const lanes = sortTemplateAttachList(card);
    if (!allFixed) length = cardLength(card, backgrounds, lanes, slots);
    // The length must be settled before anything is placed, since stretching items, end gaps and
    // negative times are all measured against it.
    placeBackgrounds(backgrounds, cardStart, length, videos);
    for (const lane of lanes.values()) {
      await placeLane(lane, cardStart, length, slots, materialDir, stickerMap, attaches);
    }
    for (const config of card.audios ?? []) audios.push(cardAudio(config, cardStart, length, slots, musicDir));
    for (const config of card.subtitles ?? []) subtitles.push(cardSubtitle(config, cardStart, length, slots));
    for (const config of card.svgSubtitles ?? []) stickers.push(cardSticker(config, cardStart, length, slots));
    for (const config of card.mixSubtitles ?? []) mixes.push(cardMixSubtitle(config, cardStart, length, slots));
    // The next card begins exactly where this one ends, whatever its contents added up to.
    cardStart += length;
  }
  if (cards.length > 0) {
    // Template transitions are computed only for a first build and need the finished main track,
    // so this comes after the card loop.
    if (oldWindow === undefined) transitions = getTransitionMap(new MContext({ videos }), template);
    // Music given by the user has already replaced the old project's in the slots, and the
    // template's own is the last resort. It is added untimed here, after the card audios.
    const music = slots.music ?? getTemplateAudio(template) ?? undefined;
    if (music !== undefined) audios.push(music);
  }
  window.videos = videos;
  window.attaches = attaches;
  window.audios = audios;
  window.subtitles = subtitles;
  window.svgSubtitles = stickers;
  window.mixSubtitles = mixes;
  window.transitionMap = transitions;
  // This must follow the assignments above, because it reads the window's videos and overlays with
  // their final times and replaces the overlay list.
  if ([...stickerMap.values()].some((list) => list.length > 0)) await layStickers(window, stickerMap);
  // The speech lines of the previous build, timed again on the media they were recognised from.
  attachAsrSubtitle(
    window,
    getAsrSubtitleList(oldWindow).map((s) => s.copyWith()),
  );
  await updateMixFontMap();
  await resetWindowSvgInfos(window);
  return window;
}

/** The slots of a card project the user may still fill: the same view objects, in their order. */
export function getUnlockMaterialFromCardTemplate(window: VideoWindow | null | undefined): VideoWindow {
  // Media without card data belongs to no slot, so it is left out along with the locked media.
  const unlockedMedia = (v: MMediaView<MediaExtra>) => v.extra?.cardInfo !== undefined && !v.extra.cardInfo.lock;
  const unlockedTitle = (v: { extra?: SubtitleExtra }) => v.extra?.cardExtra !== undefined && !v.extra.cardExtra.lock;
  // The lists are new but the views are shared, so changing a view here changes the project. Music
  // of the normal type is included whether or not it has card data.
  return new MContext<SubtitleExtra, MediaExtra, AudioExtra>({
    videos: (window?.videos ?? []).filter(unlockedMedia),
    attaches: (window?.attaches ?? []).filter(unlockedMedia),
    audios: (window?.audios ?? []).filter(
      (a) => a.extra?.type === 'normal' || (a.extra?.cardInfo !== undefined && !a.extra.cardInfo.lock),
    ),
    subtitles: (window?.subtitles ?? []).filter(unlockedTitle),
    svgSubtitles: (window?.svgSubtitles ?? []).filter(unlockedTitle),
    mixSubtitles: (window?.mixSubtitles ?? []).filter(unlockedTitle),
  });
}

/** The speech settings of a card's single background or attached material slot; none elsewhere. */
export function getCardAsrConfig(template: Template, ruleId: string | null | undefined): MaterialAsrConfig | undefined {
  if (!template.isCard() || ruleId === undefined || ruleId === null) return undefined;
  for (const card of template.cardConfig.cards ?? []) {
    if (card === undefined) continue;
    // Absent entries are harmless: the id asked for is neither null nor undefined here, so a
    // missing config cannot match it.
    for (const config of [card.bgMaterial, ...(card.attachMaterials ?? [])]) {
      // The first match ends the search, even when that slot has no speech settings.
      if (config?.id === ruleId) return config.asrConfig;
    }
  }
  return undefined;
}

/** Whether the template's first changeable slot is one of its card audios. */
export function isFirstChangeRuleAudioView(template: Template | null | undefined): boolean {
  const first = template?.cardConfig.firstChangeRules?.[0];
  if (template === null || template === undefined || first === undefined) return false;
  // Absent cards and cards without audios count as having none, so they give false instead of
  // failing.
  return (template.cardConfig.cards ?? []).some((card) => (card?.audios ?? []).some((a) => a.id === first));
}
