// The filter sheet of a topic tab. It works on a copy of the tab's filter and hands it back only on "确定" or
// "重置"; closed otherwise, the tab's filter is as it was.
import { useState } from 'react';
import { showToast } from '#/base/toast';
import { resolveNavigator, type ModalContext } from '#/widget/dialog';
import { showKelvoDatePicker } from '#/widget/pickers';
import { showCustomContentBottomSheet } from '#/widget/sheets';
import type { TopicFilterModel } from '../state/topic_filter';
import {
  kEndBeforeStart,
  kEndTime,
  kFilterConfirm,
  kFilterReset,
  kFilterTitle,
  kPickStartFirst,
  kSetAt,
  kStartTime,
} from '../topic_texts';
import styles from './topic_widgets.module.css';

/**
 * Lets the user edit a filter copy in place and passes that copy on when a button accepts it.
 * `showTopicFilterDialog` makes the copy and opens the sheet; `FilterPanel` draws the copy's
 * groups, sends chip and date choices to its setters and redraws itself after each accepted
 * change. Dates go through an awaited picker, and the model's answer decides between a redraw and
 * a toast. `DateRow` holds no state and prints its dates through `ymd`, which adds 1 because
 * months count from 0: 5 March 2024 has month 2 and reads 2024/3/5, without padding.
 */
const ymd = (d: Date) => `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;

function FilterPanel({
  model,
  context,
  onResult,
  close,
}: {
  /**
   * Changed in place by the panel, so it has to be a copy that nobody else is reading.
   */
  model: TopicFilterModel;
  context: ModalContext;
  /**
   * Receives the very object the panel edited, not a further copy; the receiver may keep it
   * because the sheet closes right after.
   */
  onResult: (m: TopicFilterModel) => void;
  close: () => void;
}) {
  // The model keeps its identity when its fields change, so React has nothing to compare. Raising
  // this counter is what makes the panel draw the new values; its own value is never read.
  const [, setTick] = useState(0);
  const rebuild = () => setTick((n) => n + 1);
  const pickStart = async () => {
    // The picker opens on the chosen start, or on today when there is none, and takes the present
    // moment as its latest date.
    const d = await showKelvoDatePicker(context, { prefix: kSetAt, initDate: model.startDate ?? new Date(), maxDate: new Date() });
    // No date came back, so the model stays untouched and no redraw is needed.
    if (d === undefined) return;
    // The setter both stores and judges the date, so its answer must be checked before redrawing;
    // on a refusal the row keeps showing what it showed.
    if (model.setStartDate(d) === 'startAfterEnd') {
      void showToast(kEndBeforeStart, { durationMs: 2000 });
      return;
    }
    rebuild();
  };
  const pickEnd = async () => {
    // An end needs a start to be compared with, so this check comes before the picker and spares
    // the user a choice that could not be used.
    if (model.startDate === undefined) {
      void showToast(kPickStartFirst);
      return;
    }
    const d = await showKelvoDatePicker(context, { prefix: kSetAt, initDate: model.endDate ?? new Date(), maxDate: new Date() });
    if (d === undefined) return;
    if (model.setEndDate(d) === 'endBeforeStart') {
      void showToast(kEndBeforeStart, { durationMs: 2000 });
      return;
    }
    rebuild();
  };
  return (
    <div className={styles.filter} data-testid="topic-filter">
      <div className={styles.filterTitleRow}>
        <span style={{ width: 20 }} />
        <span className={styles.filterTitle}>{kFilterTitle}</span>
        <button type="button" className={styles.filterClose} onClick={close} data-testid="topic-filter-close">
          <img src="/assets/images/close_black.png" alt="" draggable={false} />
        </button>
      </div>
      <div className={styles.filterScroll}>
        {model.groups.map((g, gi) =>
          g.isDateStyle ? (
            <div key={gi} className={styles.group}>
              {g.filterItemList.length === 2 && g.filterItemList.every((i) => i.isDate) ? (
                <DateRow
                  start={g.startDate}
                  end={g.endDate}
                  onStart={() => void pickStart()}
                  onEnd={() => void pickEnd()}
                />
              ) : null}
            </div>
          ) : (
            <div key={gi} className={styles.group}>
              <div className={styles.groupTitle}>{g.title}</div>
              <div className={styles.chips}>
                {g.filterItemList.map((it) => {
                  // Compares with the item's own `value`, not with its place in the list, so items
                  // may be reordered without moving the selection.
                  const on = g.selectedIndex === it.value;
                  return (
                    <button
                      key={it.value}
                      type="button"
                      className={`${styles.filterChip} ${on ? styles.filterChipOn : ''}`}
                      aria-pressed={on}
                      data-testid={`topic-filter-chip-${gi}-${it.value}`}
                      onClick={() => {
                        // A tap on the lit chip does nothing: a choice is changed by picking
                        // another chip, not by switching it off.
                        if (on) return;
                        // `gi` counts all groups, date groups included. With a chip group, a date
                        // group and another chip group, the last one is addressed as 2, not 1.
                        model.selectChip(gi, it.value);
                        rebuild();
                      }}
                    >
                      {it.title}
                    </button>
                  );
                })}
              </div>
            </div>
          ),
        )}
      </div>
      <div className={styles.filterButtons}>
        <button
          type="button"
          className={styles.reset}
          data-testid="topic-filter-reset"
          onClick={() => {
            // Resetting also applies: the cleared copy is handed over and the sheet closes, with
            // no confirmation needed. In the tabs frame this reloads the lists just as confirming
            // does.
            model.reset();
            onResult(model);
            close();
          }}
        >
          {kFilterReset}
        </button>
        <button
          type="button"
          className={styles.confirm}
          data-testid="topic-filter-confirm"
          onClick={() => {
            onResult(model);
            close();
          }}
        >
          {kFilterConfirm}
        </button>
      </div>
    </div>
  );
}

function DateRow({ start, end, onStart, onEnd }: { start?: Date; end?: Date; onStart: () => void; onEnd: () => void }) {
  // One date is enough to light both boxes and the dash, so a start without an end already shows
  // the range as active.
  const on = start !== undefined || end !== undefined;
  const box = `${styles.dateBox} ${on ? styles.dateBoxOn : ''}`;
  return (
    <div className={styles.dates}>
      <button type="button" className={box} onClick={onStart} data-testid="topic-filter-start">
        {start === undefined ? kStartTime : ymd(start)}
      </button>
      <span className={`${styles.dash} ${on ? styles.dashOn : ''}`}>—</span>
      <button type="button" className={box} onClick={onEnd} data-testid="topic-filter-end">
        {end === undefined ? kEndTime : ymd(end)}
      </button>
    </div>
  );
}

/** Opens the sheet over a copy of `model`; `onResult` hears the edited copy on "确定" and "重置" only. */
export async function showTopicFilterDialog(
  context: ModalContext,
  model: TopicFilterModel,
  onResult: (m: TopicFilterModel) => void,
): Promise<void> {
  // Made once, outside the sheet's builder. A copy made inside it would be replaced whenever the
  // builder ran again, and the choices so far would be lost.
  const copy = model.deepCopy();
  // Resolved once and used twice, to open this sheet and as the context from which the panel opens
  // its date pickers.
  const navigator = resolveNavigator(context);
  await showCustomContentBottomSheet<void>(navigator, ({ close }) => (
    <FilterPanel model={copy} context={navigator} onResult={onResult} close={() => close()} />
  ));
}
