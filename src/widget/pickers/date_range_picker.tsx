// The range picker sheet: a calendar of months one below the other, each month's header sticking to the
// top while its days scroll beneath it.
import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useCloseDialog, type ModalContext } from '../dialog/modal_context';
import { showModal } from '../dialog/modal_route';
import { R } from '#/resource';
import { CloseBlackIcon } from '../sheets/close_icon';
import { kTextClose, kTextDatePick, kWeekdayNames, monthTitle } from '../widget_texts';
import { dateOnly } from './date_parts';
import { DateRangeModel, rangeSpan, type DateTimeRange, type MonthDays } from './date_range_model';
import styles from './date_range_picker.module.css';

// The drawn heights of a month's sticky header and of one row of days (as in the style sheet): every month's height
// is known before it is laid out, so months off screen are skipped and the opening month is reached at once.
const kHeaderHeight = 74;
const kRowHeight = 64;

const monthHeight = (m: MonthDays) => kHeaderHeight + m.rows * kRowHeight;

function MonthItem({ month, model, onTap }: { month: MonthDays; model: DateRangeModel; onTap(day: number): void }) {
  const cells = [];
  for (let i = 0; i < month.blanks; i++) cells.push(<div key={`b${i}`} className={styles.cell} />);
  for (let day = 1; day <= month.days; day++) {
    const c = model.cell(month.year, month.month, day);
    const endpoint = c.isStart || c.isEnd;
    const cls = [
      styles.cell,
      styles.day,
      c.disabled && styles.disabled,
      endpoint && styles.endpoint,
      c.between && styles.between,
      c.isStart && styles.start,
      c.isEnd && styles.end,
      c.today && !endpoint && styles.today,
    ]
      .filter(Boolean)
      .join(' ');
    cells.push(
      <button
        key={day}
        type="button"
        className={cls}
        data-testid={`day-${month.year}-${month.month}-${day}`}
        aria-disabled={c.disabled || undefined}
        onClick={() => onTap(day)}
      >
        <span className={styles.small}>{c.holiday ?? ''}</span>
        <span className={styles.number}>{day}</span>
        <span className={styles.small}>{c.label}</span>
      </button>,
    );
  }
  return (
    <div
      className={styles.month}
      style={{ containIntrinsicSize: `auto ${monthHeight(month)}px` }}
      data-testid={`month-${month.year}-${month.month}`}
    >
      <div className={styles.watermark} aria-hidden="true">
        {month.month}
      </div>
      <div className={styles.header}>
        <div className={styles.headerTitle}>{monthTitle(month.year, month.month)}</div>
        <div className={styles.weekRow}>
          {kWeekdayNames.map((w) => (
            <span key={w}>{w}</span>
          ))}
        </div>
      </div>
      <div className={styles.grid}>{cells}</div>
    </div>
  );
}

function KelvoDateRangePicker({ model }: { model: DateRangeModel }) {
  const close = useCloseDialog<DateTimeRange>();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const list = useRef<HTMLDivElement>(null);
  const [ready] = useState(() => model.initialMonthIndex());

  // Opens at the month of the start (or today) before the first paint, with no visible scrolling.
  useLayoutEffect(() => {
    const el = list.current;
    if (ready < 0 || !el) return;
    el.scrollTop = model.months.slice(0, ready).reduce((top, m) => top + monthHeight(m), 0);
  }, [ready, model]);

  return (
    <div className={styles.panel} data-testid="date-range-picker">
      <div className={styles.titleBar} data-testid="title-bar">
        <span className={styles.title}>{kTextDatePick}</span>
        <button type="button" className={styles.close} aria-label={kTextClose} onClick={() => close()}>
          <CloseBlackIcon />
        </button>
      </div>
      <div className={styles.list} ref={list} data-testid="list-view">
        {model.months.map((m) => (
          <MonthItem
            key={`${m.year}-${m.month}`}
            month={m}
            model={model}
            onTap={(day) => {
              model.tap(m.year, m.month, day);
              rebuild();
            }}
          />
        ))}
      </div>
      <div className={styles.okBar} data-testid="button-ok">
        <button
          type="button"
          className={model.complete ? styles.ok : styles.okPale}
          aria-disabled={!model.complete || undefined}
          onClick={() => {
            const r = model.result();
            if (r) close(r);
          }}
        >
          {R.string.ok}
        </button>
      </div>
    </div>
  );
}

export interface DateRangePickerOptions {
  minDate?: Date | null;
  maxDate?: Date | null;
}

/** Completes with the chosen range (end day at 23:59:59), or none when closed without one. */
export function showKelvoDateRangePicker(
  context: ModalContext,
  initial: DateTimeRange | null | undefined,
  options: DateRangePickerOptions = {},
): Promise<DateTimeRange | undefined> {
  const today = dateOnly(new Date());
  const { min, max } = rangeSpan(today, options.minDate, options.maxDate);
  const model = new DateRangeModel(today, min, max, initial);
  return showModal<DateTimeRange>(context, {
    position: 'bottom',
    name: 'dateRangePicker',
    build: () => <KelvoDateRangePicker model={model} />,
  });
}
