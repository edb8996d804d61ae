// The dragger's state apart from the screen: the frame of the edited subtitle in the preview box, a move with
// snapping, a resize about the centre, the layout and scale written back into the view at every step, and the
// animation preview that hides the frame for the effect's length (twice it for a cycle) plus 50 ms.
import { ChangeNotifier } from '#/platform/listenable';
import { resetMixSubtitleViewLayout, type MMixSubtitleView } from '#/mix_player';
import type { PreviewArea } from '../preview_area';
import type { MixSubtitleEditController, SelectedSubtitleAnimate } from '../mix_subtitle_edit_controller';
import { doAdsorb, frameOfLayout, layoutOfFrame, resizeStep, type DragFrame } from './dragger_geometry';

export const kPreviewTailMs = 50;

export class MixSubtitleDraggerState extends ChangeNotifier {
  frame: DragFrame = { moveX: 0, moveY: 0, width: 0, height: 0 };
  moveScale = 1;
  isMoving = false;
  showStroke = true;
  showFrame = true;
  /** Changes whenever the displayer must be made anew (a new size, the outline switched back, …). */
  displayerGeneration = 0;
  /** The displayer's natural size (canvas pixels) when it was made; the frame stretches it. */
  displayerSize = { width: 0, height: 0 };
  private grab = { x: 0, y: 0 };
  private previewTimer: ReturnType<typeof setTimeout> | null = null;
  private moveEndTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly area: PreviewArea,
    private readonly controller: MixSubtitleEditController,
    private view: MMixSubtitleView,
  ) {
    super();
    this.initData();
    controller.addAnimateListener(this.onAnimChanged);
  }

  get isTextNotEmpty(): boolean {
    return this.view.mixSubtitle.text !== '';
  }

  get fitKey(): string {
    return `fit_${this.frame.width}_${this.frame.height}`;
  }

  setView(view: MMixSubtitleView): void {
    if (view === this.view) return;
    this.view = view;
    this.initData();
    this.notifyListeners();
  }

  /** The displayer re-measured the view: the frame takes its new size. */
  readonly updateDragger = (): void => {
    this.initData();
    this.notifyListeners();
  };

  private initData(): void {
    this.frame = frameOfLayout(this.view.layout, this.area);
    this.newDisplayer();
  }

  private newDisplayer(): void {
    this.displayerGeneration++;
    this.displayerSize = { width: this.view.layout.width, height: this.view.layout.height };
  }

  moveStart(x: number, y: number): void {
    this.grab = { x: this.frame.moveX - x, y: this.frame.moveY - y };
  }

  moveUpdate(x: number, y: number): void {
    this.isMoving = true;
    this.frame = doAdsorb({ ...this.frame, moveX: this.grab.x + x, moveY: this.grab.y + y }, this.area);
    this.writeLayout();
    this.notifyListeners();
  }

  /** The guide ticks go on a later turn of the loop. */
  moveEnd(): void {
    if (this.moveEndTimer) clearTimeout(this.moveEndTimer);
    this.moveEndTimer = setTimeout(() => {
      this.moveEndTimer = null;
      if (this.isDisposed) return;
      this.isMoving = false;
      this.notifyListeners();
    }, 0);
  }

  resizeDown(): void {
    if (!this.showStroke) return;
    this.showStroke = false;
    this.newDisplayer();
    this.notifyListeners();
  }

  resizeUpdate(dx: number, dy: number): void {
    const step = resizeStep(this.frame, dx, dy, this.view.mixSubtitle.subtitleStyle.isVertical);
    this.moveScale = step.moveScale;
    this.frame = step.frame;
    this.writeLayout();
    this.view.mixSubtitle = this.view.mixSubtitle.copyWith({ scale: this.view.mixSubtitle.scale * this.moveScale });
    this.notifyListeners();
  }

  resizeEnd(): void {
    this.showStroke = true;
    resetMixSubtitleViewLayout(this.view);
    this.newDisplayer();
    this.notifyListeners();
  }

  private writeLayout(): void {
    this.view.layout = layoutOfFrame(this.frame, this.area, this.view.layout.position);
  }

  /** An effect to preview hides the frame for its length; "无" (no effect) starts no preview. */
  readonly onAnimChanged = (_subtitle: unknown, animate: SelectedSubtitleAnimate): void => {
    const info = animate.animateInfo;
    if (!info) return;
    this.showStroke = false;
    this.showFrame = false;
    this.notifyListeners();
    if (this.previewTimer) clearTimeout(this.previewTimer);
    const length = animate.playType === 'cycle' ? info.duration * 2 : info.duration;
    this.previewTimer = setTimeout(() => {
      this.previewTimer = null;
      if (this.isDisposed) return;
      this.showFrame = true;
      if (!this.showStroke) {
        this.showStroke = true;
        this.newDisplayer();
      }
      this.notifyListeners();
    }, length + kPreviewTailMs);
  };

  override dispose(): void {
    if (this.previewTimer) clearTimeout(this.previewTimer);
    if (this.moveEndTimer) clearTimeout(this.moveEndTimer);
    this.controller.removeAnimateListener(this.onAnimChanged);
    super.dispose();
  }
}
