// The editors' yes-or-no questions: a dialog a tap beside it does not close, true for OK and false for cancel.
import { KelvoDialog, showKelvoDialog, useCloseDialog, type ModalContext } from '#/widget';

function AskDialog({ title, message, textOk }: { title?: string; message?: string; textOk?: string }) {
  const close = useCloseDialog<boolean>();
  return (
    <KelvoDialog
      title={title}
      message={message}
      textOk={textOk}
      isShowCancel={textOk === undefined || textOk !== ''}
      onOk={() => close(true)}
      onCancel={() => close(false)}
    />
  );
}

export async function askEditor(
  context: ModalContext,
  { title, message, textOk }: { title?: string; message?: string; textOk?: string },
): Promise<boolean> {
  const answer = await showKelvoDialog<boolean>(context, () => <AskDialog title={title} message={message} textOk={textOk} />, {
    barrierDismissible: false,
    name: 'editorAsk',
  });
  return answer === true;
}
