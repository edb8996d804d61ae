// What the card editor page works on, without React: the working copy of the draft (in a `PreviewModel`), the items
// of the template the user may change and the three strips made of them, the selection of the bottom panel, and the
// apply steps that put an edited view or audio back into the project, reset the preview and record an undo step.
//
// Apply steps (a media or audio replaced, a speech step, undo, redo) run one at a time through the preview model, and
// each reads the project window only when its turn comes: a second replacement made while the card template is still
// being applied for the first builds on the first's result instead of overwriting it.
import { logw } from '#/foundation/logger';
import { ChangeNotifier, type Listenable } from '#/platform/listenable';
import {
  MAudio,
  MContext,
  MMediaView,
  MMixSubtitleView,
  MSubtitleView,
  MSvgView,
  MViewType,
  type MLayout,
} from '#/mix_player';
import type { AudioExtra, MediaExtra, SubtitleExtra } from '../../extra';
import type { KelvoProject } from '../../project';
import type { Template } from '../../template/template';
import {
  attachCardTemplate,
  getUnlockMaterialFromCardTemplate,
  kParkedTime,
  type AttachCardOptions,
  type VideoWindow,
} from '../../template_apply';
import { PreviewModel } from '../model';
import { keepLayerIds } from './kept_layer_ids';

export type CardWindow = VideoWindow;
export type CardMediaView = MMediaView<MediaExtra>;
export type CardAudio = MAudio<AudioExtra>;
export type CardSubtitle = MSubtitleView<SubtitleExtra>;
export type CardSvg = MSvgView<SubtitleExtra>;
export type CardMixSubtitle = MMixSubtitleView<SubtitleExtra>;
/** An item of the material strip: a main-track clip, an overlay, or a card audio. */
export type CardMaterialItem = CardMediaView | CardAudio;
/** An item of the text strip: a text subtitle, a vector sticker or a word-animated subtitle. */
export type CardTextItem = CardSubtitle | CardSvg | CardMixSubtitle;
/** Any layer the editor hands around. */
export type CardView = CardMediaView | CardTextItem;

/** The bottom panel's tabs, in their order. Only the present ones count for a tab index. */
export enum CardEditorTab {
  material = 'material',
  text = 'text',
  music = 'music',
}

/** A layer whose layout rx is above this is hidden from the compositor (hiding adds `kHiddenOffset`). */
export const kHiddenRx = 50000;
export const kHiddenOffset = 100000;
/** An edited text whose layout rx is this or more is still hidden for the overlay: it records no step. */
export const kRecordRxLimit = 5000;

/**
 * The undo and redo keeper of the project window. `recordDiff` takes the window after an edit; `undo` and `revert`
 * (redo) answer the window to show, the keeper's own copy. Listeners hear every change of `canUndo`/`canRevert`.
 */
export interface CardUndoKeeper extends Listenable {
  readonly canUndo: boolean;
  readonly canRevert: boolean;
  recordDiff(window: CardWindow): void;
  undo(): CardWindow | undefined;
  revert(): CardWindow | undefined;
  clear(): void;
}

/** What the state needs of the preview player (the page's `MixVideoPlayerController`). */
export interface CardPlayer {
  readonly value: { readonly isPlaying: boolean; readonly position: number; readonly duration: number | null };
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  resetWindow(window: MContext, options?: { isPause?: boolean; resetPosition?: number }): Promise<void>;
}

export type CardTemplateApply = (template: Template, options: AttachCardOptions) => Promise<CardWindow>;

let applyForScenario: ((apply: CardTemplateApply) => CardTemplateApply) | null = null;

/** Scenario builds only: wraps the card template's apply (a hook that holds it back until released). */
export function setCardTemplateApplyForScenario(wrap: ((apply: CardTemplateApply) => CardTemplateApply) | null): void {
  applyForScenario = wrap;
}

const defaultApply: CardTemplateApply = (template, options) =>
  (applyForScenario ? applyForScenario(attachCardTemplate) : attachCardTemplate)(template, options);

export interface CardEditorStateInit {
  /** The draft as the opener gave it; the state works on a copy. */
  project: KelvoProject;
  template: Template;
  isAI?: boolean;
  player: CardPlayer;
  /** Made with the working copy's window as its first snapshot. */
  undoKeeper: (window: CardWindow) => CardUndoKeeper;
  applyCardTemplate?: CardTemplateApply;
}

/** What showing the selected item asks of the page (`_seekToSelectedView`). */
export type SelectedItemPlan =
  | { kind: 'none' }
  /** A text layer or a media view: seek, then the selection overlay for a copy of it at `position`. */
  | { kind: 'overlay'; tab: CardEditorTab; seekMs: number; position: number; view: CardView }
  /** A word-animated subtitle: seek, then its on-player editor. */
  | { kind: 'mix'; seekMs: number; view: CardMixSubtitle }
  /** A card audio: only a seek. */
  | { kind: 'audio'; seekMs: number };

const isNormalAudio = (a: CardAudio) => a.extra?.type === 'normal';

export function isCardAudio(item: unknown): item is CardAudio {
  return item instanceof MAudio;
}

/** The sticker's text is gone when its first two entries are both empty (a single empty entry does not count). */
function svgTextsEmpty(s: CardSvg): boolean {
  const config = s.svgConfig.data.config;
  return config.length >= 2 && config[0]!.text === '' && config[1]!.text === '';
}

const layoutsOf = (window: MContext): Array<MLayout | undefined> => [
  ...window.videos.map((v) => v.layout),
  ...window.attaches.map((v) => v.layout),
  ...window.subtitles.map((v) => v.layout),
  ...window.svgSubtitles.map((v) => v.layout),
  ...window.mixSubtitles.map((v) => v.layout),
];

export function hasHiddenLayers(window: MContext): boolean {
  return layoutsOf(window).some((l) => l !== undefined && l.rx > kHiddenRx);
}

/** Every layer of the window whose rx marks it hidden for the selection overlay is shown again. */
export function revealHiddenLayers(window: MContext): number {
  let revealed = 0;
  for (const layout of layoutsOf(window)) {
    if (layout && layout.rx > kHiddenRx) {
      layout.rx -= kHiddenOffset;
      revealed++;
    }
  }
  return revealed;
}

export class CardEditorState extends ChangeNotifier {
  readonly model: PreviewModel;
  readonly template: Template;
  readonly isAI: boolean;
  readonly player: CardPlayer;
  readonly undoKeeper: CardUndoKeeper;
  private readonly apply: CardTemplateApply;

  /** The items the user may change, as view objects of the window they were computed from. */
  unlocked: CardWindow;
  materialList: CardMaterialItem[] = [];
  musicList: CardAudio[] = [];
  textList: CardTextItem[] = [];
  /** Index inside the selected tab's list; −1 for none. */
  selectedIndex = -1;
  /** Counted over the present tabs. */
  tabIndex = 0;
  /** The popup action last chosen. */
  nextAction: string | undefined;
  /** Bumped whenever the unlocked window is recomputed: the panel's `refreshWidgetWithData` follows it. */
  unlockedVersion = 0;

  constructor({ project, template, isAI = false, player, undoKeeper, applyCardTemplate }: CardEditorStateInit) {
    super();
    this.template = template;
    this.isAI = isAI;
    this.player = player;
    this.apply = applyCardTemplate ?? defaultApply;
    // The strips start from the opener's window; the page edits a copy of the draft.
    this.unlocked = getUnlockMaterialFromCardTemplate(project.window);
    this.resetAllList();
    this.model = new PreviewModel(project.copyWith());
    this.undoKeeper = undoKeeper(this.window);
  }

  get project(): KelvoProject {
    return this.model.project!;
  }

  /** The project window: always the working copy's. */
  get window(): CardWindow {
    return this.project.window as CardWindow;
  }

  set window(window: CardWindow) {
    this.project.window = window;
  }

  get templateId(): string {
    return this.project.templateId;
  }

  /** The tabs shown: material when it has items, text when it has items, music always; in that order. */
  get tabs(): CardEditorTab[] {
    const tabs: CardEditorTab[] = [];
    if (this.materialList.length > 0) tabs.push(CardEditorTab.material);
    if (this.textList.length > 0) tabs.push(CardEditorTab.text);
    tabs.push(CardEditorTab.music);
    return tabs;
  }

  /** The tab at a tab index; the music tab past the end. */
  tabAt(index: number): CardEditorTab {
    return this.tabs[index] ?? CardEditorTab.music;
  }

  indexOfTab(tab: CardEditorTab): number {
    return this.tabs.indexOf(tab);
  }

  /** Rebuilds the three strips from the unlocked window. */
  resetAllList(): void {
    const u = this.unlocked;
    this.materialList = [...u.videos, ...u.attaches, ...u.audios.filter((a) => !isNormalAudio(a))];
    this.musicList = u.audios.filter(isNormalAudio);
    this.textList = [...u.subtitles, ...u.svgSubtitles, ...u.mixSubtitles];
  }

  /** The unlocked window taken from `from` (by default the project window), and the strips rebuilt. */
  refreshUnlocked(from: CardWindow = this.window): void {
    this.unlocked = getUnlockMaterialFromCardTemplate(from);
    this.unlockedVersion++;
    this.resetAllList();
    this.notifyListeners();
  }

  select(index: number, tabIndex: number): void {
    this.selectedIndex = index;
    this.tabIndex = tabIndex;
    this.notifyListeners();
  }

  /** The selected item of the strip of the selected tab, if any. */
  get selectedItem(): CardMaterialItem | CardTextItem | undefined {
    const i = this.selectedIndex;
    if (i < 0) return undefined;
    switch (this.tabAt(this.tabIndex)) {
      case CardEditorTab.material:
        return this.materialList[i];
      case CardEditorTab.text:
        return this.textList[i];
      case CardEditorTab.music:
        return this.musicList[i];
    }
  }

  /** Where the preview goes for the selected item and what shows it there. */
  planSelectedItem(): SelectedItemPlan {
    const i = this.selectedIndex;
    const tab = this.tabAt(this.tabIndex);
    if (i < 0 || tab === CardEditorTab.music) return { kind: 'none' };
    const u = this.unlocked;
    if (tab === CardEditorTab.text) {
      const a = u.subtitles.length;
      const b = u.svgSubtitles.length;
      if (i < a) {
        const s = u.subtitles[i]!;
        const seekMs = s.titleFont.text === '' ? s.attachTime - kParkedTime : s.attachTime;
        return { kind: 'overlay', tab, seekMs, position: s.attachTime, view: s.copyWith() };
      }
      if (i < a + b) {
        const s = u.svgSubtitles[i - a]!;
        const at = s.attachTime + 1000 - (svgTextsEmpty(s) ? kParkedTime : 0);
        return { kind: 'overlay', tab, seekMs: at, position: at, view: s.copyWith() };
      }
      const m = u.mixSubtitles[i - a - b];
      if (!m) return { kind: 'none' };
      return { kind: 'mix', seekMs: m.attachTime + 1000 - (m.mixSubtitle.text === '' ? kParkedTime : 0), view: m };
    }
    const item = this.materialList[i];
    if (!item) return { kind: 'none' };
    if (isCardAudio(item)) return { kind: 'audio', seekMs: item.attachTime };
    const at = item.attachTime + item.videoFadeInDuration;
    return { kind: 'overlay', tab, seekMs: at, position: at, view: item.copyWith() };
  }

  /**
   * Records an undo step of the project window as it stands, but with every layer shown: a layer hidden for the
   * overlay that is open now (one edit's end reports while the next pick is already hidden) must not come back
   * hidden from an undo.
   */
  record(): void {
    const window = this.window;
    if (!hasHiddenLayers(window)) {
      this.undoKeeper.recordDiff(window);
      return;
    }
    const shown = window.copyWith();
    revealHiddenLayers(shown);
    this.undoKeeper.recordDiff(shown);
  }

  private async resetPlayer(window: MContext, resetPosition: number): Promise<void> {
    await this.player.resetWindow(window, { isPause: !this.player.value.isPlaying, resetPosition });
  }

  /**
   * A media view put into its slot by the card template, recorded as a step. With `reset` (the popup's actions) the
   * preview is reset at the view's start; a view moved in the overlay comes with `reset` false, the overlay having
   * shown the preview its place already, and still records its step (else the next undo would drop the move).
   */
  replaceMediaView(view: CardMediaView, reset: boolean): Promise<void> {
    return this.step(async () => {
      const w = await this.apply(this.template, { changeMediaList: [view], oldWindow: this.window });
      keepLayerIds(this.window, w);
      this.window = w.copyWith();
      if (reset) await this.resetPlayer(w, view.attachTime);
      this.record();
      this.refreshUnlocked(w);
    });
  }

  /** An audio put into its slot (a "normal" one as the music); the preview is reset and a step recorded. */
  replaceAudioView(audio: CardAudio): Promise<void> {
    return this.step(async () => {
      const w = await this.apply(this.template, { changeAudioList: [audio], oldWindow: this.window });
      keepLayerIds(this.window, w);
      this.window = w.copyWith();
      await this.resetPlayer(w, audio.attachTime);
      this.record();
      this.refreshUnlocked(w);
    });
  }

  /**
   * A text subtitle, sticker or word-animated subtitle edited in place (already in the project window). A layer
   * still hidden for the overlay records nothing.
   */
  replaceTextView(view: CardTextItem): Promise<void> {
    return this.step(() => {
      if (view.layout.rx < kRecordRxLimit) this.record();
      this.refreshUnlocked();
    });
  }

  /**
   * The word-subtitle editor's result, opened on the layer at index k, put back as an apply step: into the window
   * current when its turn comes (a replacement running while the editor was open leaves a new one), at the layer of
   * the same view and rule (that index when it still holds it), then recorded as a text edit.
   */
  putWordSubtitle(k: number, view: CardMixSubtitle): Promise<void> {
    const rule = view.extra?.cardExtra?.ruleId;
    const same = (m: CardMixSubtitle) => m.viewId === view.viewId && m.extra?.cardExtra?.ruleId === rule;
    const written = this.writeBack((w) => {
      const list = w.mixSubtitles;
      const i = list[k] && same(list[k]) ? k : list.findIndex(same);
      if (i >= 0) list[i] = view;
    });
    return Promise.all([written, this.replaceTextView(view)]).then(() => {});
  }

  /**
   * Any other edit of the project window as one step: `edit` changes the window (or answers a new one to take),
   * then the preview is reset at its position and a step recorded. Nothing is recorded when `edit` answers false.
   */
  editWindow(edit: (window: CardWindow) => Promise<CardWindow | boolean | void> | CardWindow | boolean | void): Promise<void> {
    return this.step(async () => {
      const answer = await edit(this.window);
      if (answer === false) return;
      if (answer instanceof MContext) this.window = answer;
      await this.resetPlayer(this.window, this.player.value.position);
      this.record();
      this.refreshUnlocked();
    });
  }

  /**
   * An overlay's edit written back as an apply step, into the project window current when its turn comes (a step
   * ahead may have replaced the window while the overlay was open). Records nothing: the edit's own step does.
   */
  writeBack(edit: (window: CardWindow) => Promise<void> | void): Promise<void> {
    return this.step(() => edit(this.window));
  }

  /** The result of an undo or a redo: shown paused at the start, recording nothing. */
  contextChanged(window: CardWindow): Promise<void> {
    return this.step(() => this.takeWindow(window));
  }

  /** Undo as an apply step: the keeper is asked when the step's turn comes. */
  undo(): Promise<void> {
    return this.step(async () => {
      if (!this.undoKeeper.canUndo) return;
      const w = this.undoKeeper.undo();
      if (w) await this.takeWindow(w);
    });
  }

  /** Redo as an apply step. */
  redo(): Promise<void> {
    return this.step(async () => {
      if (!this.undoKeeper.canRevert) return;
      const w = this.undoKeeper.revert();
      if (w) await this.takeWindow(w);
    });
  }

  private async takeWindow(window: CardWindow): Promise<void> {
    this.window = window.copyWith();
    await this.player.resetWindow(this.window, { isPause: true });
    this.refreshUnlocked();
  }

  /**
   * Runs an apply step after those before it. A failed step (the template could not be applied) leaves the project
   * window as it was and is only logged.
   */
  private step(run: () => Promise<void> | void): Promise<void> {
    return this.model.runEdit(run).catch((e: unknown) => {
      logw(`card editor step failed: ${e instanceof Error ? e.message : String(e)}`);
    });
  }

  /** Waits for every apply step handed over so far. */
  settled(): Promise<void> {
    return this.model.settled();
  }

  /**
   * The draft as it is stored when the page is left or exports: after every pending step, with every layer hidden
   * for the overlay shown again and the preview's length.
   */
  async draftToStore(): Promise<KelvoProject> {
    await this.settled();
    const project = this.project;
    revealHiddenLayers(project.window);
    const duration = this.player.value.duration;
    if (duration !== null && duration > 0) project.duration = Math.trunc(duration);
    return project;
  }

  /** Leaving the page: the history goes. */
  leave(): void {
    this.undoKeeper.clear();
  }

  /** Whether a view stands for a picture slot (the page rebuilds for those). */
  static isPicture(view: CardMediaView): boolean {
    return view.type === MViewType.PICTURE;
  }
}
