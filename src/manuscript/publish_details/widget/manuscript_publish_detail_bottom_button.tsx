// The bar under a publish task's details: one full-width bordered button for the action of the task's status,
// greyed while the task is going out.
import { CommonBorderButtonWidget } from '../../widget';
import type { DetailAction } from './publish_detail_action';
import styles from './publish_detail_bar.module.css';

const kMain = 'var(--app-color-main, #1577ff)';
const kGrey = 'var(--app-color-normal25, rgba(0, 0, 0, 0.25))';

export function ManuscriptPublishDetailBottomButton({
  action,
  onTap,
}: {
  action: DetailAction | null;
  onTap: () => void;
}) {
  if (!action) return null;
  const color = action.disabled ? kGrey : kMain;
  return (
    <div className={styles.bar} data-testid="publish-details-bar">
      <CommonBorderButtonWidget
        text={action.text}
        textStyle={{ fontSize: 16, color }}
        borderColor={color}
        backgroundColor="#fff"
        width={Infinity}
        height={44}
        onTap={onTap}
        unavailable={action.disabled}
        testId="publish-details-action"
      />
    </div>
  );
}
