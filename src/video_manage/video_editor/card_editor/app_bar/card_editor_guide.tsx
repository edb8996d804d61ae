// The first-use guide of the card editor, shown once, at the first AI template: the preference holds 1 until the
// guide has shown (an absent preference reads as 1), and showing it stores 0.
import { track } from '#/analytics';
import { SharedData } from '#/base/shared_data';
import { logd } from '#/foundation/logger';
import { kTextGuideSure } from '../card_editor_texts';
import styles from './card_editor_app_bar.module.css';

/** Shows the guide through `show` when the preference asks for it; true when it did. */
export async function initGuide(show: () => void): Promise<boolean> {
  const value = await SharedData.getGuideConfig();
  logd(`guide need show is ${value}`);
  if (value !== 1) return false;
  track('similarEditor', 'guide', { actionType: 'show' });
  show();
  void SharedData.setGuideConfig().catch(() => {});
  return true;
}

/** The picture of the guide: a tap on a layer of the preview opens its frame, a drag moves it. */
function GuideArt() {
  return (
    <svg className={styles.guideArt} viewBox="0 0 260 220" aria-hidden="true">
      <rect x="60" y="8" width="140" height="204" rx="14" fill="none" stroke="#fff" strokeWidth="3" />
      <rect x="72" y="28" width="116" height="150" rx="4" fill="rgba(255,255,255,0.12)" />
      <rect x="90" y="70" width="80" height="34" fill="none" stroke="#fff" strokeWidth="1.5" strokeDasharray="3 3" />
      <rect x="98" y="80" width="64" height="6" rx="3" fill="#fff" />
      <rect x="108" y="90" width="44" height="5" rx="2.5" fill="rgba(255,255,255,0.7)" />
      <path d="M150 118 v-20 a7 7 0 0 1 14 0 v26 l6 -4 a7 7 0 0 1 9 10 l-16 24 a18 18 0 0 1 -15 8 h-8 a16 16 0 0 1 -16 -16 v-16 a6 6 0 0 1 12 0" fill="#fff" />
      <path d="M40 86 h-26 m8 -8 l-8 8 l8 8 M220 86 h26 m-8 -8 l8 8 l-8 8" stroke="#FAA942" strokeWidth="3" fill="none" strokeLinecap="round" strokeLinejoin="round" />
      <rect x="72" y="186" width="116" height="14" rx="3" fill="rgba(255,255,255,0.3)" />
    </svg>
  );
}

/** The button that closes the guide: a white rounded bar with a check. */
function SureArt() {
  return (
    <svg width="120" height="44" viewBox="0 0 120 44" aria-hidden="true">
      <rect x="1" y="1" width="118" height="42" rx="21" fill="none" stroke="#fff" strokeWidth="2" />
      <path d="M46 22 l9 9 l19 -19" stroke="#fff" strokeWidth="3.5" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function CardEditorGuide({ onSure }: { onSure: () => void }) {
  return (
    <div className={styles.guide} data-testid="card-editor-guide">
      <GuideArt />
      <div className={styles.guideGap} />
      <button
        type="button"
        className={styles.guideSure}
        data-testid="card-editor-guide-sure"
        aria-label={kTextGuideSure}
        onClick={() => {
          track('similarEditor', 'guide', { actionType: 'click' });
          onSure();
        }}
      >
        <SureArt />
      </button>
    </div>
  );
}
