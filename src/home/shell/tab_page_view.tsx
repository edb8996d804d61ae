// The shell's pages: one shown at a time, switched at once (no swiping, no animation). A page is built when it is
// first shown and kept from then on: hidden pages stay mounted, with their state and their scroll position.
import { useRef, type ReactNode } from 'react';
import styles from './app_entry.module.css';

export interface TabPageViewProps {
  index: number;
  /** One builder per page, in tab order. */
  pages: ReadonlyArray<() => ReactNode>;
}

export function TabPageView({ index, pages }: TabPageViewProps) {
  const built = useRef(new Set<number>());
  built.current.add(index);
  return (
    <div className={styles.pages}>
      {pages.map((build, i) =>
        built.current.has(i) ? (
          <div
            key={i}
            className={i === index ? styles.page : styles.hiddenPage}
            aria-hidden={i !== index || undefined}
            inert={i !== index || undefined}
            data-testid={`shell-page-${i}`}
          >
            {build()}
          </div>
        ) : null,
      )}
    </div>
  );
}
