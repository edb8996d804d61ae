// The small round progress mark the players show while they load (stroke width 2).
import { R } from '#/resource';
import styles from './progress_spinner.module.css';

export function ProgressSpinner({ size = 30, color = '#fff' }: { size?: number; color?: string }) {
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox="0 0 30 30"
      role="progressbar"
      aria-label={R.string.loading}
      data-testid="progress-spinner"
    >
      <circle cx="15" cy="15" r="13" fill="none" stroke={color} strokeOpacity="0.25" strokeWidth="2" />
      <path d="M15 2a13 13 0 0 1 13 13" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
