// The waiting panel of a speech-to-subtitle run. It never closes itself: "不等了" tells the runner, which ends the wait
// and takes the panel off by its own handle.
import { track } from '#/analytics';
import { closeRoute, CircularProgress, KelvoDialog, pushModal, resolveNavigator, type ModalContext } from '#/widget';
import { kAsrTexts } from '../asr_texts';
import styles from './asr_subtitle_dialog.module.css';

function stopWaiting(onStop: () => void): void {
  void track('posterEditor', 'ttsSubtitleSet', { functionType: 'stopAsr' }).catch(() => undefined);
  onStop();
}

export function AsrSubtitleDialog({ onStop }: { onStop: () => void }) {
  const stop = () => stopWaiting(onStop);
  return (
    <KelvoDialog
      ifHideActionButtons
      contentPadding={{ left: 0, top: 0, right: 0, bottom: 0 }}
      content={
        <div className={styles.content} data-testid="asr-waiting">
          <div className={styles.row}>
            <CircularProgress size={18} strokeWidth={2} />
            <span className={styles.text}>{kAsrTexts.waiting}</span>
          </div>
          <div className={styles.bar}>
            <button type="button" className={styles.stop} onClick={stop}>
              {kAsrTexts.stopWaiting}
            </button>
          </div>
        </div>
      }
    />
  );
}

/** The panel's own handle: closing it takes off this panel alone, wherever it is on the stack, never the page below. */
export interface AsrWaitingHandle {
  close(): void;
}

/** Shows the panel; a tap beside it does nothing, and back is "不等了". */
export function showAsrWaitingDialog(context: ModalContext, onStop: () => void): AsrWaitingHandle {
  const navigator = resolveNavigator(context);
  const route = pushModal<void>(navigator, {
    position: 'center',
    name: 'asrWaiting',
    barrierDismissible: false,
    willPop: async () => {
      stopWaiting(onStop);
      return false;
    },
    build: () => <AsrSubtitleDialog onStop={onStop} />,
  });
  return { close: () => void closeRoute(navigator, route) };
}
