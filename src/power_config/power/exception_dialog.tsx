// The one-button notice of a compulsory constraint: no title, the message, "确认"; a tap beside it does nothing.
import { KelvoDialog, showKelvoDialog, useCloseDialog, type ModalContext } from '#/widget/dialog';

function ExceptionDialog({ message }: { message: string }) {
  const close = useCloseDialog<void>();
  return <KelvoDialog message={message} isShowCancel={false} onOk={() => close()} />;
}

export async function showExceptionDialog(context: ModalContext, message: string): Promise<void> {
  await showKelvoDialog<void>(context, () => <ExceptionDialog message={message} />, {
    barrierDismissible: false,
    name: 'powerExceptionDialog',
  });
}
