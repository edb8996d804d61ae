// The sample download's dialog: the progress while the video downloads, where it went once it is saved, and cancel
// and retry after a failure. Closing it stops a download that still runs.
import { useEffect } from 'react';
import { displayText } from '#/foundation/common';
import { isIOS } from '#/platform/platform';
import { useListenable, useOwnedNotifier } from '#/platform/listenable';
import type { Navigator } from '#/platform/navigator';
import { checkAndRequestPhotosPermission, showModal, useCloseDialog } from '#/widget';
import { SampleDownload, type SampleDownloadInfo } from './sample_download';
import {
  kTextCancel,
  kTextConfirm,
  kTextDownloadFailed,
  kTextDownloadedAlbumFailed,
  kTextDownloadedAt,
  kTextDownloadedIos,
  kTextDownloading,
  kTextRetry,
} from './template_center_texts';
import styles from './template_preview.module.css';

/**
 * The dialog holds no download state of its own: each render reads state, progress and savePath
 * from the model. Failure gives two buttons, cancel and retry; every other state gives one, whose
 * label and action depend on whether the download is done.
 */
function DownloadDialog({ info }: { info: SampleDownloadInfo }) {
  const close = useCloseDialog();
  const model = useOwnedNotifier(() => new SampleDownload(info));
  // Without this subscription the message and buttons would stay at their first values, since the
  // model changes outside React state.
  useListenable(model);
  useEffect(() => {
    // Starting in an effect keeps the download out of rendering. The promise is not awaited; the
    // outcome is read from model.state.
    void model.start();
  }, [model]);
  let message: string;
  if (model.state === 'saved') message = isIOS() ? kTextDownloadedIos : kTextDownloadedAt(model.savePath);
  else if (model.state === 'albumFailed') message = kTextDownloadedAlbumFailed;
  else if (model.state === 'failed') message = kTextDownloadFailed;
  else message = kTextDownloading(model.progress);
  // A failed album save still counts as done, so it offers confirm, not retry.
  const done = model.state === 'saved' || model.state === 'albumFailed';
  return (
    <div className={styles.dialog} data-testid="sample-download-dialog">
      <div className={styles.dialogMessage} data-testid="sample-download-message">
        {displayText(message)}
      </div>
      <div className={styles.dialogLine} />
      {model.state === 'failed' ? (
        <div className={styles.dialogButtons}>
          <button
            type="button"
            className={styles.dialogButton}
            onClick={() => {
              // The model hears of the cancel before the dialog closes.
              model.cancelAfterFailure();
              close();
            }}
          >
            {kTextCancel}
          </button>
          <div className={styles.dialogDivider} />
          <button type="button" className={styles.dialogButton} onClick={() => model.retry()}>
            {kTextRetry}
          </button>
        </div>
      ) : (
        <button
          type="button"
          className={styles.dialogButton}
          onClick={() => {
            // While the download still runs this button only closes; confirm is reserved for the
            // two finished states.
            if (done) model.confirm();
            close();
          }}
        >
          {done ? kTextConfirm : kTextCancel}
        </button>
      )}
    </div>
  );
}

/** Asks for the album first; refused, nothing more (the permission check has told the user). */
export async function showDownloadDialog(navigator: Navigator, info: SampleDownloadInfo): Promise<void> {
  // The permission comes before the modal because mounting the dialog starts the download; a
  // refusal therefore downloads nothing.
  if (!(await checkAndRequestPhotosPermission(navigator))) return;
  await showModal(navigator, {
    position: 'center',
    barrierDismissible: false,
    name: 'templateSampleDownload',
    build: () => <DownloadDialog info={info} />,
  });
}
