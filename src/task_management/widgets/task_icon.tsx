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

// Each icon after the first of its look is a copy of that first one: a single call instead of an element built and
// five attributes set and compared for each icon of a page. The first is shown itself, not copied (an image made
// and loaded once more for each look of a page's first screen).
const looks = new Map<string, HTMLImageElement>();
const shown = new WeakMap<HTMLSpanElement, string>();

function firstOf(look: string, { src, size, className, testId }: TaskIconProps): HTMLImageElement {
  const image = document.createElement('img');
  image.alt = '';
  if (size !== undefined) {
    image.width = size;
    image.height = size;
  }
  if (className) image.className = className;
  if (testId) image.dataset.testid = testId;
  image.src = src;
  looks.set(look, image);
  return image;
}

function place(holder: HTMLSpanElement, props: TaskIconProps): void {
  const look = [props.src, props.size, props.className, props.testId].join('\n');
  if (shown.get(holder) === look) return;
  shown.set(holder, look);
  const first = looks.get(look);
  holder.replaceChildren(first ? first.cloneNode() : firstOf(look, props));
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
