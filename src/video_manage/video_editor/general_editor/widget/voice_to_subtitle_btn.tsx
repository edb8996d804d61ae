// The general editor's "语音字幕" button of the smart-subtitle tab; the editor's handler starts the run.
import { kAsrTexts } from '../../../asr/asr_texts';
import styles from './voice_to_subtitle_btn.module.css';

export function VoiceToSubtitleBtn({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.button} onClick={onTap} data-testid="voice-to-subtitle">
      <img className={styles.icon} src="assets/images/edit_handle_asr.png" alt="" draggable={false} />
      <span className={styles.label}>{kAsrTexts.button}</span>
    </button>
  );
}
