// The draft an editor page works on, shared by its player, its overlays and its tools, and the question which title
// lies under a tap on the live preview. The tools edit the project in place; every change is announced, and edits
// that wait on something (a template, a page) run one after another, so a quick second edit never starts from the
// window the first one is about to replace.
import type { MixVideoPlayerValue } from '#/mix_player';
import { ChangeNotifier } from '#/platform/listenable';
import type { KelvoProject } from '../../project';
import { realClickPosition } from '../../util';
import { checkLayoutClick } from './layout_hit';
import { previewScale } from './preview_scale';
import {
  getRealSubtitleByPosition,
  getRealSvgSubtitleByPosition,
  isSubtitleVisibleAt,
  isSvgVisibleAt,
} from './subtitle_visibility';

/** A tap on the preview: its place in the preview element's logical pixels and that element's drawn width. */
export interface PreviewTap {
  dx: number;
  dy: number;
  previewWidth: number;
}

/** Whether a title lies under a tap, and whether it is a vector sticker. */
export interface SubtitleHit {
  clickable: boolean;
  isSvg: boolean;
}

export class PreviewModel extends ChangeNotifier {
  private _project: KelvoProject | undefined;
  private editTail: Promise<unknown> = Promise.resolve();

  constructor(project?: KelvoProject) {
    super();
    this._project = project;
  }

  get project(): KelvoProject | undefined {
    return this._project;
  }

  set project(project: KelvoProject | undefined) {
    this._project = project;
    this.notifyListeners();
  }

  /** Announces a change made in place to the project. */
  changed(): void {
    this.notifyListeners();
  }

  /**
   * Runs an edit after every edit handed over before it has ended (failed or not), and announces the change once it
   * has ended. The answer is the edit's.
   */
  runEdit<T>(edit: () => Promise<T> | T): Promise<T> {
    const run = this.editTail.then(edit, edit);
    this.editTail = run.then(
      () => this.changed(),
      () => this.changed(),
    );
    return run;
  }

  /** Waits until every edit handed over so far has ended. */
  async settled(): Promise<void> {
    await this.editTail;
  }

  /** Text subtitles are tried before vector stickers; within a kind the first in the list wins. */
  checkSubtitleClickable(value: MixVideoPlayerValue, tap: PreviewTap): SubtitleHit {
    const window = this._project?.window;
    const none = { clickable: false, isSvg: false };
    if (!window || (window.subtitles.length === 0 && window.svgSubtitles.length === 0)) return none;
    const hit = this.tapOnCanvas(value, tap);
    if (!hit) return none;
    const scale = previewScale();
    for (const s of window.subtitles) {
      if (isSubtitleVisibleAt(s, hit.t) && checkLayoutClick(s.copyWith({ scale }).layout, hit.x, hit.y, hit.size)) {
        return { clickable: true, isSvg: false };
      }
    }
    for (const s of window.svgSubtitles) {
      if (isSvgVisibleAt(s, hit.t) && checkLayoutClick(s.copyWith({ scale }).layout, hit.x, hit.y, hit.size)) {
        return { clickable: true, isSvg: true };
      }
    }
    return none;
  }

  /** The index in the project's list of that kind of the title under the tap; −1 for none. */
  getSubtitleClickIndex(value: MixVideoPlayerValue, tap: PreviewTap, isSvg: boolean): number {
    const window = this._project?.window;
    if (!window) return -1;
    const list: ReadonlyArray<object> = isSvg ? window.svgSubtitles : window.subtitles;
    if (list.length === 0) return -1;
    const hit = this.tapOnCanvas(value, tap);
    if (!hit) return -1;
    const scale = previewScale();
    const visible = isSvg ? getRealSvgSubtitleByPosition(window, hit.t) : getRealSubtitleByPosition(window, hit.t);
    for (const s of visible) {
      if (checkLayoutClick(s.copyWith({ scale }).layout, hit.x, hit.y, hit.size)) return list.indexOf(s);
    }
    return -1;
  }

  /** The tap in the preview's pixels and the preview's time; none before the preview knows its size. */
  private tapOnCanvas(value: MixVideoPlayerValue, tap: PreviewTap) {
    const size = value.size;
    if (!size || !(tap.previewWidth > 0)) return null;
    const point = realClickPosition(tap.previewWidth, Math.trunc(size.width), tap);
    return { t: Math.trunc(value.position), x: point.first, y: point.second, size };
  }
}
