// What the bottom panel shows of a window and where it puts things: the three item lists, the tabs present and
// their pages, the popup's place over a card, and the length a material card shows. One card pitch serves every
// placement: a 64-wide square with 8 of margin on each side, after the strip's inset of 12.
import { millisecondsFormat } from '#/foundation/common';
import { MAudio, MMediaView, MMixSubtitleView, MSubtitleView, MSvgView, MViewType, type MContext } from '#/mix_player';
import { AudioExtra } from '../../../extra';
import { popupWidth } from './editor_popup_actions';
import { kTabMaterial, kTabMusic, kTabText } from './card_panel_texts';

export type MaterialItem = MMediaView | MAudio;
export type SubtitleItem = MSubtitleView | MSvgView | MMixSubtitleView;

/** Card pitch: a 64 square and 8 of margin on each side. */
export const kCardPitch = 80;
export const kCardSize = 64;
/** Strip inset plus the first card's margin: where card 0's square starts. */
export const kFirstCardLeft = 20;

/** An audio is music the user added when its extra says "normal"; an audio without extra is a template's. */
export function isMusicAudio(audio: MAudio): boolean {
  const extra = audio.extra;
  return extra instanceof AudioExtra ? extra.type === 'normal' : false;
}

export interface PanelLists {
  readonly materials: readonly MaterialItem[];
  readonly subtitles: readonly SubtitleItem[];
  readonly music: readonly MAudio[];
}

export function panelLists(data: MContext): PanelLists {
  return {
    materials: [...data.videos, ...data.attaches, ...data.audios.filter((a) => !isMusicAudio(a))],
    subtitles: [...data.subtitles, ...data.svgSubtitles, ...data.mixSubtitles],
    music: data.audios.filter(isMusicAudio),
  };
}

export type TabKind = 'material' | 'text' | 'music';

export interface PanelTab {
  readonly kind: TabKind;
  readonly title: string;
  /** The analytics key of its title. */
  readonly key: string;
}

const kTabs: Record<TabKind, PanelTab> = {
  material: { kind: 'material', title: kTabMaterial, key: 'materialTab' },
  text: { kind: 'text', title: kTabText, key: 'textTab' },
  music: { kind: 'music', title: kTabMusic, key: 'MusicSet' },
};

/** The tabs present, in order: material and text only with items, music always. */
export function presentTabs(lists: PanelLists): readonly PanelTab[] {
  const tabs: PanelTab[] = [];
  if (lists.materials.length > 0) tabs.push(kTabs.material);
  if (lists.subtitles.length > 0) tabs.push(kTabs.text);
  tabs.push(kTabs.music);
  return tabs;
}

/** A tab's page: its place among the present tabs; −1 when it is not present. */
export function tabPage(tabs: readonly PanelTab[], kind: TabKind): number {
  return tabs.findIndex((t) => t.kind === kind);
}

/** How many actions the popup offers for a strip's entry (3 for the add card of an empty list). */
export function popupCount(list: readonly unknown[], index: number): number {
  if (list.length === 0) return 3;
  const item = list[index];
  if (item instanceof MAudio) return 3;
  if (item instanceof MMediaView) return item.type === MViewType.VIDEO ? 5 : 2;
  if (item instanceof MSubtitleView || item instanceof MSvgView || item instanceof MMixSubtitleView) return 1;
  return 0;
}

/** The popup's count for a view kind, as the popup itself lays it out. */
export function popupCountOfKind(kind: MViewType): number {
  if (kind === MViewType.VIDEO) return 5;
  if (kind === MViewType.PICTURE) return 2;
  if (kind === MViewType.SUBTITLE || kind === MViewType.SVG || kind === MViewType.MIX_SUBTITLE) return 1;
  return 3;
}

/** Card i's square's left edge on the screen, with the strip scrolled by `offset`. */
export const cardLeft = (index: number, offset: number): number => index * kCardPitch + kFirstCardLeft - offset;

/**
 * The popup's left edge over a card whose square starts at `left`: moved in when the popup of `count` actions
 * would pass the screen's right edge, and to 20 when the card starts off the left edge.
 */
export function popupLeft(left: number, count: number, screenWidth: number): number {
  if (left <= 0) return 20;
  const width = popupWidth(count);
  return left + width > screenWidth ? screenWidth - width - 20 : left;
}

/**
 * The least scroll of a strip that shows card i whole (its square and margins) on a screen of this width; 0 when it
 * is already in view unscrolled.
 */
export function scrollToShow(index: number, screenWidth: number): number {
  const cellEnd = 12 + (index + 1) * kCardPitch;
  return Math.max(0, cellEnd - screenWidth);
}

/** Where a selection mirrored from the preview puts the strip and the popup. */
export function selectedPlacement(index: number, count: number, screenWidth: number): { offset: number; left: number } {
  const offset = scrollToShow(index, screenWidth);
  return { offset, left: popupLeft(cardLeft(index, offset), count, screenWidth) };
}

/** A material card's length: the clip's shown time, whole seconds rounded up; "" for anything but a clip. */
export function startToEndTime(item: unknown): string {
  if (!(item instanceof MMediaView)) return '';
  let length: number;
  if (item.type === MViewType.VIDEO) {
    const end = item.cutEndTs === -1 ? item.mediaDuration : item.cutEndTs;
    length = (end - item.cutStartTs) / item.speed;
  } else {
    const shown = item.showDuration === -1 ? item.cutEndTs - item.cutStartTs : item.showDuration;
    length = shown / item.speed;
  }
  return millisecondsFormat(Math.ceil(length));
}

/** The text a text card shows; undefined for an item without one. */
export function subtitleCardText(item: unknown): string | undefined {
  if (item instanceof MSubtitleView) return item.titleFont.text;
  if (item instanceof MSvgView) {
    const config = item.svgConfig.data.config;
    if (config.length === 0) return undefined;
    return config.length >= 2 ? `${config[0]!.text}\n${config[1]!.text}` : config[0]!.text;
  }
  if (item instanceof MMixSubtitleView) return item.mixSubtitle.text;
  return undefined;
}
