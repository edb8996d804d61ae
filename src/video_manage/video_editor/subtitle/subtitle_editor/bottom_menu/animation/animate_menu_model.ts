// The animation menu apart from the screen: the cards of each page, the choice of each page, what a chosen card or a
// new duration writes into the edited subtitle (cycle exclusive with enter and quit) and the preview event it sends,
// and where the duration thumbs stand.
import { track } from '#/analytics';
import { AnimateInfo, type MMixSubtitleView, type SubtitleAnimationPlayType } from '#/mix_player';
import {
  SubtitleAnimationName as N,
  mixTypeFromType,
  typeFromMixType,
  type SubtitleAnimationName,
} from '../../../subtitle_effect/subtitle_animation_name';
import { kAnimationLabels } from '../../../subtitle_texts';
import type { MixSubtitleEditController } from '../../mix_subtitle_edit_controller';

export interface SubtitleAnimateCardItem {
  name: SubtitleAnimationName;
  label: string;
}

const card = (name: keyof typeof kAnimationLabels): SubtitleAnimateCardItem =>
  Object.freeze({ name: N[name], label: kAnimationLabels[name] });
const kNone = card(N.none);

export const kEnterCards: readonly SubtitleAnimateCardItem[] = Object.freeze([
  kNone,
  card(N.printer1),
  card(N.printer2),
  card(N.printer3),
  card(N.sunRise),
  card(N.zoomIn),
  card(N.tinyZoomIn),
  card(N.zoomOut),
  card(N.tinyZoomOut),
  card(N.slideLeft),
  card(N.slideRight),
  card(N.slideUp),
  card(N.slideDown),
  card(N.eraseLeft),
  card(N.eraseRight),
  card(N.eraseUp),
  card(N.eraseDown),
  card(N.circleIn),
]);

export const kQuitCards: readonly SubtitleAnimateCardItem[] = Object.freeze([
  kNone,
  card(N.zoomIn),
  card(N.tinyZoomIn),
  card(N.zoomOut),
  card(N.tinyZoomOut),
  card(N.printer1),
  card(N.printer2),
  card(N.printer3),
  card(N.slideLeft),
  card(N.slideRight),
  card(N.slideUp),
  card(N.slideDown),
  card(N.eraseLeft),
  card(N.eraseRight),
  card(N.eraseUp),
  card(N.eraseDown),
  card(N.sunSet),
  card(N.circleOut),
]);

export const kCycleCards: readonly SubtitleAnimateCardItem[] = Object.freeze([
  kNone,
  card(N.twinkle),
  card(N.rotate),
  card(N.flip),
]);

const kCards: Record<SubtitleAnimationPlayType, readonly SubtitleAnimateCardItem[]> = {
  enter: kEnterCards,
  quit: kQuitCards,
  cycle: kCycleCards,
};

/** The choice of one page: every card of the name marked, the selected one the last found. */
export class SubtitleAnimatePickerViewModel {
  readonly dataList: readonly SubtitleAnimateCardItem[];
  selected: SubtitleAnimateCardItem;
  private marked: Set<SubtitleAnimateCardItem>;

  constructor(readonly playType: SubtitleAnimationPlayType) {
    this.dataList = kCards[playType];
    this.selected = this.dataList[0];
    this.marked = new Set([this.selected]);
  }

  isMarked(item: SubtitleAnimateCardItem): boolean {
    return this.marked.has(item);
  }

  select(item: SubtitleAnimateCardItem): void {
    this.marked = new Set([item]);
    this.selected = item;
  }

  /** Marks the cards of a wire name; an unknown one (karaoke, from a template) leaves none marked. */
  selectName(type: string): void {
    const name = typeFromMixType(type);
    const found = this.dataList.filter((c) => c.name === name);
    this.marked = new Set(found);
    if (found.length > 0) this.selected = found[found.length - 1];
  }

  selectNone(): void {
    this.select(this.dataList[0]);
  }

  get selectedIndex(): number {
    const i = this.dataList.findIndex((c) => this.marked.has(c));
    return i < 0 ? 0 : i;
  }

  get itemCount(): number {
    return this.dataList.length;
  }

  get isNone(): boolean {
    return this.selected.name === N.none;
  }
}

/** The scroll of the card row that brings the selected card into view. */
export function initialCardScroll(selectedIndex: number, itemCount: number): number {
  if (selectedIndex <= 2) return 0;
  return (selectedIndex < itemCount - 2 ? selectedIndex - 2 : selectedIndex - 3) * 79;
}

/**
 * Where the thumbs go when a page's first effect is chosen after "无": half a second in from their ends, but never
 * past the subtitle's end nor across the other thumb.
 */
export function defaultStart(end: number, total: number): number {
  return Math.min(0.5, end, total);
}

export function defaultEnd(start: number, total: number): number {
  return Math.max(total - 0.5, start);
}

/** Seconds with one decimal and "s". */
export function secondsText(seconds: number): string {
  return `${(Math.round(seconds * 10) / 10).toFixed(1)}s`;
}

const kTrackType: Record<SubtitleAnimationPlayType, string> = {
  enter: 'dynamic in',
  quit: 'dynamic out',
  cycle: 'dynamic cycle',
};

export class SubtitleAnimateMenuModel {
  readonly enter = new SubtitleAnimatePickerViewModel('enter');
  readonly quit = new SubtitleAnimatePickerViewModel('quit');
  readonly cycle = new SubtitleAnimatePickerViewModel('cycle');
  readonly initialTab: number;

  constructor(
    private readonly view: MMixSubtitleView,
    private readonly controller: MixSubtitleEditController,
    private readonly templateId = '',
  ) {
    const a = view.mixSubtitle.subtitleAnimate;
    let tab = 0;
    if (a.enter) {
      this.enter.selectName(a.enter.type);
      console.info(`选中入场 tab: ${a.enter.type}`);
    }
    if (a.quit) {
      this.quit.selectName(a.quit.type);
      if (!a.enter) {
        console.info(`选中出场 tab: ${a.quit.type}`);
        tab = 1;
      }
    }
    if (a.cycle) {
      this.cycle.selectName(a.cycle.type);
      if (!a.enter && !a.quit) {
        console.info(`选中循环 tab: ${a.cycle.type}`);
        tab = 2;
      }
    }
    this.initialTab = tab;
  }

  get animate() {
    return this.view.mixSubtitle.subtitleAnimate;
  }

  /** The subtitle's length, seconds. */
  get total(): number {
    return this.view.mixSubtitle.duration / 1000;
  }

  model(playType: SubtitleAnimationPlayType): SubtitleAnimatePickerViewModel {
    return this[playType];
  }

  /** A card chosen on a page, with the page's duration: stored in that slot and previewed. */
  chooseCard(playType: SubtitleAnimationPlayType, item: SubtitleAnimateCardItem, durationMs: number): void {
    void track('subtitleEdit', 'change', {
      module: 'similar',
      actionType: 'dynamic',
      name: item.label,
      type: kTrackType[playType],
      templateId: this.templateId,
    }).catch(() => undefined);
    this.model(playType).select(item);
    const subtitle = this.view.mixSubtitle;
    const animate = subtitle.subtitleAnimate;
    const info =
      item.name === N.none ? undefined : new AnimateInfo({ type: mixTypeFromType(item.name), duration: durationMs });
    if (info) {
      if (playType === 'cycle') {
        animate.enter = undefined;
        animate.quit = undefined;
        this.enter.selectNone();
        this.quit.selectNone();
      } else {
        animate.cycle = undefined;
        this.cycle.selectNone();
      }
    }
    animate[playType] = info;
    this.controller.sentAnimateEvent(subtitle, { animateInfo: info ?? null, playType });
  }

  /** A new duration for a page's slot; an empty slot changes nothing. */
  changeDuration(playType: SubtitleAnimationPlayType, durationMs: number): void {
    const subtitle = this.view.mixSubtitle;
    const current = subtitle.subtitleAnimate[playType];
    if (!current) return;
    const info = new AnimateInfo({ type: current.type, duration: durationMs });
    subtitle.subtitleAnimate[playType] = info;
    this.controller.sentAnimateEvent(subtitle, { animateInfo: info, playType });
  }
}
