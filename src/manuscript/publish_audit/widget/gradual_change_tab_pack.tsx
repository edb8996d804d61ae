// The chip inside one tab of the publish information: the channel icon and the account name in a thin border, both
// in the chip's colour, which blends between selected and unselected as the tab animation passes nearby. Only chips
// within one tab of the animation's value are touched on a tick, and they are repainted in place, not re-rendered.
import { useEffect, useRef, useState } from 'react';
import { AppTheme } from '#/base/power_and_config';
import type { DistributionItem } from '#/base/manuscript';
import { displayText, toRgbaWebString } from '#/foundation/common';
import type { TabController } from '#/widget/tabs';
import { buildChannelIcon } from '../../widget';
import { GradualChipColor } from './publish_info_model';
import styles from './publish_info.module.css';

export function GradualChangeTabPack({
  item,
  controller,
  index,
  iconUrl,
  blend = true,
}: {
  item: DistributionItem | null;
  controller: TabController;
  index: number;
  iconUrl: string | undefined;
  /** Off only for the benchmark's peer: the colour then jumps when the selection settles. */
  blend?: boolean;
}) {
  const [chip] = useState(() => new GradualChipColor(index, AppTheme.color.normal85, AppTheme.color.normal45));
  const box = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const paint = () => {
      if (box.current) box.current.style.color = toRgbaWebString(chip.color);
    };
    if (!blend) {
      const settle = () => chip.getColorByAnim(controller.index) && paint();
      controller.addListener(settle);
      return () => controller.removeListener(settle);
    }
    const animation = controller.animation;
    const tick = () => chip.getColorByAnim(animation.value) && paint();
    animation.addListener(tick);
    return () => animation.removeListener(tick);
  }, [chip, controller, blend]);
  return (
    <span
      ref={box}
      className={styles.chip}
      style={{ color: toRgbaWebString(chip.color) }}
      data-testid="publish-info-chip"
    >
      {buildChannelIcon(item?.channelName ?? '', iconUrl)}
      <span className={styles.chipName}>{displayText(item?.distributionAccountName ?? '')}</span>
    </span>
  );
}
