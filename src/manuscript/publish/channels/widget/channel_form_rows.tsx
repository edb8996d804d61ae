// The rows of the publish forms: the row title with its required mark, the switch row, the tap-to-choose row and
// the placeholder of a channel the manuscript cannot use.
import { useState, type ReactNode } from 'react';
import type { DistributionItem } from '#/base/manuscript';
import { SwitchButton } from '#/widget/inputs';
import { kRequiredMark, unsupportedChannelText } from '../../publish_texts';
import styles from './channel_widgets.module.css';

export function ChannelContentItemTitle({
  title,
  required,
  bottom,
}: {
  title: string;
  /** Only true shows the mark. */
  required?: boolean;
  bottom: number;
}) {
  return (
    <div className={styles.itemTitle} style={{ marginBottom: bottom }}>
      {title}
      {required === true && <span className={styles.requiredMark}>{kRequiredMark}</span>}
    </div>
  );
}

/** Takes its initial value once; later changes of the argument are not shown. */
export function ManuscriptSwitchButton({
  initialValue,
  title,
  titleColor,
  onChange,
  tip,
  testId,
}: {
  initialValue?: boolean;
  title: string;
  titleColor?: string;
  onChange: (value: boolean) => void;
  tip: ReactNode;
  testId?: string;
}) {
  const [on, setOn] = useState(initialValue === true);
  return (
    <div className={styles.optionRow}>
      <span className={styles.optionTitle} style={{ color: titleColor }}>
        {title}
      </span>
      {tip}
      <span className={styles.spacer} />
      <SwitchButton
        on={on}
        label={title}
        testId={testId}
        onChange={(value) => {
          setOn(value);
          onChange(value);
        }}
      />
    </div>
  );
}

/** A tap anywhere on the row, empty parts included, runs `onTap`; the owner rebuilds it with the new value. */
export function ManuscriptTapChoose({
  title,
  titleColor,
  value,
  onTap,
  testId,
}: {
  title: string;
  titleColor?: string;
  value: ReactNode;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button type="button" className={styles.optionRow} onClick={onTap} data-testid={testId}>
      <span className={styles.optionTitle} style={{ color: titleColor }}>
        {title}
      </span>
      <span className={styles.chooseValue}>{value}</span>
      <img className={styles.arrow} src="/assets/images/arrow_right_grey.png" alt="" draggable={false} />
    </button>
  );
}

/** Nothing when hidden; else the notice naming the channel (a custom channel by its own name). */
export function ChannelUnsupported({ visible, item }: { visible: boolean; item: DistributionItem }) {
  if (!visible) return null;
  return (
    <div className={styles.unsupported} data-testid="channel-unsupported">
      <svg className={styles.unsupportedIcon} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="9.5" />
        <path d="M7.8 12.3l2.9 2.9 5.5-5.9" />
      </svg>
      <span>{unsupportedChannelText(item.desc)}</span>
    </div>
  );
}
