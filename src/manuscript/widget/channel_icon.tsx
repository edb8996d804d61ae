// The small icon of a publish channel: its picture, or a letter icon (the name's first character on the theme's
// main colour) when it has no picture or the picture does not load.
import { useState } from 'react';
import styles from './channel_icon.module.css';

export interface ChannelIconProps {
  name: string;
  iconUrl?: string | null;
  fontSize?: number;
  iconSize?: number;
}

export function ChannelIcon({ name, iconUrl, fontSize = 12, iconSize = 20 }: ChannelIconProps) {
  const [state, setState] = useState<{ url: string | null | undefined; phase: 'loading' | 'loaded' | 'failed' }>({
    url: iconUrl,
    phase: 'loading',
  });
  // A new address starts over.
  const phase = state.url === iconUrl ? state.phase : 'loading';
  if (!iconUrl || phase === 'failed') return <DefaultChannelIcon name={name} size={iconSize} fontSize={fontSize} />;
  return (
    <img
      className={phase === 'loading' ? `${styles.image} ${styles.loading}` : styles.image}
      src={iconUrl}
      width={iconSize}
      height={iconSize}
      alt={name}
      draggable={false}
      onLoad={() => setState({ url: iconUrl, phase: 'loaded' })}
      onError={() => setState({ url: iconUrl, phase: 'failed' })}
      data-testid="channel-icon-image"
    />
  );
}

function DefaultChannelIcon({ name, size, fontSize }: { name: string; size: number; fontSize: number }) {
  // The first character, a whole one even outside the basic plane.
  const letter = Array.from(name)[0] ?? '';
  return (
    <span
      className={styles.letter}
      style={{ width: size, height: size, fontSize }}
      aria-label={name}
      data-testid="channel-icon-letter"
    >
      {letter}
    </span>
  );
}

/** The channel icon of a name and an icon address, as the publish lists draw it. */
export function buildChannelIcon(
  name: string,
  iconUrl: string | null | undefined,
  { fontSize = 12, iconSize = 20 }: { fontSize?: number; iconSize?: number } = {},
) {
  return <ChannelIcon name={name} iconUrl={iconUrl} fontSize={fontSize} iconSize={iconSize} />;
}
