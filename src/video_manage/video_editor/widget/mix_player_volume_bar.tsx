// A volume slider from 0 to 1 that reports once, when the finger lets go. Between drags it takes the parent's new
// value; during a drag the parent's value is ignored.
import { useRef, useState, type CSSProperties } from 'react';
import { kTextVolume } from './editor_widget_texts';
import styles from './editor_widget.module.css';

export interface MixPlayerVolumeBarProps {
  volume: number;
  onVolumeChanged: (volume: number) => void;
}

export function MixPlayerVolumeBar({ volume, onVolumeChanged }: MixPlayerVolumeBarProps) {
  const [shown, setShown] = useState(volume);
  const [given, setGiven] = useState(volume);
  const dragging = useRef(false);
  const last = useRef(volume);
  if (volume !== given) {
    setGiven(volume);
    if (!dragging.current) {
      last.current = volume;
      setShown(volume);
    }
  }
  const endDrag = () => {
    if (!dragging.current) return;
    onVolumeChanged(last.current);
    dragging.current = false;
  };
  return (
    <input
      type="range"
      className={styles.volumeSlider}
      data-testid="mix-volume-bar"
      aria-label={kTextVolume}
      min={0}
      max={1}
      step={0.01}
      value={shown}
      style={{ '--fill': `${shown * 100}%` } as CSSProperties}
      onPointerDown={() => (dragging.current = true)}
      onChange={(e) => {
        const v = Number(e.currentTarget.value);
        last.current = v;
        setShown(v);
        // A key step is a drag of its own: it reports at once.
        if (!dragging.current) onVolumeChanged(v);
      }}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onLostPointerCapture={endDrag}
    />
  );
}
