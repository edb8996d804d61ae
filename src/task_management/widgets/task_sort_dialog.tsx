// The sort list under the list page's bars: the seven orders over a dark surface, the current one marked. The bars
// above stay visible; a tap there closes the list without a choice.
import { useState } from 'react';
import { resolveNavigator, useCloseDialog, type ModalContext } from '#/widget/dialog';
import { kSortModelList } from '../model/task_filter_model';
import styles from './task_dialogs.module.css';

function SortSelectList({ index }: { index: number }) {
  const close = useCloseDialog<number>();
  const [selected, setSelected] = useState(index);
  return (
    <div className={styles.sortLayer} data-testid="task-sort-list">
      <button
        type="button"
        className={styles.sortTop}
        aria-label=""
        onClick={() => close()}
        data-testid="task-sort-away"
      />
      <div className={styles.sortSurface} onClick={() => close()}>
        <div className={styles.sortRows} onClick={(e) => e.stopPropagation()}>
          {kSortModelList.map((s, i) => (
            <button
              key={s.value}
              type="button"
              className={i === selected ? `${styles.sortRow} ${styles.sortRowSelected}` : styles.sortRow}
              onClick={() => {
                setSelected(i);
                close(i);
              }}
              data-testid="task-sort-row"
              data-selected={i === selected}
            >
              <span>{s.name}</span>
              {i === selected && <img src="/assets/images/task_selected.png" width={16} height={16} alt="" />}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Settles with the chosen row's index, or none when closed without a choice. */
export function showTaskSortDialog(context: ModalContext, index: number): Promise<number | undefined> {
  return resolveNavigator(context).push<number>({
    kind: 'overlay',
    name: 'taskSortList',
    transition: 'none',
    build: () => <SortSelectList index={index} />,
  });
}
