// An icon of the task pages: a box that the style sheet draws the picture in, as its background. As an image element
// each icon was a load of its own as it was placed (a look-up of the picture and a check of its decode, for each of
// a detail's 22 icons, about 0.2 ms each at 4x, and an element more in its holder); a background is drawn from the
// one picture the page's style holds. A plain function, not a component: no fiber of its own for each icon.
import type { TaskIconName } from './task_icons';
import styles from './task_icons.module.css';

export interface TaskIconProps {
  name: TaskIconName;
  /** The class of its place, which gives the box its size. */
  className: string;
  testId?: string;
}

export function taskIcon({ name, className, testId }: TaskIconProps) {
  return <span className={`${styles.box} ${styles[name]} ${className}`} data-testid={testId} />;
}
