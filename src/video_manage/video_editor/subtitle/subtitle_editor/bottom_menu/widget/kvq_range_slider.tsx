// The enter/quit duration slider: two thumbs on 0 … max in 100 steps, the track blue up to the start thumb, grey
// between the thumbs, red after the end one. A touch takes the thumb it selects and moves it; the value bubbles
// show while touched (at least 500 ms); each thumb is a slider to assistive tools, stepped by the arrow keys.
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import {
  discretizePair,
  moveThumb,
  percentText,
  selectThumb,
  stepThumb,
  type Pair,
  type Thumb,
} from './range_slider_logic';
import styles from './slider.module.css';

export interface KvqRangeSliderProps {
  values: Pair;
  max: number;
  labels: { start: string; end: string };
  onChanged: (values: Pair) => void;
  onChangeEnd: (values: Pair) => void;
  showStartThumb: boolean;
  showEndThumb: boolean;
}

/**
 * Even a quick tap keeps the bubbles up this long, so that the value can be read.
 */
const kBubbleMinMs = 500;
/** Half the overlay's width: the track is inset by it at both ends. */
const kInset = 10;

export function KvqRangeSlider({
  values,
  max,
  labels,
  onChanged,
  onChangeEnd,
  showStartThumb,
  showEndThumb,
}: KvqRangeSliderProps) {
  const enabled = max > 0;
  // Props are in the caller's unit, the rules in fractions: 600 and 2400 of 3000 become 0.2 and
  // 0.8. A max of 0 or less puts both thumbs at 0, avoiding a division by zero, and disables
  // input.
  const f: Pair = enabled ? { start: values.start / max, end: values.end / max } : { start: 0, end: 0 };
  const root = useRef<HTMLDivElement>(null);
  // Decides which thumb is drawn on top, so that when both meet the one used last stays reachable.
  // Null, from a touch that has not chosen yet, puts the end thumb on top.
  const lastSelected = useRef<Thumb | null>('start');
  // The one touch being followed. Its thumb stays null until a drag direction settles it, `x` is
  // the previous event's position, and `pending` is the pair built so far, independent of when the
  // parent passes new values back.
  const active = useRef<{ id: number; thumb: Thumb | null; x: number; pending: Pair } | null>(null);
  const [bubbles, setBubbles] = useState(false);
  // Non-null exactly while the minimum bubble time is running; onUp relies on this to know who
  // hides the bubbles.
  const bubbleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (bubbleTimer.current) clearTimeout(bubbleTimer.current);
    };
  }, []);

  const out = (p: Pair): Pair => ({ start: p.start * max, end: p.end * max });
  // Compares with the current props, so moves within the same step do not call the parent again.
  const report = (p: Pair) => {
    const v = out(p);
    if (v.start !== values.start || v.end !== values.end) onChanged(v);
  };

  // The fraction is relative to the inset track and is not clamped: on a 320 px wide slider a
  // touch 160 px from its left gives (160 - 10) / 300 = 0.5. The returned width is the full one,
  // used to turn fractions into pixels for the touch radius.
  const fractionAt = (clientX: number) => {
    const r = root.current!.getBoundingClientRect();
    const width = r.width - 2 * kInset;
    return { t: width > 0 ? (clientX - r.left - kInset) / width : 0, width: r.width };
  };

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    // A second finger is ignored while the first one is down, so two pointers cannot move the pair
    // at once.
    if (!enabled || active.current) return;
    // Capture keeps moves and the release coming here after the pointer leaves the slider. The
    // call is skipped where the method does not exist.
    root.current?.setPointerCapture?.(e.pointerId);
    setBubbles(true);
    if (bubbleTimer.current) clearTimeout(bubbleTimer.current);
    bubbleTimer.current = setTimeout(() => {
      bubbleTimer.current = null;
      // If the finger is still down when the time is up, the bubbles stay and onUp hides them.
      if (mounted.current && !active.current) setBubbles(false);
    }, kBubbleMinMs);
    const { t, width } = fractionAt(e.clientX);
    const clamped = Math.min(1, Math.max(0, t));
    // There is no movement yet, so a touch over both thumbs, or between them and far from each,
    // selects none and leaves the choice to onMove.
    const thumb = selectThumb(f, clamped, width, 0);
    lastSelected.current = thumb;
    const current = discretizePair(f);
    // The selected thumb jumps to the touch. With 0.2 and 0.6 at width 320, a touch at 0.25 is 16
    // px from the start thumb, within 24, and gives 0.25 and 0.6.
    const pending =
      thumb === null
        ? current
        : discretizePair(thumb === 'start' ? { ...current, start: clamped } : { ...current, end: clamped });
    active.current = { id: e.pointerId, thumb, x: e.clientX, pending };
    if (thumb) report(pending);
  };

  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const a = active.current;
    if (!a || a.id !== e.pointerId || !mounted.current) return;
    const { t, width } = fractionAt(e.clientX);
    if (a.thumb === null) {
      // Retried on each move until a thumb is chosen; once chosen, it stays for the rest of the
      // touch, even if the pointer passes over the other one.
      a.thumb = selectThumb(f, t, width, e.clientX - a.x);
      lastSelected.current = a.thumb;
    }
    // Updated after the selection has used it, so the movement passed there is the step since the
    // previous event, not the distance from the first touch.
    a.x = e.clientX;
    if (!a.thumb) return;
    // Continues from the pending pair rather than from the props, which may lag behind a fast
    // drag. Dragging start to 0.8 with end at 0.6 stops at 0.6.
    a.pending = moveThumb(a.pending, a.thumb, t);
    report(a.pending);
  };

  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const a = active.current;
    if (!a || a.id !== e.pointerId) return;
    active.current = null;
    // A tap shorter than the minimum leaves hiding to the timer, which finds no active touch and
    // hides the bubbles then.
    if (!bubbleTimer.current) setBubbles(false);
    // A touch that never selected a thumb ends silently. Cancelled pointers arrive here as well,
    // so an interrupted drag still reports its last pair.
    if (a.thumb && mounted.current) onChangeEnd(out(discretizePair(a.pending)));
  };

  const onKey = (thumb: Thumb) => (e: KeyboardEvent) => {
    if (!enabled) return;
    const up = e.key === 'ArrowRight' || e.key === 'ArrowUp';
    const down = e.key === 'ArrowLeft' || e.key === 'ArrowDown';
    if (!up && !down) return;
    // Stops the browser from scrolling on the arrow keys.
    e.preventDefault();
    // A key step is a whole interaction: it ends as it starts.
    const next = stepThumb(f, thumb, up);
    report(next);
    // Called even when the step was stopped by the other thumb or by an end of the range.
    onChangeEnd(out(next));
  };

  const top: Thumb = lastSelected.current ?? 'end';
  // Among overlapping siblings the later one is painted over the earlier, so the preferred thumb
  // goes last.
  const thumbs: Thumb[] = top === 'start' ? ['end', 'start'] : ['start', 'end'];
  const shown = (t: Thumb) => (t === 'start' ? showStartThumb : showEndThumb);
  // Inverse of fractionAt: 0.5 on a 320 px slider gives 10 + 300 * 0.5 = 160 px, so a thumb sits
  // where the touch was.
  const at = (fr: number) => `calc(${kInset}px + (100% - ${2 * kInset}px) * ${fr})`;

  return (
    <div
      ref={root}
      className={styles.slider}
      data-testid="range-slider"
      aria-disabled={!enabled || undefined}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      <div className={styles.track}>
        <div className={styles.segStart} style={{ width: `calc((100% ) * ${f.start})` }} />
        <div
          className={styles.segMid}
          style={{ left: `calc(100% * ${f.start})`, width: `calc(100% * ${f.end - f.start})` }}
        />
        <div className={styles.segEnd} style={{ left: `calc(100% * ${f.end})` }} />
      </div>
      {thumbs.map((t) => {
        const fr = t === 'start' ? f.start : f.end;
        const label = t === 'start' ? labels.start : labels.end;
        const isShown = shown(t);
        return (
          <div
            key={t}
            role="slider"
            tabIndex={enabled ? 0 : -1}
            aria-label={label}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(fr * 100)}
            aria-valuetext={percentText(fr)}
            aria-hidden={!isShown || undefined}
            data-testid={`range-thumb-${t}`}
            className={t === 'start' ? styles.thumbStart : styles.thumbEnd}
            style={{ left: at(fr), visibility: isShown ? 'visible' : 'hidden' }}
            onKeyDown={onKey(t)}
          >
            <svg viewBox="0 0 20 20" width="20" height="20" aria-hidden>
              <polyline
                points={t === 'start' ? '8,7 13,10 8,13' : '12,7 7,10 12,13'}
                stroke="#fff"
                strokeWidth="1"
                fill="none"
                strokeLinecap="round"
              />
            </svg>
            {bubbles && isShown && <span className={styles.bubble}>{label}</span>}
          </div>
        );
      })}
    </div>
  );
}

export interface KvqSliderProps {
  value: number;
  max: number;
  label: string;
  onChanged: (value: number) => void;
  onChangeEnd: (value: number) => void;
}

/** One thumb on 0 … max in 100 steps, the track blue before it and grey after. */
export function KvqSlider({ value, max, label, onChanged, onChangeEnd }: KvqSliderProps) {
  const enabled = max > 0;
  const fr = enabled ? Math.min(1, Math.max(0, value / max)) : 0;
  const root = useRef<HTMLDivElement>(null);
  // The id of the pointer being followed, or null. A cancelled pointer only clears it, without
  // reporting an end.
  const dragging = useRef<number | null>(null);
  // The release reports this value instead of the prop, which may not yet reflect the last move.
  const last = useRef(value);
  const valueAt = (clientX: number) => {
    const r = root.current!.getBoundingClientRect();
    const width = r.width - 2 * kInset;
    const t = width > 0 ? (clientX - r.left - kInset) / width : 0;
    // Reuses the pair's rounding for a single value. With max 3000, a fraction of 0.504 snaps to
    // 0.5 and gives 1500; positions beyond the track give 0 or the max.
    return discretizePair({ start: t, end: t }).start * max;
  };
  const change = (v: number) => {
    last.current = v;
    if (v !== value) onChanged(v);
  };
  return (
    <div
      ref={root}
      className={styles.slider}
      data-testid="single-slider"
      onPointerDown={(e) => {
        if (!enabled) return;
        root.current?.setPointerCapture?.(e.pointerId);
        dragging.current = e.pointerId;
        change(valueAt(e.clientX));
      }}
      onPointerMove={(e) => {
        if (dragging.current === e.pointerId) change(valueAt(e.clientX));
      }}
      onPointerUp={(e) => {
        if (dragging.current !== e.pointerId) return;
        dragging.current = null;
        onChangeEnd(last.current);
      }}
      onPointerCancel={() => (dragging.current = null)}
    >
      <div className={styles.track}>
        <div className={styles.segStart} style={{ width: `calc(100% * ${fr})` }} />
        <div className={styles.segMid} style={{ left: `calc(100% * ${fr})`, right: 0 }} />
      </div>
      <div
        role="slider"
        tabIndex={enabled ? 0 : -1}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fr * 100)}
        aria-valuetext={percentText(fr)}
        data-testid="single-thumb"
        className={styles.thumbStart}
        style={{ left: `calc(${kInset}px + (100% - ${2 * kInset}px) * ${fr})` }}
        onKeyDown={(e) => {
          const up = e.key === 'ArrowRight' || e.key === 'ArrowUp';
          const down = e.key === 'ArrowLeft' || e.key === 'ArrowDown';
          if (!enabled || (!up && !down)) return;
          e.preventDefault();
          // Steps from the nearest whole percent: 1500 of 3000 is 50, up makes 51, giving 1530.
          // Clamping before multiplying keeps the result within the range.
          const v = Math.min(1, Math.max(0, (Math.round(fr * 100) + (up ? 1 : -1)) / 100)) * max;
          change(v);
          onChangeEnd(v);
        }}
      />
    </div>
  );
}
