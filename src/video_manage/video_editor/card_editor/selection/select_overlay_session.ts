// One shown selection overlay: the picked layer's copy, its frame on the screen, the drag, the text editor and the
// frame's picture. It watches every pointer of the document in the capture phase without stopping any, so a pointer
// off the frame still reaches the page below; a pointer down outside the frame's margin closes the overlay. Its end
// closes an open editor first, then reports the edited copy.
import { MLayout, MMediaView, MSubtitleView, MSvgView, MViewType, captureFrame, captureSvgImage } from '#/mix_player';
import { otherDirPath, snapshotPath } from '#/foundation';
import { fileSystem } from '#/platform/fs';
import { SubtitleExtra } from '../../../extra';
import { resetSvgInfo } from '../../../template_apply';
import { resetSubtitleLayout } from '../../../util';
import { SubtitleEditInput } from '../../subtitle';
import { isMoveable, markEmptied, type SelectableLayer } from './layer_selection_model';
import {
  dismissesAt,
  dragFrame,
  inflate,
  contains,
  layoutPaintRect,
  releaseLayout,
  kTouchMargin,
  type Rect,
} from './select_geometry';

/**
 * Two ways out meet here: `close` asks the owner to take the overlay down, while `onDismiss` is
 * called from the session's own `end()` and hands back the edited copy.
 */
export interface SelectOverlayArgs {
  /** The player area in the viewport's coordinates. */
  areaRect: Rect;
  /** A copy of the picked layer; the overlay edits it. */
  view: SelectableLayer;
  /** The whole canvas, top-left anchored: the canvas size, and the layout of a media layer without one. */
  canvasLayout: MLayout;
  /** Play position at opening, ms. */
  position: number;
  autoEdit: boolean;
  onDismiss: (view: SelectableLayer) => void;
  onAsrSubtitleTap: (view: MSubtitleView) => void;
  /** Closes this overlay as `hideSelectView` does. */
  close: () => void;
}

const kTouchIdle = 0;
const kTouchMoving = 5;
const kTempFileLifeMs = 2000;
const kStickerEndPollMs = 20;

/**
 * Removes a scratch file two seconds from now. The sticker branch of `layerPicture` schedules this
 * before it reads the file, so the delay has to outlast that read. A file already gone is skipped,
 * and a failed removal is swallowed because nobody waits for it.
 */
function deleteLater(path: string): void {
  setTimeout(() => {
    const fs = fileSystem();
    void fs
      .exists(path)
      .then((there) => (there ? fs.remove(path) : undefined))
      .catch(() => undefined);
  }, kTempFileLifeMs);
}

/**
 * The object URL keeps its blob alive until it is revoked, so whoever stores the result owns it;
 * `loadPicture` and `end` do the revoking.
 */
async function fileUrl(path: string): Promise<string> {
  return URL.createObjectURL(await fileSystem().readBlob(path));
}

/** A picture of the layer at offset t into it; null when none could be made. */
async function layerPicture(view: SelectableLayer, viewType: MViewType, position: number): Promise<string | null> {
  if (view instanceof MSvgView) {
    // The name is the wall clock in whole microseconds: `timeOrigin` and `now()` are both
    // milliseconds, each multiplied by 1000.
    const file = `${await otherDirPath()}/tmp_svg_${Math.trunc(performance.timeOrigin * 1000 + performance.now() * 1000)}.png`;
    // The offset counts from the layer's own start: position 5200 with `attachTime` 3000 asks for
    // 2200. A position before the start is held at 0.
    const ok = await captureSvgImage(view.sourceContent, file, Math.max(0, position - view.attachTime));
    deleteLater(file);
    return ok === true ? fileUrl(file) : null;
  }
  if (!(view instanceof MMediaView)) return null;
  if (viewType === MViewType.PICTURE || viewType === MViewType.GIF) {
    // An address the browser can load by itself goes through unchanged; any other value is treated
    // as a path and read into a blob.
    return /^(https?:|blob:|data:)/.test(view.mediaUrl) ? view.mediaUrl : fileUrl(view.mediaUrl);
  }
  if (viewType !== MViewType.VIDEO) return null;
  const target = `${await snapshotPath()}/${Date.now()}.jpg`;
  // The capture answers through its callback but can also reject, so both ends settle this one
  // promise. A failure, or a success without a path, becomes null, and then no deletion is
  // scheduled.
  const shot = await new Promise<string | null>((resolve) => {
    captureFrame(view.mediaUrl, target, Math.max(0, position - view.attachTime), (ok, path) => resolve(ok && path ? path : null), {
      crop: view.crop,
    }).catch(() => resolve(null));
  });
  if (!shot) return null;
  deleteLater(shot);
  return fileUrl(shot);
}

/**
 * Holds the mutable state of one overlay; the drawing side reads the public fields and is told of
 * changes through `redraw`. During a drag only `frame` moves, and the layer copy is written on
 * release. Work that awaits must look at `shown` again before touching the state, since `end()`
 * can run in between.
 */
export class SelectOverlaySession {
  readonly view: SelectableLayer;
  readonly moveable: boolean;
  readonly viewType: MViewType;
  readonly areaRect: Rect;
  readonly canvas: { width: number; height: number };
  layout: MLayout;
  frame: Rect;
  touchMode = kTouchIdle;
  guidesShown = { vertical: false, horizontal: false };
  picture: string | null = null;
  pictureReady = false;
  editInput: SubtitleEditInput | null = null;
  /** Set by the overlay entry: draws the overlay again. */
  redraw: () => void = () => {};
  private shown = true;
  /**
   * The last pointer pressed and where it was last seen. A second press replaces it, and from then
   * on moves and ups of the first pointer are ignored.
   */
  private pointer: { id: number; x: number; y: number } | null = null;
  private readonly args: SelectOverlayArgs;

  constructor(args: SelectOverlayArgs) {
    this.args = args;
    this.view = args.view;
    this.areaRect = args.areaRect;
    this.canvas = { width: args.canvasLayout.width, height: args.canvasLayout.height };
    this.moveable = isMoveable(args.view);
    const view = args.view;
    this.viewType = view instanceof MMediaView ? view.type : view.type;
    this.layout = view.layout ?? args.canvasLayout;
    // An `rx` above 50,000 is shifted down by 100,000, so 99,990 becomes −10. It is changed in
    // place, so the layout object of the copy changes too, and it must happen before the frame is
    // computed from it.
    if (this.layout.rx > 50_000) this.layout.rx -= 100_000;
    this.frame = this.paintRect();
    // The handlers are arrow-function fields, so `end()` can pass the same function objects;
    // removal also needs the same capture flag to match.
    document.addEventListener('pointerdown', this.onPointerDown, { capture: true });
    document.addEventListener('pointermove', this.onPointerMove, { capture: true });
    document.addEventListener('pointerup', this.onPointerUp, { capture: true });
    document.addEventListener('pointercancel', this.onPointerUp, { capture: true });
    void this.loadPicture();
  }

  get isShown(): boolean {
    return this.shown;
  }

  private paintRect(): Rect {
    return layoutPaintRect(this.layout, this.canvas, this.areaRect);
  }

  private async loadPicture(): Promise<void> {
    if (!this.moveable) return;
    // A failed picture counts as none: the error becomes null and `pictureReady` still turns true
    // below, so "ready" means the attempt is over, not that a picture exists.
    const url = await layerPicture(this.view, this.viewType, this.args.position).catch(() => null);
    // The overlay ended while the picture was being made. `end()` could not know this new URL, so
    // it is revoked here instead of being stored.
    if (!this.shown) {
      if (url?.startsWith('blob:')) URL.revokeObjectURL(url);
      return;
    }
    if (this.picture?.startsWith('blob:')) URL.revokeObjectURL(this.picture);
    this.picture = url;
    this.pictureReady = true;
    this.redraw();
  }

  /** After the overlay's first frame: the editor opens at once when asked to. */
  started(): void {
    // Called without `doubleClick`, so unless `autoEdit` is set this returns without opening
    // anything.
    void this.showSubtitleEdit();
  }

  private readonly onPointerDown = (e: PointerEvent): void => {
    if (!this.shown) return;
    // Dismissal is tested first, so a press that closes the overlay never becomes the followed
    // pointer or starts a drag.
    if (dismissesAt(e.clientX, e.clientY, this.frame, this.areaRect, this.moveable)) {
      this.args.close();
      return;
    }
    if (!this.moveable || !contains(inflate(this.areaRect, kTouchMargin), e.clientX, e.clientY)) {
      this.touchMode = kTouchIdle;
    } else if (contains(inflate(this.frame, kTouchMargin), e.clientX, e.clientY)) {
      this.touchMode = kTouchMoving;
    }
    this.pointer = { id: e.pointerId, x: e.clientX, y: e.clientY };
  };

  private readonly onPointerMove = (e: PointerEvent): void => {
    if (!this.shown || this.touchMode !== kTouchMoving || this.pointer?.id !== e.pointerId) return;
    const dx = e.clientX - this.pointer.x;
    const dy = e.clientY - this.pointer.y;
    // The stored point advances with each event, so `dx` and `dy` are steps since the last move
    // and not the distance from the press.
    this.pointer = { id: e.pointerId, x: e.clientX, y: e.clientY };
    const moved = dragFrame(this.frame, this.areaRect, dx, dy);
    this.frame = moved.frame;
    this.guidesShown = { vertical: moved.vertical, horizontal: moved.horizontal };
    this.redraw();
  };

  /**
   * Also serves `pointercancel`, so a cancelled drag keeps the place it had reached, just like a
   * finished one.
   */
  private readonly onPointerUp = (e: PointerEvent): void => {
    if (this.pointer?.id !== e.pointerId) return;
    this.pointer = null;
    if (!this.shown) return;
    if (this.touchMode !== kTouchIdle) this.release();
    this.touchMode = kTouchIdle;
    this.guidesShown = { vertical: false, horizontal: false };
    this.redraw();
  };

  /** Writes the frame's place into the copy, under the layer's own anchor. */
  private release(): void {
    const next = releaseLayout(this.frame, this.areaRect, this.canvas, this.layout.position);
    const view = this.view;
    if (view instanceof MSubtitleView) {
      // The width change becomes one factor for fonts and paddings: 300 to 450 gives 1.5, and a
      // padding of 7 becomes 10 after truncation. Equal widths give exactly 1, which also avoids
      // 0/0. The old width must be read before `view.layout` is replaced below.
      const f = next.width === view.layout.width ? 1 : next.width / view.layout.width;
      view.titleFont = view.titleFont.copyWith({ scale: f });
      view.subFont = view.subFont?.copyWith({ scale: f });
      view.topPadding = Math.trunc(view.topPadding * f);
      view.leftPadding = Math.trunc(view.leftPadding * f);
      view.linePadding = Math.trunc(view.linePadding * f);
      view.shadowPaddingX = Math.trunc(view.shadowPaddingX * f);
      view.shadowPaddingY = Math.trunc(view.shadowPaddingY * f);
      view.layout = next;
      // Runs last, once the fonts, paddings and layout all carry the new scale.
      resetSubtitleLayout(view);
    } else {
      view.layout = next;
    }
    this.layout = view.layout ?? this.layout;
  }

  /** Opens the text editor: at once with autoEdit, else on a double tap; a speech subtitle goes to the page. */
  async showSubtitleEdit({ doubleClick = false }: { doubleClick?: boolean } = {}): Promise<void> {
    const view = this.view;
    // One editor at a time: a double tap while one is open does nothing.
    if (this.editInput || (!this.args.autoEdit && !doubleClick)) return;
    if (!(view instanceof MSubtitleView) && !(view instanceof MSvgView)) return;
    if (view instanceof MSubtitleView && view.extra instanceof SubtitleExtra && view.extra.type === 'asr') {
      this.args.close();
      this.args.onAsrSubtitleTap(view);
      return;
    }
    if (view instanceof MSubtitleView) {
      const texts = view.subFont ? [view.titleFont.text, view.subFont.text] : [view.titleFont.text];
      this.editInput = new SubtitleEditInput(
        (list) => {
          // Each change goes straight into the copy; the text is laid out again and the frame
          // follows its new size.
          view.titleFont.text = list[0] ?? '';
          if (list.length > 1 && view.subFont) view.subFont.text = list[1] ?? '';
          resetSubtitleLayout(view);
          this.layout = view.layout;
          this.frame = this.paintRect();
          this.redraw();
        },
        (list) => {
          markEmptied(view, list.every((t) => t === ''));
          // Cleared before `close()`, because `end()` closes any editor it still finds here.
          this.editInput = null;
          this.args.close();
        },
        texts,
      );
      return;
    }
    const natural = view.copyWith();
    // Measures the sticker's unscaled width on a second copy, before the text changes, so that
    // `stickerDone` can restore the user's scaling. If rendering fails, the current width stands
    // in and the ratio comes out as 1.
    const rendered = await resetSvgInfo(natural, { resetLayout: true }).catch(() => false);
    const naturalWidth = rendered ? natural.layout.width : view.layout.width;
    // Rendering took time: the overlay may have ended, or another call may have opened the editor
    // first.
    if (!this.shown || this.editInput) return;
    const texts = view.svgConfig.data.config.map((c) => c.text ?? '');
    this.editInput = new SubtitleEditInput(
      (list) => {
        list.forEach((t, i) => {
          const entry = view.svgConfig.data.config[i];
          if (entry) entry.text = t;
        });
      },
      (list) => void this.stickerDone(view, list, naturalWidth),
      texts,
    );
  }

  private async stickerDone(view: MSvgView, list: string[], naturalWidth: number): Promise<void> {
    markEmptied(view, list.every((t) => t === ''));
    this.editInput = null;
    // The user's scaling survives the new text. With a natural width of 200 shown at 300 the ratio
    // is 1.5, so a text whose new natural width is 260 ends at 390. The ratio must be taken before
    // the reset overwrites the layout.
    const ratio = naturalWidth > 0 ? view.layout.width / naturalWidth : 1;
    await resetSvgInfo(view, { resetLayout: true }).catch(() => false);
    view.layout.width = Math.trunc(view.layout.width * ratio);
    view.layout.height = Math.trunc(view.layout.height * ratio);
    // When `end()` itself closed the editor, the copy has its new size by now, but there is no
    // overlay left to redraw or close.
    if (!this.shown) return;
    this.layout = view.layout;
    this.frame = this.paintRect();
    void this.loadPicture();
    this.args.close();
  }

  /** The overlay went away: the editor is closed as by its done, then the copy is reported. */
  end(): void {
    if (!this.shown) return;
    // Lowered before the editor is closed: the editor's done callback calls `close()`, and if that
    // leads back here the guard above returns at once.
    this.shown = false;
    document.removeEventListener('pointerdown', this.onPointerDown, { capture: true });
    document.removeEventListener('pointermove', this.onPointerMove, { capture: true });
    document.removeEventListener('pointerup', this.onPointerUp, { capture: true });
    document.removeEventListener('pointercancel', this.onPointerUp, { capture: true });
    this.editInput?.close();
    if (this.picture?.startsWith('blob:')) URL.revokeObjectURL(this.picture);
    if (this.view instanceof MSvgView) {
      // A sticker is reported only after its done callback has cleared `editInput`. Without an
      // open editor, the first tick, about 20 ms later, reports it.
      const poll = setInterval(() => {
        if (this.editInput) return;
        clearInterval(poll);
        this.args.onDismiss(this.view);
      }, kStickerEndPollMs);
    } else {
      this.args.onDismiss(this.view);
    }
  }
}
