// The selection overlay over the page: the picked layer drawn in a dashed frame (clipped to the player area), the
// orange centre guides while it is dragged, in an entry of the app's overlay layer whose root lets every pointer
// through. Only one overlay is shown at a time; showing another first ends the one shown, which still reports.
import { useEffect, useRef } from 'react';
import { MMediaView, MSubtitleView, MViewType, type MContext } from '#/mix_player';
import { overlayLayer, type OverlayEntry } from '#/widget';
import { ShadowMixText } from '../../widget';
import { canvasLayoutOf, hideViewFromWindow, resetViewToWindow, type SelectableLayer } from './layer_selection_model';
import { clipInFrame, guides, type Rect } from './select_geometry';
import { SelectOverlaySession, type SelectOverlayArgs } from './select_overlay_session';
import styles from './selection.module.css';

/** What the selection needs of the preview player. */
export interface SelectionPlayer {
  readonly value: { readonly position: number };
  pause(): Promise<void>;
  resetWindow(window: MContext, options: { isPause?: boolean; resetPosition?: number }): Promise<void>;
}

const kDoubleTapMs = 300;
const kTextReportDelayMs = 50;

let dragOverlay: { entry: OverlayEntry; session: SelectOverlaySession } | null = null;

/** The overlay shown now, if any (for the page's checks and tests). */
export function shownSelection(): SelectOverlaySession | null {
  return dragOverlay?.session ?? null;
}

/** Removes the shown overlay, if any; its end writes the layer back through its own dismiss. */
export function hideSelectView(): void {
  const shown = dragOverlay;
  if (!shown) return;
  dragOverlay = null;
  shown.entry.remove();
  shown.session.end();
}

export function showClickView(args: Omit<SelectOverlayArgs, 'close'>): SelectOverlaySession {
  hideSelectView();
  const session: SelectOverlaySession = new SelectOverlaySession({
    ...args,
    close: () => {
      if (dragOverlay?.session === session) hideSelectView();
    },
  });
  const entry = overlayLayer().insert('playerSelection', () => <PlayerSelectViewWidget session={session} />);
  session.redraw = () => entry.markNeedsBuild();
  dragOverlay = { entry, session };
  return session;
}

/** Reports an edited layer to the page: a text subtitle a moment later, as its size settles. */
export function reportChanged(view: SelectableLayer, onChanged: (view: SelectableLayer) => void): void {
  if (view instanceof MSubtitleView) setTimeout(() => onChanged(view), kTextReportDelayMs);
  else onChanged(view);
}

/** The box of an element in the viewport's coordinates. */
export function boxOf(element: Element): Rect {
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

export interface ShowSelectViewArgs {
  onAsrSubtitleTap: (view: MSubtitleView) => void;
  controller: SelectionPlayer;
  /** The player area's element. */
  area: Element;
  position: number;
  autoEdit: boolean;
  view: SelectableLayer;
  onChanged: (view: SelectableLayer) => void;
  /** The draft; its window is read at opening, and the edit is written back as `writeBackLayer` does. */
  project: SelectionDraft;
}

/**
 * The draft an overlay works on. An apply step may replace its window while the overlay is open, so the edit is
 * written back through `writeBack` when given (the page's apply steps: after those before it, into the window
 * current at its turn), else straight into the window the draft holds at the dismiss.
 */
export interface SelectionDraft {
  readonly window: MContext;
  writeBack?(edit: (window: MContext) => Promise<void>): Promise<void>;
}

/**
 * An overlay's edited copy put back into the draft's window and the preview shown there again, at the player's
 * position then; the page hears of it after the write-back is queued, so the step it makes of the edit finds it.
 */
export function writeBackLayer(
  draft: SelectionDraft,
  player: () => SelectionPlayer,
  view: SelectableLayer,
  onChanged: (view: SelectableLayer) => void,
): void {
  const write = async (current: MContext) => {
    resetViewToWindow(current, view);
    const controller = player();
    const at = Math.trunc(controller.value.position);
    await controller.resetWindow(current, { resetPosition: at, isPause: true }).catch(() => undefined);
  };
  if (draft.writeBack) void draft.writeBack(write);
  else void write(draft.window);
  reportChanged(view, onChanged);
}

/**
 * The page's way to open the overlay for a layer: the player pauses, the layer leaves the compositor's picture and
 * the preview stands at the position; when the overlay goes, the copy is written back and the preview stands there
 * again.
 */
export function showSelectView({ onAsrSubtitleTap, controller, area, position, autoEdit, view, onChanged, project }: ShowSelectViewArgs): void {
  const areaRect = boxOf(area);
  const window = project.window;
  void controller.pause().catch(() => undefined);
  showClickView({
    onAsrSubtitleTap,
    areaRect,
    view,
    canvasLayout: canvasLayoutOf(window),
    position,
    autoEdit,
    onDismiss: (v) => writeBackLayer(project, () => controller, v, onChanged),
  });
  hideViewFromWindow(window, view);
  void controller.resetWindow(window, { resetPosition: position, isPause: true }).catch(() => undefined);
}

function FrameContent({ session }: { session: SelectOverlaySession }) {
  const { frame, view } = session;
  const box = { width: frame.width, height: frame.height };
  if (!session.moveable) return <div style={box} />;
  if (session.viewType === MViewType.SUBTITLE && view instanceof MSubtitleView) {
    return (
      <div style={{ ...box, overflow: 'hidden' }}>
        <ShadowMixText view={view.copyWith()} scale={frame.width / view.layout.width} />
      </div>
    );
  }
  const pictured = [MViewType.SVG, MViewType.PICTURE, MViewType.GIF, MViewType.VIDEO].includes(session.viewType);
  if (!pictured || !session.pictureReady) return <div style={{ width: 0, height: 0 }} />;
  if (!session.picture) return <div style={box} />;
  return <img src={session.picture} alt="" draggable={false} className={styles.picture} style={box} data-testid="select-picture" />;
}

export function PlayerSelectViewWidget({ session }: { session: SelectOverlaySession }) {
  const lastUp = useRef(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => session.started());
    return () => cancelAnimationFrame(frame);
  }, [session]);
  const { frame, areaRect } = session;
  const clip = clipInFrame(frame, areaRect);
  const moving = session.touchMode !== 0;
  const lines = guides(frame, areaRect);
  const ready = !(session.moveable && session.viewType !== MViewType.SUBTITLE && !session.pictureReady);
  const onPointerUp = () => {
    const now = performance.now();
    if (now - lastUp.current < kDoubleTapMs) {
      lastUp.current = 0;
      void session.showSubtitleEdit({ doubleClick: true });
    } else lastUp.current = now;
  };
  const media = session.view instanceof MMediaView;
  return (
    <div className={styles.root} data-testid="player-select-overlay">
      <div
        className={styles.frame}
        data-testid="select-frame"
        data-kind={media ? 'media' : session.viewType}
        style={{
          left: frame.left,
          top: frame.top,
          width: frame.width,
          height: frame.height,
          clipPath: `inset(${clip.top}px ${frame.width - clip.left - clip.width}px ${frame.height - clip.top - clip.height}px ${clip.left}px)`,
        }}
        onPointerUp={onPointerUp}
      >
        <FrameContent session={session} />
        {ready && (
          <svg className={styles.dash} width={frame.width} height={frame.height} aria-hidden="true">
            <rect x={0.5} y={0.5} width={Math.max(0, frame.width - 1)} height={Math.max(0, frame.height - 1)} />
          </svg>
        )}
      </div>
      {moving && lines.vertical && (
        <div
          className={styles.guide}
          data-testid="select-guide-vertical"
          style={{ left: areaRect.left + areaRect.width / 2 - 0.5, top: areaRect.top, width: 1, height: areaRect.height }}
        />
      )}
      {moving && lines.horizontal && (
        <div
          className={styles.guide}
          data-testid="select-guide-horizontal"
          style={{ left: areaRect.left, top: areaRect.top + areaRect.height / 2 - 0.5, width: areaRect.width, height: 1 }}
        />
      )}
    </div>
  );
}
