// The small filled button at the right of a title bar, guarded against double taps and able to show progress.
import { useEffect, useRef, type CSSProperties } from 'react';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import styles from './bars.module.css';
import { tapTarget } from '../tap_target';

export const kActionTapGuardMs = 500;

export interface NavigationActionButtonProps {
  onPressed?: (() => void) | null;
  text: string;
  borderRadius?: number;
  /** Drawn grey; taps still go through (the page checks its condition again). */
  disabled?: boolean;
  isLoading?: boolean;
  /** CSS padding; none means 20 px on the right only. */
  padding?: CSSProperties['padding'];
  /** Fill when enabled; the theme's main colour by default. */
  color?: string;
}

export function NavigationActionButton({
  onPressed,
  text,
  borderRadius = 18,
  disabled = false,
  isLoading = false,
  padding,
  color = 'var(--app-color-main, #1577ff)',
}: NavigationActionButtonProps) {
  const canTap = useRef(true);
  const timer = useRef<number | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const fill = disabled && !isLoading ? '#9e9e9e' : color;
  return (
    <div className={styles.actionWrap} style={{ padding: padding ?? '0 20px 0 0' }}>
      <button
        type="button"
        className={`${styles.action} ${tapTarget.area}`}
        style={{ borderRadius, background: fill }}
        data-testid="navigation-action-button"
        aria-busy={isLoading}
        onClick={() => {
          if (isLoading || !canTap.current) return;
          canTap.current = false;
          timer.current = window.setTimeout(() => (canTap.current = true), kActionTapGuardMs);
          onPressed?.();
        }}
      >
        {isLoading ? (
          <span className={styles.actionSpinner}>
            <SpinLoading color="#ffffff" style={{ '--size': '20px' }} />
          </span>
        ) : (
          text
        )}
      </button>
    </div>
  );
}
