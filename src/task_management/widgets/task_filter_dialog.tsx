// The filter sheet: the four groups of chips, the deadline group ending in the custom range, "重置" and "确定". It
// works on the page's own model, so choices made before the sheet was closed without "确定" are there next time.
import { useReducer, type CSSProperties } from 'react';
import { Util } from '#/foundation/common';
import { showModal, useCloseDialog, type ModalContext } from '#/widget/dialog';
import { showKelvoDateRangePicker } from '#/widget/pickers';
import { kGroupDeadline, type TaskFilterGroup, type TaskFilterModel } from '../model/task_filter_model';
import { kTextCustom, kTextFilter, kTextOk, kTextRangeTo, kTextReset } from '../task_texts';
import styles from './task_dialogs.module.css';

interface DialogProps {
  model: TaskFilterModel;
  onConfirm: (model: TaskFilterModel) => void;
}

/**
 * Gives a quarter of the window's width after 64 px are taken off, with the window counted as 600
 * px at most. A 375 px window gives (375 - 64) / 4 = 77.75 wide and about 33.8 high; from 600 px
 * up it stays at 134 by about 58.3. It is read at each draw, so a resized window shows only when
 * the sheet is next drawn.
 */
function chipSize(): { w: number; h: number } {
  const w = (Math.min(window.innerWidth, 600) - 64) / 4;
  return { w, h: w / 2.3 };
}

/**
 * The choices live in `model`, which is changed in place, not in React state.
 */
function TaskFilterDialogWidget({ model, onConfirm }: DialogProps) {
  const close = useCloseDialog<void>();
  // React cannot see a change inside the model, so a handler that changes it and leaves the sheet
  // open must call this. The counter's value is never read; a new number is enough to force a
  // draw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { w, h } = chipSize();
  const chip: CSSProperties = { width: w, height: h };

  // The group only supplies the range chosen so far, or null; the new range is stored through the
  // model.
  const pickRange = async (group: TaskFilterGroup) => {
    const range = await showKelvoDateRangePicker(undefined, group.dateRange ?? null);
    // Without a range from the picker, the earlier choice and its dates stay as they were.
    if (!range) return;
    model.selectCustomRange(range);
    redraw();
  };

  // The page hears of the choices before the sheet closes. If `onConfirm` throws, `close` is not
  // reached and the sheet stays open.
  const report = () => {
    onConfirm(model);
    close();
  };

  return (
    <div className={styles.filterPanel} data-testid="task-filter-dialog">
      <div className={styles.filterTitleRow}>
        <span className={styles.filterTitleSpace} />
        <span className={styles.filterTitle}>{kTextFilter}</span>
        <button type="button" className={styles.filterClose} onClick={() => close()} data-testid="task-filter-close">
          <img src="/assets/images/close_black.png" width={20} height={20} alt="" />
        </button>
      </div>
      <div className={styles.filterGroups}>
        {model.filterGroupList.map((group, g) => {
          // A custom range left behind by another choice goes whenever the sheet is drawn.
          if (group.isTimeZone && !group.isCustomSelected) group.dateRange = undefined;
          // The last deadline item is the custom range, which has its own button after the chips;
          // six items leave five chips. This test uses `isTimeZone` and the button uses
          // `kGroupDeadline`, so both must mean the same group, or the custom choice would be
          // missing or shown twice.
          const items = group.isTimeZone ? group.filterItemList.slice(0, -1) : group.filterItemList;
          return (
            <div key={group.title} className={styles.filterGroup} data-testid={`task-filter-group-${g}`}>
              <div className={styles.filterGroupTitle}>{group.title}</div>
              <div className={styles.chips}>
                {items.map((item) => {
                  // Compared by the item's own index, not by its place in the cut list.
                  const on = item.index === group.selectedIndex;
                  return (
                    <button
                      key={item.index}
                      type="button"
                      style={chip}
                      className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip}
                      onClick={() => {
                        // A tap on the chosen chip does not clear it. The custom button has no
                        // such check, so a range can be picked again.
                        if (on) return;
                        // `g` is the group's place in `filterGroupList`, so the model must count
                        // its groups in the order drawn here.
                        model.onGroupItemSelect(g, item.index);
                        redraw();
                      }}
                      data-testid="task-filter-chip"
                      data-selected={on}
                    >
                      {item.name}
                    </button>
                  );
                })}
                {g === kGroupDeadline && (
                  <button
                    type="button"
                    style={group.isCustomSelected ? { minWidth: w, width: 2.5 * w, height: h } : chip}
                    className={group.isCustomSelected ? `${styles.rangeChip} ${styles.chipOn}` : styles.chip}
                    onClick={() => void pickRange(group)}
                    data-testid="task-filter-custom"
                    data-selected={group.isCustomSelected}
                  >
                    {group.isCustomSelected && group.dateRange
                      ? `${Util.yyMmDdFormat(group.dateRange.start)}${kTextRangeTo}${Util.yyMmDdFormat(group.dateRange.end)}`
                      : kTextCustom}
                  </button>
                )}
              </div>
            </div>
          );
        })}
      </div>
      <div className={styles.filterButtons}>
        <button
          type="button"
          className={styles.resetButton}
          onClick={() => {
            // The reset model is reported at once and the sheet closes, so "重置" needs no "确定"
            // after it.
            model.reset();
            report();
          }}
          data-testid="task-filter-reset"
        >
          {kTextReset}
        </button>
        <button type="button" className={styles.okButton} onClick={report} data-testid="task-filter-ok">
          {kTextOk}
        </button>
      </div>
    </div>
  );
}

/** Settles once the sheet has closed; `onConfirm` hears of "重置" and "确定" only. */
export async function showTaskFilterDialog(
  context: ModalContext,
  model: TaskFilterModel,
  onConfirm: (model: TaskFilterModel) => void,
): Promise<void> {
  // The promise carries no value: a caller learns of a confirmed choice only through `onConfirm`,
  // which runs before this settles.
  await showModal<void>(context, {
    position: 'bottom',
    name: 'taskFilterDialog',
    swipeToClose: true,
    // The caller's model goes in uncopied, so a caller that wants to compare the choices before
    // and after must take its own copy first.
    build: () => <TaskFilterDialogWidget model={model} onConfirm={onConfirm} />,
  });
}
