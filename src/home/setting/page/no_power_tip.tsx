// The page that tells the user a feature is not open to them.
import { displayText } from '#/foundation/common';
import { useNavigator } from '#/platform/navigator';
import { TitleBar } from '#/widget/bars';
import { kTextNoPowerContent, kTextNoPowerTitle } from '../setting_texts';
import styles from './setting_pages.module.css';

/**
 * Each text falls back on its own when it is null or undefined, so a caller may give the content
 * alone and keep the default title. An empty string counts as given, because ?? replaces only
 * absent values.
 */
export function NoPowerTip({ title, content }: { title?: string | null; content?: string | null }) {
  const navigator = useNavigator();
  return (
    <div className={styles.page} data-testid="no-power-tip">
      <TitleBar
        title={displayText(title ?? kTextNoPowerTitle)}
        onBack={() => void navigator.maybePop()}
        testId="no-power-tip-bar"
      />
      <div className={styles.tipBody}>
        <span className={styles.tipContent}>{displayText(content ?? kTextNoPowerContent)}</span>
      </div>
    </div>
  );
}
