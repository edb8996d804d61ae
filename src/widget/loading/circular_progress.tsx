// A circular progress indicator: a spinning arc of the given stroke width in a square box.
import type { CSSProperties } from 'react';
import styles from './circular_progress.module.css';

export function CircularProgress({
  size = 30,
  strokeWidth = 2,
  color,
  testId,
}: {
  size?: number;
  strokeWidth?: number;
  color?: string;
  testId?: string;
}) {
  // A stroke straddles its path, so the radius gives up half the stroke width on each side to stay
  // inside the box: size 30 and stroke 2 give r = 14.
  const r = (size - strokeWidth) / 2;
  // For r = 14 about 88; the dash covers 70% and the full-circumference gap prevents a second arc.
  const c = 2 * Math.PI * r;
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-busy="true"
      data-testid={testId}
      style={{ '--progress-color': color } as CSSProperties}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        strokeWidth={strokeWidth}
        strokeLinecap="square"
        strokeDasharray={`${c * 0.7} ${c}`}
      />
    </svg>
  );
}
