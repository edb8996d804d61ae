// The editors' volume slider after "音量": it starts at the value it was first given and from then on shows only
// what the user drags; each finished drag is reported once.
import { useRef } from 'react';
import { MixPlayerVolumeBar } from './mix_player_volume_bar';

export interface KelvoScrubProgressIndicatorProps {
  /** 0 to 1; read when the slider is first drawn. */
  value: number;
  onChanged: (value: number) => void;
}

export function KelvoScrubProgressIndicator({ value, onChanged }: KelvoScrubProgressIndicatorProps) {
  const chosen = useRef(value);
  return (
    <MixPlayerVolumeBar
      volume={chosen.current}
      onVolumeChanged={(v) => {
        chosen.current = v;
        onChanged(v);
      }}
    />
  );
}
