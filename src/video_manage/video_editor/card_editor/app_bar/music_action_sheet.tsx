// The music sheet: choose an audio file, take the audio of a video, or cancel. Each row closes the sheet first; a
// sheet dismissed without a row calls nothing.
import { useCloseDialog, type ModalContext } from '#/widget/dialog';
import { showCommonBottomSheetDialog } from '../../widget';
import { kTextCancel, kTextChooseAudioFile, kTextExtractAudio } from '../card_editor_texts';
import styles from './card_editor_app_bar.module.css';

export interface MusicActionHandlers {
  onCancel: () => void;
  onExtract: () => void;
  onChoose: () => void;
}

/** The sheets' divider. */
export function LineWidget() {
  return <div className={styles.line} />;
}

function Row({ text, then }: { text: string; then: () => void }) {
  const close = useCloseDialog();
  return (
    <button
      type="button"
      className={styles.sheetRow}
      onClick={() => {
        close(undefined);
        then();
      }}
    >
      {text}
    </button>
  );
}

export function showMusicActionSheet(context: ModalContext, { onCancel, onExtract, onChoose }: MusicActionHandlers): void {
  showCommonBottomSheetDialog(
    context,
    <div data-testid="music-action-sheet" style={{ display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <Row text={kTextChooseAudioFile} then={onChoose} />
      <LineWidget />
      <Row text={kTextExtractAudio} then={onExtract} />
      <LineWidget />
      <Row text={kTextCancel} then={onCancel} />
    </div>,
  );
}
