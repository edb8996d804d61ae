// A link from shown content opens outside the app only after the user has agreed to leave it.
import { KelvoDialog, showKelvoDialog, useCloseDialog, type ModalContext } from '#/widget/dialog';
import { urlLauncher } from '#/platform/url_launcher';
import { logw } from '#/foundation/logger';
import { isWebAddress } from '#/manuscript';
import { kLeaveAppMessage, kLeaveAppOk, kLeaveAppTitle } from './web_view_texts';
import styles from './leave_app_confirm.module.css';

function LeaveAppDialog({ url, message }: { url: string; message: string }) {
  const close = useCloseDialog<boolean>();
  return (
    <KelvoDialog
      title={kLeaveAppTitle}
      content={
        <div className={styles.body}>
          <div>{message}</div>
          <div className={styles.url} data-testid="leave-app-url">
            {url}
          </div>
        </div>
      }
      textOk={kLeaveAppOk}
      onOk={() => close(true)}
      onCancel={() => close(false)}
    />
  );
}

/** True only when the user chose to open it (cancel, back and a tap beside the dialog all say no). */
export async function confirmLeaveApp(
  context: ModalContext,
  url: string,
  message: string = kLeaveAppMessage,
): Promise<boolean> {
  const answer = await showKelvoDialog<boolean>(context, () => <LeaveAppDialog url={url} message={message} />, {
    name: 'leaveApp',
  });
  return answer === true;
}

/** Opens an http(s) address in the browser after asking; anything else is not opened. */
export async function openOutsideAfterAsking(context: ModalContext, url: string): Promise<boolean> {
  const target = url.trim();
  if (!isWebAddress(target)) {
    logw(`>>> 不打开非网页链接：${target.slice(0, 200)}`);
    return false;
  }
  if (!(await confirmLeaveApp(context, target))) return false;
  return urlLauncher().launchUrl(target);
}
