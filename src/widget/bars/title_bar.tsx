// The bar at the top of a page: a back button on the left, the title centred over the whole bar, and an optional
// action on the right.
import type { ReactNode } from 'react';
import { R } from '#/resource';
import styles from './title_bar.module.css';

export interface TitleBarProps {
  title: string;
  onBack: () => void;
  /** The back button's image. */
  backIcon?: string;
  /** What stands at the right end (a text button, say). */
  action?: ReactNode;
  testId?: string;
}

export function TitleBar({ title, onBack, backIcon = '/assets/images/back_black.png', action, testId }: TitleBarProps) {
  return (
    <header className={styles.bar} data-testid={testId}>
      <button
        type="button"
        className={styles.back}
        aria-label={R.string.back}
        onClick={onBack}
        data-testid={testId && `${testId}-back`}
      >
        <img src={backIcon} width={24} height={24} alt="" draggable={false} />
      </button>
      <h1 className={styles.title}>{title}</h1>
      {action ? <div className={styles.action}>{action}</div> : null}
    </header>
  );
}

/** A text button for the bar's right end, in the theme's main colour. */
export function TitleBarTextAction({ text, onTap, testId }: { text: string; onTap: () => void; testId?: string }) {
  return (
    <button type="button" className={styles.textAction} onClick={onTap} data-testid={testId}>
      {text}
    </button>
  );
}
