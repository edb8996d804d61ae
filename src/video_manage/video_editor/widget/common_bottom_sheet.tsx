// The white bottom sheet of short choice lists. It opens and returns at once; its rows close it themselves
// (`useCloseDialog`).
import type { ReactNode } from 'react';
import { showModal, type ModalContext } from '#/widget';
import styles from './editor_widget.module.css';

export function showCommonBottomSheetDialog(context: ModalContext, children: ReactNode): void {
  void showModal(context, {
    position: 'bottom',
    name: 'commonBottomSheet',
    build: () => (
      <div className={styles.commonSheet} data-testid="common-bottom-sheet">
        {children}
      </div>
    ),
  });
}
