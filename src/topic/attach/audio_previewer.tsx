// The sound of the attachment preview: the waveform picture on grey with the play control, the playing time and the
// sound's length. The sound loads as the control is made; a tap on the control plays it, another pauses it.
import { useEffect, useRef, useState } from 'react';
import { formatDuration } from '#/foundation/common';
import styles from './attach_preview.module.css';

/** The time text of a duration in milliseconds: total minutes and seconds ("60:00" for an hour). */
export function fmtTime(ms: number): string {
  return formatDuration(Number.isFinite(ms) && ms > 0 ? ms : 0);
}

export function AudioPreviewer({ src }: { src: string }) {
  const audio = useRef<HTMLAudioElement | null>(null);
  const [playing, setPlaying] = useState(false);
  const [loading, setLoading] = useState(false);
  const [position, setPosition] = useState(0);
  const [total, setTotal] = useState(0);

  useEffect(() => {
    const el = audio.current;
    if (!el) return;
    setLoading(true);
    el.load();
    return () => el.pause();
  }, [src]);

  const playAudio = async () => {
    const el = audio.current;
    if (!el) return;
    if (!el.paused) {
      el.pause();
      return;
    }
    try {
      await el.play();
    } catch {
      // Refused or not playable: the control stays on play.
    }
  };

  return (
    <div className={styles.audio} data-testid="audio-previewer" data-loading={loading}>
      <img className={styles.wave} src="/assets/images/audio_wave.png" alt="" draggable={false} />
      <div className={styles.controlBar}>
        <button
          type="button"
          className={styles.playPause}
          onClick={() => void playAudio()}
          data-testid="audio-play"
          data-playing={playing}
        >
          <img src={playing ? '/assets/images/icon_pause.png' : '/assets/images/icon_play.png'} alt="" draggable={false} />
        </button>
        <span className={styles.timeText} data-testid="audio-position">
          {fmtTime(position)}
        </span>
        <span className={styles.timeText} data-testid="audio-total">
          {fmtTime(total)}
        </span>
      </div>
      <audio
        ref={audio}
        src={src}
        preload="auto"
        onLoadedMetadata={(e) => {
          setTotal(e.currentTarget.duration * 1000);
          setLoading(false);
        }}
        onError={() => setLoading(false)}
        onTimeUpdate={(e) => setPosition(e.currentTarget.currentTime * 1000)}
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onEnded={() => setPlaying(false)}
      />
    </div>
  );
}
