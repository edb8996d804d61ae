// An icon of the task pages drawn by an image the page makes itself. React gives every image it builds a load and an
// error listener, so each icon's load was dispatched through its event system once more (22 on a detail's first
// screen), and no icon here listens for either. The image stands in a holder that draws no box of its own, so it is
// laid out as the holder's parent's child, as a plain image would be. A plain function, not a component: no fiber
// of its own for each icon.
import styles from './task_form_rows.module.css';

export interface TaskIconProps {
  src: string;
  /** Width and height in px; without it the style sheet sizes it. */
  size?: number;
  className?: string;
  testId?: string;
}

// One image made per look, each icon a copy of it: a single call instead of an element built and five attributes set
// and compared for each icon of a page.
const looks = new Map<string, HTMLImageElement>();
const shown = new WeakMap<HTMLSpanElement, string>();

function imageOf(look: string, { src, size, className, testId }: TaskIconProps): HTMLImageElement {
  let image = looks.get(look);
  if (!image) {
    image = document.createElement('img');
    image.alt = '';
    if (size !== undefined) {
      image.width = size;
      image.height = size;
    }
    if (className) image.className = className;
    if (testId) image.dataset.testid = testId;
    image.src = src;
    looks.set(look, image);
  }
  return image;
}

function place(holder: HTMLSpanElement, props: TaskIconProps): void {
  const look = [props.src, props.size, props.className, props.testId].join('\n');
  if (shown.get(holder) === look) return;
  shown.set(holder, look);
  holder.replaceChildren(imageOf(look, props).cloneNode());
}

export function taskIcon(props: TaskIconProps) {
  return (
    <span
      className={styles.iconHolder}
      ref={(holder) => {
        if (holder) place(holder, props);
      }}
    />
  );
}
