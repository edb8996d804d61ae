// The frame of both filter sheets: the content sheet titled "筛选" with its close icon, the scrolling body and the
// two buttons "重置" and "确定".
import type { ReactNode } from 'react';
import { CustomBottomSheetPayload, SheetRowButton } from '#/widget/sheets';
import { kTextConfirm, kTextFilterTitle, kTextReset } from './filter_texts';
import styles from './filter_sheet.module.css';

export function FilterSheetFrame({
  children,
  onReset,
  onConfirm,
  testId,
}: {
  children: ReactNode;
  onReset: () => void;
  onConfirm: () => void;
  testId: string;
}) {
  return (
    <CustomBottomSheetPayload
      title={<span className={styles.title}>{kTextFilterTitle}</span>}
      content={
        <div className={styles.body} data-testid={testId}>
          {children}
        </div>
      }
      buttons={[
        <SheetRowButton key="reset" onTap={onReset} testId="filter-reset">
          {kTextReset}
        </SheetRowButton>,
        <SheetRowButton key="ok" filled onTap={onConfirm} testId="filter-confirm">
          {kTextConfirm}
        </SheetRowButton>,
      ]}
    />
  );
}
