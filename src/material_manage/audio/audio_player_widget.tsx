// A row's round play button: the play or pause icon inside a thin ring that shows the download, then the playback.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useKeptState, useListenable } from '#/platform/listenable';
import { AudioButtonState, type AudioButtonOptions } from './audio_button_state';
import styles from './audio_select.module.css';

/** The row's button state, made once per row and released with it; the row's text taps press it too. */
export function useAudioButton(options: AudioButtonOptions): AudioButtonState {
  const state = useKeptState(() => new AudioButtonState(options));
  state.update(options);
  return state;
}

export function AudioPlayerWidget({ state, testId }: { state: AudioButtonState; testId?: string }) {
  useListenable(state);
  const icon = state.playing ? 'icon_pause' : 'icon_play';
  // Download progress in light greys; once the sound is on the phone, playback in black on grey.
  const colors = state.downloaded ? { bg: '#DAD9D9', fg: '#000000' } : { bg: '#EFEFEF', fg: '#DAD9D9' };
  return (
    <button
      type="button"
      className={styles.playButton}
      onClick={() => void state.press()}
      data-testid={testId}
      data-playing={state.playing}
      data-downloaded={state.downloaded}
      aria-label={icon}
    >
      <CircleProgress progress={state.progress} background={colors.bg} color={colors.fg} />
      <img src={`/assets/images/${icon}.png`} width={20} height={20} alt="" draggable={false} />
    </button>
  );
}

const kBox = 36;
const kStroke = 2;

/** Nothing at 1 or more; else the whole circle in the background colour and the arc from the top, clockwise. */
export function CircleProgress({
  progress,
  background = '#DAD9D9',
  color = '#000000',
}: {
  progress: number;
  background?: string;
  color?: string;
}) {
  if (progress >= 1) return null;
  const r = kBox / 2;
  const circumference = 2 * Math.PI * r;
  const sweep = Math.max(0, progress) * circumference;
  return (
    <svg className={styles.ring} viewBox={`0 0 ${kBox} ${kBox}`} data-testid="audio-ring" data-progress={progress}>
      <circle cx={r + 1} cy={r} r={r} fill="none" stroke={background} strokeWidth={kStroke} />
      <circle
        cx={r + 1}
        cy={r}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={kStroke}
        strokeDasharray={`${sweep} ${circumference}`}
        transform={`rotate(-90 ${r + 1} ${r})`}
      />
    </svg>
  );
}

/** The tab arrow: the first drawing is unturned; each later change of angle turns it there in 200 ms. */
export function CustomAnimatedRotation({ angle, children }: { angle: number; children: ReactNode }) {
  const [first] = useState(angle);
  const [shown, setShown] = useState(0);
  const changed = useRef(false);
  if (angle !== first) changed.current = true;
  useEffect(() => {
    if (changed.current) setShown(angle);
  }, [angle]);
  return (
    <span className={styles.rotation} style={{ transform: `rotate(${shown}rad)` }}>
      {children}
    </span>
  );
}
