// The chip grid both filter sheets are made of: four chips a row, one of them selected, a heading above; and the
// date row of "全部" and the range chip that opens the range picker.
import type { ReactNode } from 'react';
import type { DateTimeRange } from '#/widget/pickers';
import { rangeChipLabel } from './date_range_rule';
import { kTextAll } from './filter_texts';
import styles from './filter_chips.module.css';

export function FilterSection({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <section className={styles.section} data-testid={testId}>
      <h3 className={styles.heading}>{title}</h3>
      {children}
    </section>
  );
}

export function FilterChip({
  label,
  selected,
  onTap,
  wide = false,
  small = false,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  wide?: boolean;
  small?: boolean;
}) {
  return (
    <button
      type="button"
      className={[styles.chip, selected && styles.selected, wide && styles.wide, small && styles.small]
        .filter(Boolean)
        .join(' ')}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className={styles.label}>{label}</span>
    </button>
  );
}

/** One chip per label; the selected one is the chip whose value is the current one. */
export function ChipGrid<T>({
  chips,
  value,
  onChoose,
  same = (a, b) => a === b,
}: {
  chips: readonly { label: string; value: T | undefined }[];
  value: T | undefined;
  onChoose: (value: T | undefined) => void;
  same?: (a: T | undefined, b: T | undefined) => boolean;
}) {
  return (
    <div className={styles.grid}>
      {chips.map((c, i) => (
        <FilterChip key={i} label={c.label} selected={same(c.value, value)} onTap={() => onChoose(c.value)} />
      ))}
    </div>
  );
}

export function DateRangeRow({
  range,
  onAll,
  onPick,
}: {
  range: DateTimeRange | undefined;
  onAll: () => void;
  onPick: () => void;
}) {
  return (
    <div className={styles.grid}>
      <FilterChip label={kTextAll} selected={!range} onTap={onAll} />
      <FilterChip label={rangeChipLabel(range)} selected={!!range} onTap={onPick} wide small />
    </div>
  );
}

export function FilterGrid({ children }: { children: ReactNode }) {
  return <div className={styles.grid}>{children}</div>;
}
