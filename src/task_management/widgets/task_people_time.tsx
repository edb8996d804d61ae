// The form's controls for who and when: the priority sheet, the time rows with their checks, and the participants.
import { useState } from 'react';
import { showToast } from '#/base/toast';
import { displayText, formatDate22 } from '#/foundation/common';
import { navigateToContactsSelectPage } from '#/contacts/route';
import { Member } from '#/base/models';
import { useNavigator } from '#/platform/navigator';
import { showModal, useCloseDialog, type ModalContext } from '#/widget/dialog';
import { showKelvoDatePicker } from '#/widget/pickers';
import { currentTimeMillis } from '#/foundation/common';
import { TaskUser } from '../model/task_models';
import {
  kTextChooseParticipants,
  kTextEndBeforeStart,
  kTextEndInPast,
  kTextEndTime,
  kTextExecuteTime,
  kTextParticipants,
  kTextPriorities,
  kTextPriority,
  kTextStartTime,
  kTextToday,
  kTextTomorrow,
} from '../task_texts';
import { taskIcon } from './task_icon';
import { TaskItemTitle, taskRightArrow } from './task_item_title';
import rows from './task_form_rows.module.css';
import styles from './task_sheets.module.css';

/**
 * The content of the priority sheet. A row's index in kTextPriorities is the priority value
 * itself, the same index priorityLabel reads back, so reordering those labels changes what a saved
 * number means. The header's button closes with no value, which the caller sees as no choice made.
 */
function PriorityModelListWidget({ current }: { current: number | undefined }) {
  const close = useCloseDialog<number>();
  // -1 equals no row's index, so an unset priority opens with nothing marked. The ?? keeps a
  // current of 0, which marks the first row.
  const [selected, setSelected] = useState(current ?? -1);
  return (
    <div className={styles.sheet} data-testid="priority-sheet">
      <div className={styles.sheetHeader}>
        <button type="button" className={styles.sheetClose} onClick={() => close()} data-testid="priority-close">
          <img src="/assets/images/close_black.png" width={20} height={20} alt="" />
        </button>
        <span className={styles.sheetTitle}>{kTextPriority}</span>
        <span className={styles.sheetClose} />
      </div>
      {kTextPriorities.map((label, i) => (
        <button
          key={label}
          type="button"
          className={i === selected ? `${styles.sheetRow} ${styles.sheetRowOn}` : styles.sheetRow}
          onClick={() => {
            // The tapped row is marked, then its index is handed to close as the sheet's result.
            // Tapping the row already marked does the same, so the caller may receive the value it
            // passed in.
            setSelected(i);
            close(i);
          }}
          data-testid="priority-row"
          data-selected={i === selected}
        >
          <span>{label}</span>
          {i === selected && <img src="/assets/images/task_selected.png" width={16} height={16} alt="" />}
        </button>
      ))}
    </div>
  );
}

/** Settles with 0, 1 or 2, or none when closed. */
export function showPriorityModal(context: ModalContext, current: number | undefined): Promise<number | undefined> {
  return showModal<number>(context, {
    position: 'bottom',
    name: 'prioritySheet',
    // The sheet copies current into its own state when it mounts, so the mark starts from the
    // value given here and then follows only taps.
    build: () => <PriorityModelListWidget current={current} />,
  });
}

/** The label of a priority the form shows, none for a value outside 0 to 2. */
export function priorityLabel(priority: number | undefined): string | undefined {
  // Compared value by value because 0 is a real priority that a truthiness test would drop: 0
  // gives the first label, while 3 or undefined gives none.
  return priority === 0 || priority === 1 || priority === 2 ? kTextPriorities[priority] : undefined;
}

/**
 * The check of a picked time: the message that keeps the picker open, or none. An end must come after the start and
 * after now; a start only before the end.
 */
export function timeVeto(
  row: 'start' | 'end',
  picked: number,
  start: number | undefined,
  end: number | undefined,
  now: number,
): string | undefined {
  // The picked time stands in for its own row and the other row keeps its value. With start 1000
  // and end 2000, picking 2500 for the start compares 2500 with 2000 and is refused.
  const s = row === 'start' ? picked : start;
  const e = row === 'end' ? picked : end;
  // Equal times are refused too. While either side is unset there is nothing to compare, so the
  // two rows can be filled in any order.
  if (s !== undefined && e !== undefined && e <= s) return kTextEndBeforeStart;
  // Reached only when the order of the two is fine, so an end that is both before the start and
  // past gets the first message. An end exactly at now passes, and a start is not compared with
  // now.
  if (row === 'end' && picked < now) return kTextEndInPast;
  return undefined;
}

/** Today's or tomorrow's whole day in the device's zone, by calendar date. */
export function wholeDay(days: number, now: number): { start: number; end: number } {
  // Both ends are built from local calendar parts, not by adding 24 hours, so a day on which the
  // clocks change still runs from 00:00 to 23:59:59.999. Date carries an overflowing day into the
  // next month: January 31 with days 1 gives February 1.
  const t = new Date(now);
  return {
    start: new Date(t.getFullYear(), t.getMonth(), t.getDate() + days, 0, 0, 0, 0).getTime(),
    end: new Date(t.getFullYear(), t.getMonth(), t.getDate() + days, 23, 59, 59, 999).getTime(),
  };
}

/**
 * start and end are epoch milliseconds. The widget keeps no copy of them, so a picked time shows
 * only once the parent stores what onSelect reports and passes it back.
 */
export interface TaskTimeSelectProps {
  start?: number;
  end?: number;
  editable: boolean;
  /**
   * Puts the today and tomorrow buttons in the header; without it the header's right side stays
   * empty.
   */
  isTaskAdd: boolean;
  /**
   * Receives both ends each time, the untouched one as it was, so the parent can replace the pair.
   */
  onSelect: (start: number | undefined, end: number | undefined) => void;
}

export function TaskTimeSelectWidget({ start, end, editable, isTaskAdd, onSelect }: TaskTimeSelectProps) {
  const navigator = useNavigator();
  const pick = async (row: 'start' | 'end') => {
    // Takes the focus from whatever holds it, such as a text box of the form, before the picker
    // opens. It comes ahead of the editable check, so a tap on a read-only row does it as well.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!editable) return;
    const current = row === 'start' ? start : end;
    const value = await showKelvoDatePicker(navigator, {
      initDate: new Date(current ?? currentTimeMillis()),
      mode: 'dateTime',
      // Runs on the picker's value before it is accepted; false keeps the picker open behind the
      // toast. The clock is read here and not when the picker opened, so a picker left open for a
      // while is judged by the present time.
      onBeforeSelected: (v) => {
        if (!v) return true;
        const veto = timeVeto(row, v.getTime(), start, end, currentTimeMillis());
        if (veto) void showToast(veto);
        return veto === undefined;
      },
    });
    // Without a value nothing is reported and both times stay.
    if (!value) return;
    if (row === 'start') onSelect(value.getTime(), end);
    else onSelect(start, value.getTime());
  };
  // Sets both ends in one call and needs no timeVeto: the end of today or tomorrow is not before
  // now and comes after its own start.
  const day = (days: number) => {
    const d = wholeDay(days, currentTimeMillis());
    onSelect(d.start, d.end);
  };
  // A plain function returning elements, not a component. Only undefined shows the not-chosen
  // text, and the arrow appears only when the row can be edited.
  const timeRow = (row: 'start' | 'end', label: string, value: number | undefined) => (
    <button type="button" className={rows.timeRow} onClick={() => void pick(row)} data-testid={`task-time-${row}`}>
      <span>{label}</span>
      {taskRightArrow(value === undefined ? undefined : formatDate22(value), editable)}
    </button>
  );
  return (
    <TaskItemTitle
      icon="time"
      title={kTextExecuteTime}
      isRequired
      testId="task-time"
      action={
        isTaskAdd ? (
          <span className={rows.actions}>
            <button type="button" className={rows.textButton} onClick={() => day(0)} data-testid="task-today">
              {kTextToday}
            </button>
            <button type="button" className={rows.textButton} onClick={() => day(1)} data-testid="task-tomorrow">
              {kTextTomorrow}
            </button>
          </span>
        ) : undefined
      }
      content={
        <div className={rows.lines}>
          {timeRow('start', kTextStartTime, start)}
          {timeRow('end', kTextEndTime, end)}
        </div>
      }
      flush
    />
  );
}

/**
 * participators seeds the widget once; after that the widget's own list leads, and onChanged
 * receives the whole new list on each change.
 */
export interface TaskParticipantsProps {
  participators?: TaskUser[];
  editable: boolean;
  onChanged: (list: TaskUser[]) => void;
}

/**
 * The two fields that TaskUser and Member are both built from here, under one pair of names:
 * nickName on the task's side, name on the contacts' side.
 */
interface Chosen {
  userId?: string;
  name?: string;
}

/** The participants: chips of names, removable while editable, and the contact picker without a limit. */
export function TaskParticipantsWidget({ participators, editable, onChanged }: TaskParticipantsProps) {
  const navigator = useNavigator();
  // The initialiser runs on the first render only, so a later participators prop does not reach
  // the chips unless the widget is mounted anew.
  const [list, setList] = useState<Chosen[] | undefined>(() =>
    participators?.map((p) => ({ userId: p.userId, name: p.nickName })),
  );
  // Picking and removing both end here, so the chips and the parent's list change together.
  const report = (next: Chosen[]) => {
    setList(next);
    onChanged(next.map((c) => new TaskUser({ userId: c.userId, nickName: c.name })));
  };
  const choose = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The picker starts with the present chips as its selection, so its answer is the full new
    // list and replaces the old one instead of being merged into it.
    const members = await navigateToContactsSelectPage(navigator, {
      title: kTextChooseParticipants,
      isCheckboxMode: true,
      selectedMembers: list?.map((c) => new Member({ userId: c.userId, name: c.name })),
    });
    // Only a missing answer leaves the list alone. An empty array is truthy, so unticking
    // everybody is reported and clears the chips.
    if (!members) return;
    report(members.map((m) => ({ userId: m.userId, name: m.name })));
  };
  // An empty list passes undefined as content, so the title draws no content block. The chip's key
  // adds the index because userId may be missing.
  return (
    <TaskItemTitle
      icon="user"
      title={kTextParticipants}
      detailType={editable ? 'add' : 'other'}
      onTitleTap={editable ? () => void choose() : undefined}
      testId="task-participants"
      content={
        list && list.length > 0 ? (
          <div className={rows.chips}>
            {list.map((c, i) => (
              <span key={`${c.userId ?? ''}-${i}`} className={rows.chip} data-testid="task-participant">
                <span className={rows.chipName}>{displayText(c.name ?? '')}</span>
                {editable && (
                  <button
                    type="button"
                    className={rows.clear}
                    onClick={() => report(list.filter((x) => x.userId !== c.userId))}
                    data-testid="task-participant-clear"
                  >
                    {taskIcon({ name: 'remove', className: rows.clearIcon })}
                  </button>
                )}
              </span>
            ))}
          </div>
        ) : undefined
      }
    />
  );
}
