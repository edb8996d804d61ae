// The upgrade dialog: release title and notes, a progress bar while the package downloads, and cancel / OK.
// It sits on the root navigator, ignores barrier taps and refuses every back request.
import { useListenable } from '#/platform/listenable';
import { R } from '#/resource';
import { resolveNavigator, useCloseDialog, pushModal } from '#/widget/dialog';
import type { AppVersion } from './app_version_model';
import { UpgradeDialogModel } from './upgrade_dialog_model';
import styles from './upgrade_dialog.module.css';
import { registerTestReset } from '#/platform/test_reset';

export interface UpgradeDialogHandle {
  readonly model: UpgradeDialogModel;
  /** Completes with none when the dialog closes. */
  readonly closed: Promise<boolean | undefined>;
  /** Closes the dialog from outside (a running download stops). */
  close(): void;
}

let automaticShown = false;

/** True once an automatic (not manual) upgrade dialog has been shown in this process. */
export function alreadyShowUpgradeDialog(): boolean {
  return automaticShown;
}

export function resetUpgradeDialogForTest(): void {
  automaticShown = false;
}
registerTestReset(resetUpgradeDialogForTest);

/** Shows the dialog and gives its handle. */
export function openUpgradeDialog(version: AppVersion, { manualUpgrade = false } = {}): UpgradeDialogHandle {
  if (!manualUpgrade) automaticShown = true;
  const model = new UpgradeDialogModel(version, manualUpgrade);
  const navigator = resolveNavigator(undefined);
  const route = pushModal<boolean>(navigator, {
    position: 'center',
    name: 'upgradeDialog',
    barrierDismissible: false,
    willPop: async () => false,
    build: () => <UpgradeDialog model={model} />,
  });
  const closed = route.popped;
  void closed.finally(() => model.dispose());
  return {
    model,
    closed,
    close: () => {
      if (route.isActive) navigator.removeRoute(route);
    },
  };
}

/** Shows the dialog; completes with none when its cancel button closes it (nothing else closes it). */
export function showUpgradeDialog(
  version: AppVersion,
  { manualUpgrade = false }: { manualUpgrade?: boolean } = {},
): Promise<boolean | undefined> {
  return openUpgradeDialog(version, { manualUpgrade }).closed;
}

export function UpgradeDialog({ model }: { model: UpgradeDialogModel }) {
  useListenable(model);
  const close = useCloseDialog<boolean>();
  const busy = model.downloading;
  const percent = Math.round(Math.min(1, Math.max(0, model.downloadValue)) * 100);
  return (
    <div
      className={styles.card}
      role="alertdialog"
      aria-modal="true"
      aria-label={model.title}
      data-testid="upgrade-dialog"
    >
      <div className={styles.title}>{model.title}</div>
      <div className={styles.content} data-testid="upgrade-content">
        {model.content}
      </div>
      {busy && (
        <div
          className={model.indeterminate ? `${styles.progress} ${styles.indeterminate}` : styles.progress}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={model.indeterminate ? undefined : percent}
          data-testid="upgrade-progress"
        >
          <div className={styles.bar} style={model.indeterminate ? undefined : { width: `${percent}%` }} />
        </div>
      )}
      <div className={styles.buttons}>
        {model.showCancel && (
          <>
            <button type="button" className={styles.cancel} onClick={() => model.cancelClick(() => close())}>
              {busy ? R.string.cancel_download : R.string.cancel}
            </button>
            <div className={styles.divider} />
          </>
        )}
        <button
          type="button"
          className={busy ? `${styles.ok} ${styles.okBusy}` : styles.ok}
          onClick={() => void model.okClick()}
        >
          {R.string.confirm}
        </button>
      </div>
    </div>
  );
}
