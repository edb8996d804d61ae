// Bars at the bottom of a page: up to three outlined buttons side by side, or one full-width borderless button.
import type { ReactNode } from 'react';
import styles from './bars.module.css';

export interface BottomButtonBarItem {
  text: string;
  /**
   * Without a handler the button is still drawn and enabled; pressing it does nothing.
   */
  onPressed?: (() => void) | null;
}

export interface BottomButtonBarProps {
  main: string;
  onPressed?: (() => void) | null;
  secondary?: string | null;
  onSecondaryPressed?: (() => void) | null;
  /** Shown only together with `secondary`. */
  third?: string | null;
  onThirdPressed?: (() => void) | null;
}

function OutlinedButton({ text, onPressed }: BottomButtonBarItem) {
  return (
    <button type="button" className={styles.outlined} onClick={() => onPressed?.()}>
      {text}
    </button>
  );
}

/**
 * `tall` only switches the outer class; both kinds of bar share the inner `safe` wrapper.
 */
function BottomBar({ children, tall }: { children: ReactNode; tall?: boolean }) {
  return (
    <div className={tall ? styles.navBar : styles.bottomBar}>
      <div className={styles.safe}>{children}</div>
    </div>
  );
}

export function BottomButtonBar({
  main,
  onPressed,
  secondary,
  onSecondaryPressed,
  third,
  onThirdPressed,
}: BottomButtonBarProps) {
  // Tests for null or undefined, not for emptiness: an empty string still produces a button, just
  // without a label. This flag also gates the third button, so a `third` given alone is dropped
  // silently.
  const hasSecondary = secondary != null;
  return (
    <BottomBar>
      <div className={styles.row} data-testid="bottom-button-bar">
        {hasSecondary && third != null && <OutlinedButton text={third} onPressed={onThirdPressed} />}
        {hasSecondary && <OutlinedButton text={secondary} onPressed={onSecondaryPressed} />}
        <OutlinedButton text={main} onPressed={onPressed} />
      </div>
    </BottomBar>
  );
}

/** The first item is the main button (right-most), the second the secondary, the third the third; more are ignored. */
BottomButtonBar.fromList = function fromList(items: readonly BottomButtonBarItem[]) {
  // Items missing from a short list come out undefined. One item therefore gives the main button
  // alone, and an empty list still gives one button, with an empty label and no action. Two items
  // give the second on the left and the first on the right.
  const [first, second, third] = items;
  return (
    <BottomButtonBar
      main={first?.text ?? ''}
      onPressed={first?.onPressed}
      secondary={second?.text}
      onSecondaryPressed={second?.onPressed}
      third={third?.text}
      onThirdPressed={third?.onPressed}
    />
  );
};

export interface KelvoBottomNavigationBarProps {
  title: ReactNode;
  onPressed?: (() => void) | null;
}

/**
 * Only a string title gets the `navTitle` styling. Any other node, a plain number included, is
 * placed in the button as it is and has to bring its own look.
 */
export function KelvoBottomNavigationBar({ title, onPressed }: KelvoBottomNavigationBarProps) {
  return (
    <BottomBar tall>
      <button type="button" className={styles.navButton} onClick={() => onPressed?.()}>
        {typeof title === 'string' ? <span className={styles.navTitle}>{title}</span> : title}
      </button>
    </BottomBar>
  );
}
