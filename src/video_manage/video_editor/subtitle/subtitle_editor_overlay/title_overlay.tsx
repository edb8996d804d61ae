// The general editor's overlay of a picked title: an editable copy of a text subtitle or a vector sticker above the
// player, in a dashed frame with a delete corner and an edit corner. It works on its copy alone: a tap elsewhere
// (or the start of a pan outside the player, or the editor being left) hands the copy over, the delete corner asks
// for the draft's own title to go. A sticker is shown as a picture the compositor renders of it, drawn only through
// an image element from a blob (its SVG is outside content: nothing of it runs in the page).
import { useEffect, useReducer, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { AppBase } from '#/base/app';
import { otherDirPath } from '#/foundation';
import { currentTimeMicros } from '#/foundation/common';
import { logi, logw } from '#/foundation/logger';
import { captureSvgImage, type MSubtitleView, type MSvgView } from '#/mix_player';
import type { Navigator } from '#/platform/navigator';
import { fileSystem } from '#/platform/fs';
import type { SubtitleExtra } from '#/video_manage/extra';
import { navigateToAsrSubtitleEditorPage } from '#/video_manage/route';
import { resetSvgInfo, svgSubtitleIsEmpty } from '#/video_manage/template_apply';
import { resetSubtitleLayout } from '#/video_manage/util';
import { overlayLayer, type OverlayEntry } from '#/widget';
import { claimPress } from '#/widget/tap_target';
import { ShadowMixText } from '../../widget';
import { SubtitleWillPopEvent } from '../../model/subtitle_will_pop_event';
import { kTextDeleteTitle, kTextEditTitle } from '../subtitle_texts';
import { SubtitleEditInput } from './subtitle_edit_input';
import { dragAccepted, moved, onCorner } from './overlay_drag';
import { layoutFromFrameRect, rectFromMLayout, type FrameRect } from './utils/position_calculations';
import styles from './title_overlay.module.css';

type TextTitle = MSubtitleView<SubtitleExtra>;
type SvgTitle = MSvgView<SubtitleExtra>;

/** The player's box on screen, logical pixels. */
export interface OverlayFrame {
  left: number;
  top: number;
  width: number;
  height: number;
}

interface CanvasWindow {
  width: number;
  height: number;
}

/**
 * The isSvg flag tells the two kinds apart. A sticker also carries the seek time at which its
 * picture is captured.
 */
export type OverlayTitle =
  | { isSvg: false; view: TextTitle; window: CanvasWindow }
  | { isSvg: true; view: SvgTitle; window: CanvasWindow; seekTime: number };

/**
 * Finishing calls onEditComplete and then onClose; deleting calls onClose and then onDelete. The
 * owner must hide the overlay in onClose, and must bear a second onClose, since editing an "asr"
 * title closes once before the page opens and again when it finishes.
 */
export interface OverlayCallbacks {
  /**
   * Comes once per pan, when a press that began inside the frame has moved past the slop.
   */
  onDragStart: () => void;
  /**
   * Receives the overlay's edited copy, so the owner has to put it in the place of the draft's
   * title.
   */
  onEditComplete: (edited: TextTitle | SvgTitle) => void;
  /** The draft's own title, and whether it goes without a question (a sticker emptied by its edit). */
  onDelete: (view: TextTitle | SvgTitle, direct: boolean) => void;
  onClose: () => void;
}

/** Holds the one overlay entry shown; showing another takes the first down. */
export class DargableOverlay {
  private entry: OverlayEntry | null = null;

  show(build: () => React.ReactNode): void {
    this.hide();
    this.entry = overlayLayer().insert('titleOverlay', build);
  }

  /**
   * Harmless when nothing is shown, so it may be called repeatedly.
   */
  hide(): void {
    this.entry?.remove();
    this.entry = null;
  }

  get isShown(): boolean {
    return this.entry !== null;
  }
}

/** The overlays as the editor's player uses them. */
export function createTitleOverlays(navigator: Navigator) {
  const holder = new DargableOverlay();
  return {
    show(opened: OverlayTitle, frame: OverlayFrame, callbacks: OverlayCallbacks) {
      // The title, frame and callbacks are fixed at this call; a player that changes its size has
      // to show the overlay again.
      holder.show(() => <TitleOverlay title={opened} frame={frame} callbacks={callbacks} navigator={navigator} />);
    },
    hide() {
      holder.hide();
    },
  };
}

/**
 * A press that has moved less than this many pixels from its start still counts as a tap.
 */
const kPanSlop = 6;

/**
 * The order is that of the config entries, because the edit writes the texts back by index.
 */
function svgTexts(view: SvgTitle): string[] {
  return view.svgConfig.data.config.map((c) => c.text);
}

/**
 * Pointer events move a box held in frame coordinates, and the end of a pan writes it into the
 * copy's layout. Text edits go the other way: they change the copy, and the box is computed again
 * from its layout. Handing over and deleting share one latch, so an overlay ends in one of the two
 * ways.
 */
export function TitleOverlay({
  title,
  frame,
  callbacks,
  navigator,
}: {
  title: OverlayTitle;
  frame: OverlayFrame;
  callbacks: OverlayCallbacks;
  navigator: Navigator;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Screen pixels per canvas pixel: a 360 wide frame over a 720 wide canvas gives 0.5, so a 200
  // wide title is drawn 100 wide. A canvas width of 0 is taken as 1 to avoid dividing by zero.
  const s = frame.width / (title.window.width || 1);
  const [copy] = useState<TextTitle | SvgTitle>(() => title.view.copyWith() as TextTitle | SvgTitle);
  // A ref, since several moves can arrive before the next render and each must start from the
  // latest box. Changing it draws nothing, so a redraw has to follow.
  const box = useRef<FrameRect>(rectFromMLayout(copy.layout, s, frame.height, frame.width));
  const [editing, setEditing] = useState(false);
  const input = useRef<SubtitleEditInput | null>(null);
  // False once unmounted; asynchronous work checks it after its awaits before touching state.
  const live = useRef(true);
  // Set by the first finish or delete, after which both do nothing.
  const ended = useRef(false);
  // The press being followed: its start, the last handled position once panning, and whether it
  // has become a pan. Null means no press.
  const pointer = useRef<{
    id: number;
    x: number;
    y: number;
    last: { x: number; y: number } | null;
    pan: boolean;
  } | null>(null);
  // The sticker's snapshot: its file and the picture drawn from it.
  const snapshot = useRef<string | null>(null);
  // Undefined until the first snapshot is ready and null after a failed one; both draw an empty
  // box of the title's size.
  const [picture, setPicture] = useState<string | null | undefined>(undefined);
  const canEdit = !title.isSvg || svgTexts(title.view).length > 0;

  // The ref is cleared before the removal starts, so a second call finds nothing to remove. A
  // failed removal is ignored.
  const dropSnapshot = () => {
    const path = snapshot.current;
    snapshot.current = null;
    if (path)
      void fileSystem()
        .remove(path)
        .catch(() => undefined);
  };

  // Renders the sticker to a temporary file and turns the file's bytes into a blob URL for the
  // image element. The overlay can close during any of the awaits, so the outcome is checked again
  // after them.
  const makeSnapshot = async (svg: string): Promise<void> => {
    if (!title.isSvg) return;
    if (svg === '') {
      logw('error: _subtitleCopy.sourceContent 为空');
      dropSnapshot();
      if (live.current) setPicture(null);
      return;
    }
    // The old file can go before the new one is ready, because the picture on screen is drawn from
    // a blob and not from the file.
    dropSnapshot();
    const path = `${await otherDirPath()}/tmp_svg_${currentTimeMicros()}.png`;
    logi(`svg target path: ${path}`);
    const ok = await captureSvgImage(svg, path, title.seekTime);
    if (ok !== true) logw('--- svg 生成失败');
    // One made after the overlay closed is nobody's: it goes at once.
    if (!live.current || ended.current) {
      void fileSystem()
        .remove(path)
        .catch(() => undefined);
      return;
    }
    // Recorded even if the capture reported failure, so that whatever it left at the path goes
    // with the next drop.
    snapshot.current = path;
    if (ok !== true || !(await fileSystem().exists(path))) {
      logw('---- ❌ svg 文件不存在');
      setPicture(null);
      return;
    }
    const bytes = await fileSystem().readBytes(path);
    // Closed during the read: no URL is created, as nothing would be left to revoke it. The
    // unmount has already dropped the file.
    if (!live.current) return;
    // The slice copies the bytes into a buffer of their own, so a view into a larger buffer does
    // not bring its neighbours along.
    setPicture(URL.createObjectURL(new Blob([bytes.slice().buffer], { type: 'image/png' })));
  };

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and the effect once more on the
    // same refs.
    live.current = true;
    if (title.isSvg) {
      logi(`-- show svg 字幕： seekTime: ${title.seekTime}  svgView: : ${JSON.stringify(title.view.toJson())}  `);
      void makeSnapshot((copy as SvgTitle).sourceContent);
    } else logi(`-- show text 字幕 MSubtitleView : ${JSON.stringify(title.view.toJson())}`);
    // The listener keeps the finish of the first render. That works because the state it depends
    // on lives in refs and in the copy, which stay the same across renders.
    const sub = AppBase.eventBus.on(SubtitleWillPopEvent).listen(() => finish());
    return () => {
      live.current = false;
      sub.cancel();
      dropSnapshot();
    };
    // One overlay per shown title.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Releases the previous blob URL when a new picture replaces it, and the last one on unmount.
  useEffect(() => () => void (picture && URL.revokeObjectURL(picture)), [picture]);

  const finish = () => {
    if (ended.current) return;
    // Set before the bar is closed, because closing runs the bar's done callback at once, and for
    // an emptied sticker that callback calls remove, which must then do nothing.
    ended.current = true;
    dropSnapshot();
    input.current?.close();
    callbacks.onEditComplete(copy);
    callbacks.onClose();
    setEditing(false);
  };

  const remove = (direct: boolean) => {
    if (ended.current) return;
    ended.current = true;
    input.current?.close();
    dropSnapshot();
    callbacks.onClose();
    // The draft's own title is passed, not the copy, so the owner can find it by identity. A text
    // title is reported with direct false whatever was asked.
    callbacks.onDelete(title.view, title.isSvg ? direct : false);
  };

  // Takes the box from the copy's layout again. An earlier drag is kept because the end of the pan
  // wrote it into that layout.
  const relayout = () => {
    box.current = rectFromMLayout(copy.layout, s, frame.height, frame.width);
    if (live.current) redraw();
  };

  const edit = () => {
    setEditing(true);
    // One bar at a time; the done callbacks clear the ref so the corner can open a new one.
    if (input.current) return;
    if (copy.extra?.type === 'asr') {
      // The overlay closes before the page opens. The copy lives on in this closure, and finish
      // hands it over once the navigation settles.
      callbacks.onClose();
      void navigateToAsrSubtitleEditorPage(
        navigator,
        title.window as never,
        undefined,
        title.isSvg ? undefined : (copy as TextTitle),
      ).then(() => finish());
      return;
    }
    if (!title.isSvg) {
      const text = copy as TextTitle;
      // The bar shows one field per entry here, so a title without a subFont gets a single line.
      const texts = text.subFont ? [text.titleFont.text, text.subFont.text] : [text.titleFont.text];
      input.current = new SubtitleEditInput(
        (list) => {
          text.titleFont.text = list[0] ?? '';
          if (list.length > 1 && text.subFont) text.subFont.text = list[1] ?? '';
          // The layout must be measured for the new text before the box is read from it.
          resetSubtitleLayout(text);
          relayout();
        },
        () => {
          input.current = null;
          setEditing(false);
        },
        texts,
      );
      return;
    }
    const sticker = copy as SvgTitle;
    input.current = new SubtitleEditInput(
      (list) => {
        // The bar changes the first two texts at most; later entries are written back as they
        // were. The picture stays the old one while typing, since it needs a new render by the
        // compositor.
        list.forEach((t, i) => {
          const entry = sticker.svgConfig.data.config[i];
          if (entry) entry.text = t;
        });
      },
      () => {
        input.current = null;
        // Tested when the bar closes and not at each change, so a field may be empty for a moment
        // while it is retyped.
        if (svgSubtitleIsEmpty(sticker)) {
          remove(true);
          return;
        }
        setEditing(false);
        void (async () => {
          // Awaited first, because the snapshot is made from the sourceContent as it stands
          // afterwards. If it fails, the snapshot is still made from the present content.
          await resetSvgInfo(sticker).catch(() => false);
          await makeSnapshot(sticker.sourceContent);
          relayout();
        })();
      },
      svgTexts(sticker),
    );
  };

  // Every touch on the screen is the overlay's (the input bar lies above it).
  const local = (e: ReactPointerEvent) => ({ x: e.clientX - frame.left, y: e.clientY - frame.top });
  const inFrame = ({ x, y }: { x: number; y: number }) => x >= 0 && y >= 0 && x <= frame.width && y <= frame.height;

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A second finger is ignored until the first is lifted or cancelled.
    if (pointer.current) return;
    pointer.current = { id: e.pointerId, x: e.clientX, y: e.clientY, last: null, pan: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = pointer.current;
    if (!p || p.id !== e.pointerId) return;
    if (!p.pan) {
      if (Math.hypot(e.clientX - p.x, e.clientY - p.y) < kPanSlop) return;
      p.pan = true;
      // The point where the press began decides, not where it is now: a pan begun outside the
      // player ends the edit. Clearing the pointer makes the later release do nothing.
      if (!inFrame(local({ clientX: p.x, clientY: p.y } as ReactPointerEvent))) {
        pointer.current = null;
        finish();
        return;
      }
      callbacks.onDragStart();
    }
    // The first step is measured from the press itself, so the distance spent on passing the slop
    // is not lost.
    const from = p.last ?? { x: p.x, y: p.y };
    const dx = e.clientX - from.x;
    const dy = e.clientY - from.y;
    if (dragAccepted(box.current, dx, dy, frame.width, frame.height)) box.current = moved(box.current, dx, dy);
    // Moves on even after a refused step, so the next one is measured from here and the refused
    // distance is not added to it.
    p.last = { x: e.clientX, y: e.clientY };
    redraw();
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = pointer.current;
    if (!p || p.id !== e.pointerId) return;
    pointer.current = null;
    if (p.pan) {
      // The layout is written once, at the end of the pan; a left edge of -80 at scale 0.5 becomes
      // an rx of -160.
      copy.layout = layoutFromFrameRect(copy.layout, box.current, s);
      return;
    }
    // The tap is taken here: its click must not press what lies under the overlay once it is gone.
    claimPress(e);
    const at = local(e);
    if (!inFrame(at)) return finish();
    const b = box.current;
    // Tested before the edit corner, so on a box small enough for the two areas to overlap the
    // delete wins.
    if (onCorner(at.x, at.y, b.left, b.top)) return remove(false);
    if (onCorner(at.x, at.y, b.right, b.bottom)) {
      // A sticker without texts swallows the tap at this corner; it neither edits nor finishes.
      if (canEdit) edit();
      return;
    }
    // Any other tap in the frame hands the copy over, one on the title itself included.
    finish();
  };

  const b = box.current;
  const width = b.right - b.left;
  const height = b.bottom - b.top;
  let content: React.ReactNode;
  if (!title.isSvg) {
    // Laid out on a throwaway copy, so that rendering does not rewrite the layout that will be
    // handed over.
    const shown = (copy as TextTitle).copyWith() as TextTitle;
    resetSubtitleLayout(shown);
    content = (
      <div className={styles.content} style={{ width, height }}>
        <ShadowMixText view={shown} scale={s} />
      </div>
    );
  } else if (picture) {
    content = <img className={styles.picture} src={picture} alt="" draggable={false} style={{ width, height }} />;
  } else content = <div style={{ width, height }} />;

  return (
    <div
      className={styles.cover}
      data-testid="title-overlay"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (pointer.current = null)}
    >
      <div
        className={styles.frame}
        style={{ left: frame.left, top: frame.top, width: frame.width, height: frame.height }}
      >
        <div className={styles.box} data-testid="title-overlay-box" style={{ left: b.left, top: b.top, width, height }}>
          {content}
        </div>
        <div className={styles.dashed} style={{ left: b.left, top: b.top, width, height }} />
        <img
          className={styles.corner}
          src="/assets/images/delete_label.png"
          alt={kTextDeleteTitle}
          data-testid="title-overlay-delete"
          style={{ left: b.left - 10, top: b.top - 10 }}
        />
        {canEdit && !editing && (
          <img
            className={styles.corner}
            src="/assets/images/edit_btn_with_black_bgcolor.png"
            alt={kTextEditTitle}
            data-testid="title-overlay-edit"
            style={{ left: b.right - 10, top: b.bottom - 10 }}
          />
        )}
      </div>
    </div>
  );
}
