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

function place(holder: HTMLSpanElement, { src, size, className, testId }: TaskIconProps): void {
  let image = holder.firstElementChild as HTMLImageElement | null;
  if (!image) {
    image = document.createElement('img');
    image.alt = '';
    holder.append(image);
  }
  const attrs: Record<string, string | undefined> = {
    src,
    width: size === undefined ? undefined : String(size),
    height: size === undefined ? undefined : String(size),
    class: className,
    'data-testid': testId,
  };
  for (const [name, value] of Object.entries(attrs)) {
    if (value === undefined) image.removeAttribute(name);
    else if (image.getAttribute(name) !== value) image.setAttribute(name, value);
  }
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
