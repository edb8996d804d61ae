// The play bar under a compositor preview: play/pause, a seek slider and "position/duration". Its position is its
// own copy: it follows the controller's notifications on the next turn of the loop (never inside one), stands still
// while the slider is held, and a drag pauses the preview, seeks with the finger and leaves it paused.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { formatDuration } from '#/foundation/common';
import type { MixVideoPlayerValue } from '#/mix_player';
import type { ValueNotifier } from '#/platform/listenable';
import { kTextPause, kTextPlay, kTextSeek } from './editor_widget_texts';
import styles from './editor_widget.module.css';

/** What the bar needs of a preview controller. */
export interface PlayBarController extends ValueNotifier<MixVideoPlayerValue> {
  /**
   * A rejection from this, `pause` or `seekTo` is swallowed by the bar, so a controller that must
   * report a failure has to do it some other way.
   */
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
}

export interface MixVideoPlayerControlBarProps {
  controller: PlayBarController;
  /** Called on a play/pause tap with the state the tap asks for, before the controller is told. */
  onPlayStatusChanged: (playing: boolean) => void;
  /**
   * Follows the controller's notifications, in whole milliseconds; the moves of a drag are not
   * reported here.
   */
  onPositionChanged?: (positionMs: number) => void;
  /**
   * Called once per drag, when the pointer is lifted, cancelled or loses its capture; the bar does
   * not resume play.
   */
  onSeekEnd?: () => void;
}

/**
 * For calls nobody waits on: a failed pause or seek must not surface as an unhandled rejection.
 */
function ignore(p: Promise<unknown>): void {
  p.catch(() => undefined);
}

export function MixVideoPlayerControlBar({
  controller,
  onPlayStatusChanged,
  onPositionChanged,
  onSeekEnd,
}: MixVideoPlayerControlBarProps) {
  // Stays 0 until the controller first notifies, even if it is already further on.
  const [position, setPosition] = useState(0);
  // The value itself is not read: setting it renders the bar again when it changes, and `playing`
  // is then taken from the controller.
  const [, setPlayingShown] = useState(false);
  // A ref, so that the listener sees a drag begin or end at once, without waiting for a render.
  const dragging = useRef(false);
  const mounted = useRef(true);
  // Holds the latest callback, so a parent passing a new function on each render does not make the
  // effect subscribe again.
  const positionCallback = useRef(onPositionChanged);
  positionCallback.current = onPositionChanged;

  useEffect(() => {
    // Needed again on a change of controller: the cleanup of the previous run has just set it to
    // false.
    mounted.current = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const onChange = () => {
      if (dragging.current) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (!mounted.current) return;
        // Read when the timer fires, not when the notification came, so several notifications in
        // one turn all report the newest position.
        const ms = Math.trunc(controller.value.position);
        setPosition(ms);
        setPlayingShown(controller.value.isPlaying);
        positionCallback.current?.(ms);
      }, 0);
      timers.add(timer);
    };
    controller.addListener(onChange);
    return () => {
      mounted.current = false;
      controller.removeListener(onChange);
      // A timer left pending would still report the old controller's position after a switch,
      // since `mounted` is true again by then.
      timers.forEach(clearTimeout);
    };
  }, [controller]);

  const playing = controller.value.isPlaying;
  const duration = Math.max(0, Math.trunc(controller.value.duration ?? 0));
  // The slider stays in range: position 12000 with duration 10000 gives 10000 and a fill of 100%.
  // An unknown duration gives 0 for both.
  const shown = Math.min(Math.max(position, 0), duration);
  const fill = duration > 0 ? (shown / duration) * 100 : 0;

  const onPlayPause = async () => {
    if (controller.value.isPlaying) {
      onPlayStatusChanged(false);
      await controller.pause().catch(() => undefined);
    } else {
      onPlayStatusChanged(true);
      await controller.play().catch(() => undefined);
    }
    // Asks the controller rather than assuming success, so after a refused play the button still
    // shows the play icon.
    if (mounted.current) setPlayingShown(controller.value.isPlaying);
  };

  // One release can raise both pointer-up and lost-capture; the flag lets the first through and
  // drops the second.
  const endDrag = () => {
    if (!dragging.current) return;
    dragging.current = false;
    onSeekEnd?.();
  };

  return (
    <div className={styles.playBarHolder}>
      <div className={styles.playBar} data-testid="mix-play-bar">
        <button
          type="button"
          className={styles.playButton}
          data-testid="mix-play-pause"
          data-playing={playing ? 'true' : 'false'}
          aria-label={playing ? kTextPause : kTextPlay}
          onClick={() => void onPlayPause()}
        >
          <img
            src={playing ? 'assets/images/icon_pause.png' : 'assets/images/icon_play.png'}
            alt=""
            draggable={false}
          />
        </button>
        <input
          type="range"
          className={styles.seekSlider}
          data-testid="mix-play-slider"
          aria-label={kTextSeek}
          min={0}
          max={duration}
          step={1}
          value={shown}
          style={{ '--fill': `${fill}%` } as CSSProperties}
          onPointerDown={() => {
            // Set before the pause, so the notification the pause causes does not move the slider
            // under the finger.
            dragging.current = true;
            ignore(controller.pause());
          }}
          onChange={(e) => {
            const ms = Math.trunc(Number(e.currentTarget.value));
            // The listener is deaf during a drag, so the slider has to be moved from here.
            setPosition(ms);
            if (dragging.current) ignore(controller.seekTo(ms));
          }}
          onPointerUp={endDrag}
          onPointerCancel={endDrag}
          onLostPointerCapture={endDrag}
        />
        <span className={styles.playTime} data-testid="mix-play-time">
          {formatDuration(position)}/{formatDuration(duration)}
        </span>
      </div>
    </div>
  );
}
