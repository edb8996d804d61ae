// The seek bar of the control bar: track, buffered ranges, played part and handle; taps and drags seek.
import { createContext, useContext, useEffect, useRef, type PointerEvent } from 'react';
import { tapTarget } from '#/widget/tap_target';
import type { KelvoVideoPlayerController } from './kelvo_video_player_controller';
import type { VideoPlayerValue } from './video_player_value';
import styles from './video_player.module.css';

export const VideoPlayerProgressColors = {
  playedColor: 'rgba(255, 255, 255, 1)',
  handleColor: 'rgba(255, 255, 255, 1)',
  bufferedColor: 'rgba(255, 255, 255, 0.235)',
  backgroundColor: 'rgba(255, 255, 255, 0.078)',
} as const;

/**
 * The turn (degrees, clockwise) of the frame the player is drawn in: the full-screen page turns a
 * landscape video a quarter, and pointer positions must be read along the video's own axis.
 */
export const PlayerFrameRotationContext = createContext(0);

/** Fraction (0..1) of the bar under the pointer, along the bar's own axis. */
export function pointerFraction(rect: DOMRect, clientX: number, clientY: number, frameDeg: number): number {
  // Reduces any angle to quarter turns 0 to 3. The added 4 handles negative remainders: -90 gives
  // -1, then 3, the same as 270; 450 gives 5, then 1.
  const turn = ((Math.round(frameDeg / 90) % 4) + 4) % 4;
  let f: number;
  // After a clockwise quarter turn the bar's start is at the top of the screen, so its length is
  // the rectangle's height. With top 100, height 400 and clientY 200 the fraction is 0.25.
  if (turn === 1) f = (clientY - rect.top) / rect.height;
  else if (turn === 3) f = (rect.bottom - clientY) / rect.height;
  else if (turn === 2) f = (rect.right - clientX) / rect.width;
  else f = (clientX - rect.left) / rect.width;
  // A rectangle without size divides by zero, and the NaN or infinity becomes 0. Clamping holds a
  // drag past either end at that end.
  return Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : 0;
}

/**
 * A press that moves less than this along the bar counts as a tap: 3 px is still a tap, 4 px
 * starts a drag.
 */
const kDragSlopPx = 4;

interface Props {
  controller: KelvoVideoPlayerController;
  value: VideoPlayerValue;
  onDragStart(): void;
  onDragEnd(): void;
  onChanged(): void;
}

export function VideoPlayerProgressBar({ controller, value, onDragStart, onDragEnd, onChanged }: Props) {
  const frameDeg = useContext(PlayerFrameRotationContext);
  const area = useRef<HTMLDivElement>(null);
  // The one press being followed, or null between presses. A ref lets the handlers share it at
  // once, without a render in between.
  const gesture = useRef<{ id: number; x: number; y: number; dragging: boolean; wasPlaying: boolean } | null>(null);
  // Holds the newest callback so that the listener below can stay registered while the parent
  // passes a new function on each render.
  const changed = useRef(onChanged);
  useEffect(() => {
    changed.current = onChanged;
  });

  // This subscription is how value changes reach the bar's `onListenerCallback()`, which also
  // starts or stops the hide timer.
  useEffect(() => {
    const listener = () => changed.current();
    controller.addValueListener(listener);
    return () => controller.removeValueListener(listener);
  }, [controller]);

  // Turns the pointer into milliseconds: a quarter along a 60000 ms video gives 15000. A duration
  // that is zero or NaN fails the comparison and gives 0.
  const positionFor = (e: PointerEvent) => {
    const rect = area.current!.getBoundingClientRect();
    const d = controller.value.duration;
    return pointerFraction(rect, e.clientX, e.clientY, frameDeg) * (d > 0 ? d : 0);
  };

  const down = (e: PointerEvent<HTMLDivElement>) => {
    // A second finger is ignored until the first press has ended, so two pointers can't fight over
    // the position.
    if (gesture.current) return;
    e.stopPropagation();
    // Capture keeps moves and the release coming here after the pointer leaves the thin bar. The
    // optional call lets the code run where the method doesn't exist.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    gesture.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dragging: false, wasPlaying: false };
  };

  const move = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    // Also drops plain mouse hovering, which sends moves without any press.
    if (!g || g.id !== e.pointerId) return;
    e.stopPropagation();
    if (!g.dragging) {
      // In a frame turned by 90 or 270 degrees the bar runs down the screen, so the vertical
      // distance counts there.
      const along = frameDeg % 180 === 0 ? e.clientX - g.x : e.clientY - g.y;
      if (Math.abs(along) < kDragSlopPx) return;
      g.dragging = true;
      onDragStart();
      // Noted once, when the drag begins, so the release knows whether to resume.
      g.wasPlaying = controller.value.isPlaying;
    }
    // Sent for each move without waiting, so the picture can follow the finger.
    void controller.seekTo(positionFor(e));
  };

  const up = async (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    e.stopPropagation();
    // Cleared before any waiting, so a new press can begin while the seek of a tap is still
    // pending.
    gesture.current = null;
    if (g.dragging) {
      // The last move has already sought, so a drag's release only resumes playback. A refused
      // play is swallowed here and shows no toast.
      if (g.wasPlaying) void controller.play().catch(() => undefined);
      onDragEnd();
      return;
    }
    onDragStart();
    const wasPlaying = controller.value.isPlaying;
    // A tap waits for the seek and then for the resumed play before `onDragEnd()`, because the bar
    // restarts its hide timer there only if the video is playing.
    await controller.seekTo(positionFor(e));
    if (wasPlaying) await controller.play().catch(() => undefined);
    onDragEnd();
  };

  // A cancelled drag keeps the last position sought and resumes like a release. A cancelled press
  // that never became a drag needs no `onDragEnd()`, since `onDragStart()` had not been called.
  const cancel = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    if (g.dragging) {
      if (g.wasPlaying) void controller.play().catch(() => undefined);
      onDragEnd();
    }
  };

  const d = value.duration;
  // Guards the divisions by `d` below; until then only the empty track is drawn.
  const ready = value.isInitialized && d > 0;
  // Whole milliseconds over the duration: 1500.7 of 6000 becomes 1500 / 6000, so the played part
  // is 25% wide. The clamp covers a position beyond the duration.
  const played = ready ? Math.min(1, Math.max(0, Math.trunc(value.position) / d)) : 0;
  return (
    <div
      ref={area}
      className={`${styles.progressArea} ${tapTarget.area} ${tapTarget.growUp}`}
      data-testid="video-progress"
      data-swipe-exempt=""
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
      onClick={(e) => e.stopPropagation()}
    >
      <div className={styles.progressPaint}>
        <div className={styles.track} style={{ background: VideoPlayerProgressColors.backgroundColor }} />
        {ready &&
          value.buffered.map((r, i) => (
            <div
              key={i}
              className={styles.track}
              style={{
                left: `${(r.start / d) * 100}%`,
                width: `${(Math.max(0, r.end - r.start) / d) * 100}%`,
                background: VideoPlayerProgressColors.bufferedColor,
              }}
            />
          ))}
        {ready && (
          <>
            <div
              className={styles.track}
              data-testid="video-progress-played"
              style={{ width: `${played * 100}%`, background: VideoPlayerProgressColors.playedColor }}
            />
            <div
              className={styles.handle}
              style={{ left: `${played * 100}%`, background: VideoPlayerProgressColors.handleColor }}
            />
          </>
        )}
      </div>
    </div>
  );
}
