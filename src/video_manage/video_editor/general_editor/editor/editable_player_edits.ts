// What a tap on a title of the editor's preview does to the draft. The tapped title is kept out of the compositor's
// picture while its overlay is up (handed to the compositor below the canvas, its true place kept in the draft), and
// what the overlay finishes with is written back in its place: a speech line moves every line of its clip along
// instead. Deleting asks first; a text title deleted stays listed far outside the canvas. Write-backs queue with the
// editor's other edits, so leaving the page (which waits for them) saves what an overlay handed over on its way out.
import { track } from '#/analytics';
import type { MSubtitleView, MSvgView } from '#/mix_player';
import { updateWindowAsrSubtitles } from '../../../asr';
import type { SubtitleExtra } from '../../../extra';
import { removeAsrSubtitle } from '../../../template_apply';
import { resetSubtitleLayout } from '../../../util';
import type { PreviewModel, PreviewTap, SubtitleModel } from '../../model';
import type { EditorWindow } from '../../model';
import { kTextDeleteAsrSubtitle, kTextDeleteSubtitle } from '../general_editor_texts';

type TextTitle = MSubtitleView<SubtitleExtra>;
type SvgTitle = MSvgView<SubtitleExtra>;

/** What the edits need of the preview. */
export interface EditablePreview {
  readonly value: Parameters<PreviewModel['checkSubtitleClickable']>[0];
  resetWindow(window: EditorWindow, options?: { isPause?: boolean; resetPosition?: number }): Promise<void>;
  pause(): Promise<void>;
}

/** The title a tap opened: its kind, its index in its list and the draft's own view. */
export type OpenedTitle =
  | { isSvg: false; index: number; view: TextTitle; window: EditorWindow }
  | { isSvg: true; index: number; view: SvgTitle; window: EditorWindow; seekTime: number };

/** A text title is deleted by moving it this far right; a sticker by kSvgGoneRx. */
export const kSubtitleGoneRx = 100000;
export const kSvgGoneRx = 10000;
/** Below the bottom of any canvas: where the compositor is shown a title while its overlay is up. */
const kHiddenRy = 3000;

const ignore = (p: Promise<unknown>) => void p.catch(() => {});

export class EditablePlayerEdits {
  /** The index of the title under edit in its list, −1 when the last tap hit none. */
  selectedIndex = -1;

  constructor(
    private readonly model: PreviewModel,
    private readonly preview: EditablePreview,
    private readonly subtitleModel: SubtitleModel,
    /** Asks the user "删除提示" with the message; true for "确认". */
    private readonly ask: (message: string) => Promise<boolean>,
    /** Told each time a title has been taken out of the compositor's picture. */
    private readonly onSubtitleChanged: () => void,
  ) {}

  private get window(): EditorWindow {
    const w = this.model.project?.window;
    if (!w) throw new Error('the editor has no draft');
    return w;
  }

  /** The title under the tap, opened (text before sticker); none when the tap hit nothing. */
  tap(tap: PreviewTap): OpenedTitle | null {
    const value = this.preview.value;
    const { clickable, isSvg } = this.model.checkSubtitleClickable(value, tap);
    this.selectedIndex = this.model.getSubtitleClickIndex(value, tap, isSvg);
    if (!clickable || this.selectedIndex < 0) return null;
    return this.open(isSvg, this.selectedIndex);
  }

  open(isSvg: boolean, index: number): OpenedTitle {
    track('normalEditor', 'ttsSubtitleSet', { functionType: 'subtitleEdit' });
    this.selectedIndex = index;
    ignore(this.preview.pause());
    const window = this.window;
    this.subtitleModel.window = window;
    this.subtitleModel.position = Math.trunc(this.preview.value.position);
    if (isSvg) {
      const view = window.svgSubtitles[index];
      const seekTime = this.subtitleModel.position - view.attachTime;
      this.hideFromPlayer(view);
      return { isSvg, index, view, window, seekTime };
    }
    const view = window.subtitles[index];
    this.hideFromPlayer(view);
    return { isSvg, index, view, window };
  }

  /** The compositor takes its copy with the title below the canvas; the draft keeps the title's own place. */
  private hideFromPlayer(view: TextTitle | SvgTitle): void {
    const { position, ry } = view.layout;
    view.layout.position = 1;
    view.layout.ry = kHiddenRy;
    ignore(this.preview.resetWindow(this.window, { isPause: true }));
    this.onSubtitleChanged();
    view.layout.position = position;
    view.layout.ry = ry;
  }

  onDragStart(): void {
    track('subtitleEdit', 'drag', { module: 'normal', functionType: 'tts' });
  }

  /** The overlay's finished copy of a text title; the preview is reset where it stands, paused. */
  async onSubtitleEditComplete(edited: TextTitle): Promise<void> {
    track('subtitleEdit', 'change', {
      module: 'normal',
      functionType: 'normal',
      actionType: 'confirm',
      // A length, not the text: what the user typed stays on the phone.
      subtitle: edited.titleFont.text.length,
    });
    const index = this.selectedIndex;
    await this.model.runEdit(async () => {
      resetSubtitleLayout(edited);
      const window = this.window;
      if (edited.extra?.type === 'asr') await updateWindowAsrSubtitles(window, edited);
      else window.subtitles[index] = edited;
    });
    await this.resetPaused({ resetPosition: Math.trunc(this.preview.value.position) });
  }

  /** The overlay's finished copy of a sticker; the preview is reset at the sticker's start, paused. */
  async onSvgEditComplete(edited: SvgTitle): Promise<void> {
    const index = this.selectedIndex;
    await this.model.runEdit(() => {
      this.window.svgSubtitles[index] = edited;
    });
    await this.resetPaused({ resetPosition: edited.attachTime });
  }

  private async resetPaused(options: { resetPosition: number }): Promise<void> {
    await this.preview.resetWindow(this.window, options).catch(() => {});
    await this.preview.pause().catch(() => {});
  }

  /** A text title's delete always asks; a speech line takes every line of its clip with it. */
  async removeSubtitle(view: TextTitle): Promise<void> {
    const asr = view.extra?.type === 'asr';
    const ok = await this.ask(asr ? kTextDeleteAsrSubtitle : kTextDeleteSubtitle);
    const window = this.window;
    if (!ok) {
      ignore(this.preview.resetWindow(window));
      return;
    }
    await this.model.runEdit(() => {
      if (asr) removeAsrSubtitle(window, view.extra?.normalExtra?.bindViewId ?? null);
      else view.layout.rx = kSubtitleGoneRx;
    });
    ignore(this.preview.resetWindow(window, { isPause: true }));
  }

  /** A sticker emptied in its overlay goes without asking (`direct`). */
  async removeSvg(view: SvgTitle, direct: boolean): Promise<void> {
    if (!direct && !(await this.ask(kTextDeleteSubtitle))) {
      ignore(this.preview.resetWindow(this.window));
      return;
    }
    const window = this.window;
    if (!window.svgSubtitles.includes(view)) return;
    await this.model.runEdit(() => {
      view.layout.rx = kSvgGoneRx;
    });
    ignore(this.preview.resetWindow(window));
  }
}
