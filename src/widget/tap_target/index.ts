// Hit areas of 44 × 44 px for small controls, without changing how they are drawn; and presses that act as the finger
// lifts, kept to the page they were made on (`claimPress`, `usePointerTap`).
import styles from './tap_target.module.css';

/**
 * Class names to add to a control. `area` grows its hit area to 44 px each way around its box; a `grow…` beside it
 * grows it towards that side only (a neighbour, or the edge of a clipping frame, on the other), `keepWidth` not
 * sideways at all. Controls side by side grow away from each other.
 */
export const tapTarget = {
  area: styles.area,
  growLeft: styles.growLeft,
  growRight: styles.growRight,
  growUp: styles.growUp,
  growDown: styles.growDown,
  keepWidth: styles.keepWidth,
  /** In place of `area` on a control that holds controls: what it holds keeps its box and its own area. */
  holder: styles.holder,
} as const;
export { claimPress, usePointerTap } from './press_tap';
export type { PointerTapHandlers } from './press_tap';
