// The question an editing page asks before it is left with content in it.
import { KelvoDialog, showKelvoDialog, useCloseDialog, type ModalContext } from '#/widget/dialog';
import { kCloseKeepEditing, kCloseQuestionMessage, kCloseQuestionTitle, kCloseQuit } from '../editor_texts';
import styles from './editor_widgets.module.css';

export enum ExitConfirmAction {
  edit = 'edit',
  quit = 'quit',
}

function PageCloseConfirm() {
  const close = useCloseDialog<ExitConfirmAction>();
  return (
    <KelvoDialog
      title={kCloseQuestionTitle}
      content={<div className={styles.closeMessage}>{kCloseQuestionMessage}</div>}
      textOk={kCloseKeepEditing}
      textCancel={kCloseQuit}
      onOk={() => close(ExitConfirmAction.edit)}
      onCancel={() => close(ExitConfirmAction.quit)}
    />
  );
}

/** The chosen action; none when the dialog is closed otherwise (the system back). A tap outside keeps it. */
export function showPageCloseConfirmDialog(context: ModalContext): Promise<ExitConfirmAction | undefined> {
  return showKelvoDialog<ExitConfirmAction>(context, () => <PageCloseConfirm />, {
    barrierDismissible: false,
    name: 'pageCloseConfirmDialog',
  });
}
