// The two buttons of a content sheet's button row: outlined and filled in the theme's main colour.
import type { ReactNode } from 'react';
import styles from './sheet_buttons.module.css';

export function SheetRowButton({
  filled = false,
  onTap,
  testId,
  children,
}: {
  filled?: boolean;
  onTap: () => void;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <button type="button" className={filled ? styles.filled : styles.outlined} onClick={onTap} data-testid={testId}>
      {children}
    </button>
  );
}
