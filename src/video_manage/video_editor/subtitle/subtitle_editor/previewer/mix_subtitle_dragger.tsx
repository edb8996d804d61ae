// The edited subtitle in a dashed frame at its place on the preview: a drag anywhere in the box moves it (snapping
// to the centre lines and edges, guide ticks while moving), the corner handle resizes it about its centre, a double
// tap opens the menu. The displayer is drawn once per size and stretched to the frame, so a move repaints nothing
// but the frame's place.
import { useMemo, useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import type { MMixSubtitleView } from '#/mix_player';
import { useListenable, useOwnedNotifier } from '#/platform/listenable';
import type { MixSubtitleEditController } from '../mix_subtitle_edit_controller';
import type { PreviewArea } from '../preview_area';
import { MixSubtitleDraggerState } from './mix_subtitle_dragger_state';
import styles from './previewer.module.css';

export type DisplayerBuilder = (onLayoutChanged: () => void, showStroke: boolean) => ReactNode;

export interface MixSubtitleDraggerProps {
  previewArea: PreviewArea;
  controller: MixSubtitleEditController;
  view: MMixSubtitleView;
  displayerBuilder: DisplayerBuilder;
  /** A tap in the box beside the subtitle. */
  onBackgroundTap?: () => void;
}

const kDoubleTapMs = 300;
/** A finger that moves less than this is a tap, not a drag. */
const kSlop = 3;

function useDraggerState(area: PreviewArea, controller: MixSubtitleEditController, view: MMixSubtitleView) {
  // A later view is handed over; the area and the controller are the editor's own.
  const state = useOwnedNotifier(() => new MixSubtitleDraggerState(area, controller, view));
  state.setView(view);
  return state;
}

export function MixSubtitleDragger({
  previewArea,
  controller,
  view,
  displayerBuilder,
  onBackgroundTap,
}: MixSubtitleDraggerProps) {
  const state = useDraggerState(previewArea, controller, view);
  useListenable(state);
  const pan = useRef<{ id: number; x: number; y: number; moved: boolean; onFrame: boolean } | null>(null);
  const resize = useRef<{ id: number; x: number; y: number } | null>(null);
  const lastTap = useRef(0);
  const box = useRef<HTMLDivElement>(null);

  const generation = state.displayerGeneration;
  const showStroke = state.showStroke;
  // One displayer per generation: moves and resize steps reuse it, stretched by the frame.
  const displayer = useMemo(
    () => displayerBuilder(state.updateDragger, showStroke),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [generation],
  );

  const local = (e: ReactPointerEvent) => {
    const r = box.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  const onPanDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (pan.current || resize.current) return;
    // The box reads its own taps: no mouse events follow a touch here to take the focus from the menu's field.
    e.preventDefault();
    const p = local(e);
    // Read before the capture: from then on the box is every event's target.
    const onFrame = e.target instanceof Element && e.target.closest('[data-testid="dashed-subtitle"]') !== null;
    pan.current = { id: e.pointerId, x: p.x, y: p.y, moved: false, onFrame };
    box.current?.setPointerCapture?.(e.pointerId);
  };
  const onPanMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const r = resize.current;
    if (r && r.id === e.pointerId) {
      state.resizeUpdate(e.clientX - r.x, e.clientY - r.y);
      resize.current = { id: r.id, x: e.clientX, y: e.clientY };
      return;
    }
    const p = pan.current;
    if (!p || p.id !== e.pointerId) return;
    const at = local(e);
    if (!p.moved) {
      if (Math.hypot(at.x - p.x, at.y - p.y) < kSlop) return;
      p.moved = true;
      state.moveStart(p.x, p.y);
    }
    state.moveUpdate(at.x, at.y);
  };
  const onPanUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (resize.current?.id === e.pointerId) {
      resize.current = null;
      state.resizeEnd();
      return;
    }
    const p = pan.current;
    if (!p || p.id !== e.pointerId) return;
    pan.current = null;
    if (p.moved) {
      state.moveEnd();
      return;
    }
    // Taps are read from the pointer here: a touch that the box captured does not always get its click.
    if (!p.onFrame) {
      onBackgroundTap?.();
      return;
    }
    if (e.timeStamp - lastTap.current <= kDoubleTapMs) {
      lastTap.current = 0;
      controller.showMenu();
    } else {
      lastTap.current = e.timeStamp;
    }
  };

  const onHandleDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    e.preventDefault();
    resize.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
    box.current?.setPointerCapture?.(e.pointerId);
    state.resizeDown();
  };

  const { moveX, moveY, width, height } = state.frame;
  const sx = state.displayerSize.width > 0 ? width / state.displayerSize.width : 1;
  const sy = state.displayerSize.height > 0 ? height / state.displayerSize.height : 1;
  const frameOn = state.showFrame && state.isTextNotEmpty;

  return (
    <div
      ref={box}
      className={styles.dragBox}
      data-testid="subtitle-drag-box"
      onPointerDown={onPanDown}
      onPointerMove={onPanMove}
      onPointerUp={onPanUp}
      onPointerCancel={onPanUp}
      onClick={(e) => e.stopPropagation()}
    >
      {state.isMoving && (
        <>
          <div
            className={styles.tickV}
            data-testid="top-center-line"
            style={{ left: previewArea.maxWidth / 2, top: 0 }}
          />
          <div
            className={styles.tickV}
            data-testid="bottom-center-line"
            style={{ left: previewArea.maxWidth / 2, bottom: 0 }}
          />
          <div
            className={styles.tickH}
            data-testid="left-center-line"
            style={{ left: 0, top: previewArea.maxHeight / 2 }}
          />
          <div
            className={styles.tickH}
            data-testid="right-center-line"
            style={{ right: 0, top: previewArea.maxHeight / 2 }}
          />
        </>
      )}
      <div
        className={styles.dashedFrame}
        data-testid="dashed-subtitle"
        data-frame={frameOn ? 'on' : 'off'}
        style={{ left: moveX - 2, top: moveY - 2, borderColor: frameOn ? 'rgba(255, 255, 255, 0.7)' : 'transparent' }}
      >
        <div className={styles.fit} style={{ width, height }} data-fit-key={state.fitKey}>
          <div
            className={styles.stretch}
            style={{
              width: state.displayerSize.width,
              height: state.displayerSize.height,
              transform: `scale(${sx}, ${sy})`,
            }}
          >
            {displayer}
          </div>
        </div>
      </div>
      {state.isTextNotEmpty && state.showFrame && (
        <div
          className={styles.handle}
          data-testid="drag-button"
          style={{ left: moveX + width - 24, top: moveY + height - 24 }}
          onPointerDown={onHandleDown}
        >
          <img src="assets/images/zoom.svg" alt="" draggable={false} />
        </div>
      )}
    </div>
  );
}
