// The bordered text button of the review, publishing and editor pages. Every caller gives every parameter.
import type { CSSProperties } from 'react';
import styles from './common_border_button.module.css';

export interface CommonBorderButtonWidgetProps {
  text: string;
  textStyle: CSSProperties;
  /** Any CSS colour, a theme variable with its fallback among them. */
  borderColor: string;
  backgroundColor: string;
  /** Logical pixels; `Infinity` fills the width the parent gives. */
  width: number;
  height: number;
  onTap: () => void;
  /** Greyed by its caller's colours; still tappable, so the caller decides what a tap does, but told as unavailable. */
  unavailable?: boolean;
  testId?: string;
}

export function CommonBorderButtonWidget({
  text,
  textStyle,
  borderColor,
  backgroundColor,
  width,
  height,
  onTap,
  unavailable,
  testId,
}: CommonBorderButtonWidgetProps) {
  const fills = !Number.isFinite(width);
  return (
    <button
      type="button"
      className={fills ? `${styles.button} ${styles.fill}` : styles.button}
      style={{ width: fills ? undefined : width, height, borderColor, backgroundColor }}
      onClick={onTap}
      aria-disabled={unavailable || undefined}
      data-testid={testId}
    >
      <span className={styles.label} style={textStyle}>
        {text}
      </span>
    </button>
  );
}
