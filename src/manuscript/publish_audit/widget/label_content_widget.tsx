// One labelled value line of the publish information: the label (with a red "*" when required), then the value in
// a row, or below the label in the vertical form. A link line opens its value full screen, web addresses only.
import type { MouseEvent } from 'react';
import { useNavigator } from '#/platform/navigator';
import { navigateToFullScreenWebViewPage } from '#/route';
import { displayText, isWebAddress } from '#/foundation/common';
import { kNotFilled } from './publish_info_texts';
import styles from './publish_info.module.css';

export interface LabelContentWidgetProps {
  label: string;
  content: string | undefined;
  required?: boolean;
  link?: boolean;
  vertical?: boolean;
  testId?: string;
}

export function LabelContentWidget({ label, content, required, link, vertical, testId }: LabelContentWidgetProps) {
  const navigator = useNavigator();
  const filled = content !== undefined && content !== '';
  const labelView = (
    <span className={styles.label}>
      {required && <span className={styles.required}>*</span>}
      {label}
    </span>
  );
  if (vertical && filled) {
    return (
      <div className={styles.lineVertical} data-testid={testId}>
        {labelView}
        <span className={styles.contentVertical}>{displayText(content)}</span>
      </div>
    );
  }
  // A link line that holds a value keeps the tap, whatever the value is: only a web address is opened.
  const onClick =
    link && filled
      ? (e: MouseEvent) => {
          e.stopPropagation();
          if (isWebAddress(content)) void navigateToFullScreenWebViewPage(navigator, content.trim());
        }
      : undefined;
  return (
    <div
      className={link ? styles.lineLink : styles.line}
      onClick={onClick}
      role={onClick ? 'link' : undefined}
      data-testid={testId}
    >
      {labelView}
      <span
        className={`${filled ? styles.content : styles.contentEmpty} ${link ? styles.contentOneLine : ''}`}
        data-testid={testId && `${testId}-value`}
      >
        {content === undefined ? kNotFilled : displayText(content)}
      </span>
      {link && <img src="/assets/images/arrow_right_grey.png" width={12} height={12} alt="" className={styles.arrow} />}
    </div>
  );
}
