// The list row the mine page, the user information page and the settings pages share: an optional tinted icon, the
// title, an optional grey subtitle, an optional red dot and an optional arrow. The whole row is one tap target.
import type { ReactNode } from 'react';
import { useAppTheme } from '#/base/power_and_config';
import { DiscolorIcon } from '#/widget/tint';
import styles from './mine_normal_list_item.module.css';

export interface Insets {
  left: number;
  right: number;
  top?: number;
  bottom?: number;
}

export interface MineNormalListItemProps {
  title: string;
  subtitle?: string;
  iconPath?: string;
  height: number;
  showArrow?: boolean;
  onTap?: () => void;
  insets: Insets;
  showRedDot?: boolean;
  /** Alternative text of the red dot. */
  redDotLabel?: string;
  /** What follows the title in place of the subtitle (the settings' switch). */
  trailing?: ReactNode;
  testId?: string;
}

export const kArrowRightGrey = '/assets/images/arrow_right_grey.png';

export function MineNormalListItem(props: MineNormalListItemProps) {
  const { title, subtitle, iconPath, height, showArrow = false, onTap, insets, showRedDot = false } = props;
  const theme = useAppTheme();
  const style = {
    height,
    paddingLeft: insets.left,
    paddingRight: insets.right,
    paddingTop: insets.top ?? 0,
    paddingBottom: insets.bottom ?? 0,
  };
  const content = (
    <>
      {iconPath ? (
        <DiscolorIcon path={iconPath} color={theme.color.main} width={24} height={24} className={styles.icon} />
      ) : null}
      <span className={styles.title}>{title}</span>
      {subtitle ? <span className={styles.subtitle}>{subtitle}</span> : null}
      {props.trailing}
      {showRedDot ? <span className={styles.redDot} role="img" aria-label={props.redDotLabel} /> : null}
      {showArrow ? <img className={styles.arrow} src={kArrowRightGrey} width={12} height={12} alt="" /> : null}
    </>
  );
  if (!onTap) {
    return (
      <div className={styles.row} style={style} data-testid={props.testId}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.row} ${styles.tappable}`}
      style={style}
      onClick={onTap}
      data-testid={props.testId}
    >
      {content}
    </button>
  );
}
