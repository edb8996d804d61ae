// A scroll wheel of fixed-height rows that draws only the rows near the visible band, so a column of
// tens of thousands of days costs no more than one of sixty minutes.
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type TouchEvent } from 'react';
import { kWheelRowHeight } from './date_picker_model';
import { smoothScrollTop } from './scroll_to';
import styles from './wheel.module.css';

const kWheelHeight = 200;
const kPad = (kWheelHeight - kWheelRowHeight) / 2;
// Rows kept on each side of the visible ones, so a fling shows no empty space.
const kOverscan = 6;
// No scroll event for this long, and no finger on the wheel: the scroll has ended (browsers without "scrollend").
const kSettleMs = 140;

export interface WheelProps {
  name: string;
  width: number;
  count: number;
  index: number;
  label(i: number): string;
  onSelect(index: number): void;
}

export function Wheel({ name, width, count, index, label, onSelect }: WheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(index);
  const [top, setTop] = useState(index * kWheelRowHeight);
  const scrolling = useRef(false);
  // The same, drawn: the wheel says it is busy until the scroll has ended and its row is selected.
  const [busy, setBusy] = useState(false);
  // Fingers on the screen since a touch began on the wheel: a finger resting mid-drag has not ended the scroll.
  const fingers = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ onSelect, count });
  latest.current = { onSelect, count };

  // Follow a selection made from outside (reset, clamping, the day check) while the user is not scrolling.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || scrolling.current) return;
    setShown(index);
    const target = index * kWheelRowHeight;
    if (Math.abs(el.scrollTop - target) > 1) smoothScrollTop(el, target);
  }, [index, count]);

  // First placement without animation.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) el.scrollTop = index * kWheelRowHeight;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const armSettle = () => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, kSettleMs);
  };

  const settle = () => {
    settleTimer.current = null;
    const el = ref.current;
    if (!el || !scrolling.current || fingers.current > 0) return;
    scrolling.current = false;
    setBusy(false);
    const i = clampIndex(Math.round(el.scrollTop / kWheelRowHeight), latest.current.count);
    setShown(i);
    if (Math.abs(el.scrollTop - i * kWheelRowHeight) > 1) smoothScrollTop(el, i * kWheelRowHeight);
    latest.current.onSelect(i);
  };

  const onScroll = () => {
    const el = ref.current;
    if (!el) return;
    setTop(el.scrollTop);
    if (!scrolling.current) return;
    setShown(clampIndex(Math.round(el.scrollTop / kWheelRowHeight), latest.current.count));
    if (fingers.current === 0) armSettle();
    else if (settleTimer.current) clearTimeout(settleTimer.current);
  };

  const startUserScroll = () => {
    scrolling.current = true;
    setBusy(true);
  };

  // A mouse press that scrolled nothing ends too (a touch ends with its last finger).
  const onPointerUp = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && scrolling.current) armSettle();
  };

  const onTouchStart = (e: TouchEvent) => {
    fingers.current = e.touches.length;
    startUserScroll();
  };

  // The last finger's lift ends a drag held still (no scroll event follows); a fling's scroll events arm it again.
  const onTouchEnd = (e: TouchEvent) => {
    fingers.current = e.touches.length;
    if (fingers.current === 0 && scrolling.current) armSettle();
  };

  const first = Math.max(0, Math.floor(top / kWheelRowHeight) - kOverscan);
  const last = Math.min(count - 1, Math.ceil((top + kWheelHeight) / kWheelRowHeight) + kOverscan);
  const rows = [];
  for (let i = first; i <= last; i++) {
    rows.push(
      <div
        key={i}
        className={i === shown ? styles.rowSelected : styles.row}
        style={{ top: kPad + i * kWheelRowHeight }}
        aria-selected={i === shown}
        role="option"
      >
        {label(i)}
      </div>,
    );
  }
  return (
    <div className={styles.frame} style={{ width }}>
      <div
        ref={ref}
        className={styles.scroller}
        data-testid={`wheel-${name}`}
        data-index={shown}
        data-count={count}
        role="listbox"
        aria-label={name}
        onScroll={onScroll}
        aria-busy={busy}
        onPointerDown={startUserScroll}
        onPointerUp={onPointerUp}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        onWheel={startUserScroll}
        onKeyDown={startUserScroll}
        tabIndex={0}
      >
        <div className={styles.track} style={{ height: kPad * 2 + count * kWheelRowHeight }}>
          {rows}
        </div>
      </div>
      <div className={styles.band} aria-hidden="true" />
    </div>
  );
}

function clampIndex(i: number, count: number): number {
  return Math.max(0, Math.min(count - 1, i));
}
