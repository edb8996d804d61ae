// The editors' waiting ring: an HTML box turned by a CSS transform animation, which the compositor runs on its own,
// so a page that waits (a strip of forty thumbnails, a preview while captures or an export run) asks for no style or
// paint work per frame, as the toolkit's spinner, animated from script, does.
import type { CSSProperties } from 'react';
import styles from './editor_widget.module.css';

export interface SpinnerRingProps {
  /** Its side in px. */
  size?: number;
  /** The ring's colour; the toolkit's weak text colour by default. */
  color?: string;
  className?: string;
}

export function SpinnerRing({ size = 32, color, className }: SpinnerRingProps) {
  return (
    <div
      className={className ? `${styles.ring} ${className}` : styles.ring}
      role="progressbar"
      aria-busy="true"
      style={{ '--ring-size': `${size}px`, '--ring-color': color } as CSSProperties}
    />
  );
}
