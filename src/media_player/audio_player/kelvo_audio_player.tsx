// The audio player view: a wave picture, the play/pause button, and a bar with a slider and the times.
import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { showToast } from '#/base/toast';
import { formatDuration } from '#/foundation';
import { kMsgAudioLoadFailed, kMsgPlayFailed, kTextPause, kTextPlay } from '../media_player_texts';
import { ProgressSpinner } from '../progress_spinner';
import type { KelvoAudioPlayerController } from './kelvo_audio_player_controller';
import styles from './audio_player.module.css';

/**
 * Starts as loading and leaves it when the effect below has a duration (ready) or when initialize
 * or getDuration rejects (failed).
 */
type Phase = 'loading' | 'ready' | 'failed';

/** A start the facility refused is told to the user, never thrown at the page. */
export function showPlayFailed(): void {
  void showToast(kMsgPlayFailed);
}

/**
 * Shows a controller that someone else owns: unmounting cancels the view's own subscriptions but
 * does not dispose the controller. Position and duration are kept here in milliseconds, while the
 * playing state is read from the controller at every render.
 */
export function KelvoAudioPlayer({ controller }: { controller: KelvoAudioPlayerController }) {
  const [phase, setPhase] = useState<Phase>('loading');
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  // Forces a render; the controller's playing state is not React state, so a change there would
  // otherwise leave the old icon on screen.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A ref, so that the position callback subscribed once in the effect sees the present value
  // without a new subscription.
  const dragging = useRef(false);

  useEffect(() => {
    let mounted = true;
    const subs: Array<{ cancel(): void }> = [];
    (async () => {
      await controller.initialize();
      const d = await controller.getDuration();
      // The cleanup may have run during the awaits above, with nothing to cancel yet; subscribing
      // after that would leave listeners that nobody cancels.
      if (!mounted) return;
      setDuration(Math.trunc(d));
      subs.push(
        controller.onAudioPositionChanged((ms) => {
          // Reports during a drag are dropped, or they would pull the thumb away from the finger.
          if (mounted && !dragging.current) setPosition(Math.trunc(ms));
        }),
        controller.onPlayerCompletion(() => {
          // The position is also where the next press of play starts, so a finished source plays
          // again from the beginning.
          if (mounted) setPosition(0);
        }),
        controller.onPlayerStateChanged(() => {
          if (mounted) rebuild();
        }),
      );
      setPhase('ready');
    })().catch(() => {
      if (mounted) setPhase('failed');
    });
    return () => {
      mounted = false;
      subs.forEach((s) => s.cancel());
    };
  }, [controller]);

  if (phase === 'loading') {
    return (
      <div className={styles.center}>
        <ProgressSpinner size={30} />
      </div>
    );
  }
  if (phase === 'failed') {
    return (
      <div className={styles.center} data-testid="audio-failed">
        <span className={styles.failed}>{kMsgAudioLoadFailed}</span>
      </div>
    );
  }

  const playing = controller.isPlaying();
  // Every control goes through here: success renders again, and any rejection, also one from pause
  // or seek, ends in the play-failed toast. The returned promise therefore does not reject for a
  // failed action, and the handlers can drop it with void.
  const run = (action: () => Promise<void>) =>
    action()
      .then(rebuild)
      .catch(() => showPlayFailed());

  const onPlayPause = () => run(() => (playing ? controller.pause() : controller.play(position)));
  const max = Math.max(0, duration);
  // A report may lie past the truncated duration, so the shown value is held at the slider's
  // maximum.
  const shown = Math.min(position, max);
  // Percent of the bar that is filled, for example 4000 of 10000 gives 40; a zero duration gives 0
  // instead of dividing by zero.
  const fill = max > 0 ? (shown / max) * 100 : 0;
  return (
    <div className={styles.player} data-testid="kelvo-audio-player">
      <div className={styles.wave}>
        <img
          className={styles.waveImage}
          src={playing ? 'assets/images/audio_wave_anim.gif' : 'assets/images/audio_wave.png'}
          alt=""
          draggable={false}
        />
      </div>
      <div className={styles.controls}>
        <div className={styles.playArea}>
          <img
            className={styles.playButton}
            data-testid="audio-play-pause"
            data-playing={playing ? 'true' : 'false'}
            src={playing ? 'assets/images/icon_pause_fill.png' : 'assets/images/icon_play_fill.png'}
            alt={playing ? kTextPause : kTextPlay}
            draggable={false}
            onClick={() => void onPlayPause()}
          />
        </div>
        <div className={styles.bar}>
          <input
            type="range"
            className={styles.slider}
            data-testid="audio-slider"
            min={0}
            max={max}
            step={1}
            value={shown}
            style={{ '--fill': `${fill}%` } as CSSProperties}
            onPointerDown={() => {
              dragging.current = true;
              void run(() => controller.pause());
            }}
            onChange={(e) => {
              const ms = Math.trunc(Number(e.currentTarget.value));
              // Set at once, because position reports are ignored while dragging and the
              // controlled slider would otherwise stay at its old value.
              setPosition(ms);
              void run(() => controller.seekTo(ms));
            }}
            onPointerUp={(e) => {
              // Cleared before play is called, so that the reports of the resumed playback move
              // the thumb again.
              dragging.current = false;
              const ms = Math.trunc(Number(e.currentTarget.value));
              void run(() => controller.play(ms));
            }}
            onPointerCancel={() => (dragging.current = false)}
          />
          <span className={styles.position} data-testid="audio-position">
            {formatDuration(shown)}/{formatDuration(duration)}
          </span>
        </div>
      </div>
    </div>
  );
}
