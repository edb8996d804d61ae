// The style panel's controls: the colour row (30 colours, the no-colour entry, the colour the subtitle opened with,
// a ring on the chosen one), the labelled percentage slider (every change, or every 50 ms while dragged), and the
// notice a control sends up to the panel when it changed the style.
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { kTextNoColour } from '../../../subtitle_texts';
import { KvqSlider } from '../widget/kvq_range_slider';
import { colorRowInit, kPalette, percentUp, type Argb } from './style_model';
import styles from './style.module.css';

/** Tells the style panel that a control changed the style; the panel draws itself anew. */
export const TextStyleChangeContext = createContext<() => void>(() => {});

/**
 * Outside the style panel's provider this gives a function that does nothing, so the controls can
 * be mounted alone.
 */
export function useTextStyleChanged(): () => void {
  return useContext(TextStyleChangeContext);
}

/**
 * Unlike a six-digit colour this keeps the alpha, scaled to 0 to 1: 0x80ff0000 gives an alpha of
 * 128/255, about 0.5.
 */
const css = (c: Argb) => `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${((c >>> 24) & 0xff) / 255})`;

export interface ColorChoiceWidgetProps {
  /**
   * 0 is a row of colours only; 1 puts the no-colour entry first, and only such a row reports
   * null.
   */
  choiceType: 0 | 1;
  color: Argb | null;
  defaultColor: Argb;
  onChanged: (color: Argb | null) => void;
  testId?: string;
}

export function ColorChoiceWidget({ choiceType, color, defaultColor, onChanged, testId }: ColorChoiceWidgetProps) {
  const [row, setRow] = useState(() => colorRowInit([...kPalette], choiceType, color, defaultColor));
  const [given, setGiven] = useState({ color, defaultColor });
  // Adjusts the state during render when the parent hands in another colour, so the old ring is
  // never painted. Recording the new pair is what ends the repetition. The already grown palette
  // goes back in, and colorRowInit adds only what is lacking.
  if (given.color !== color || given.defaultColor !== defaultColor) {
    setGiven({ color, defaultColor });
    setRow(colorRowInit(row.palette, choiceType, color, defaultColor));
  }
  return (
    <div className={styles.colorRow} data-testid={testId}>
      {row.palette.map((c, i) => {
        const none = choiceType === 1 && i === 0;
        return (
          <button
            key={`${i}_${c}`}
            type="button"
            className={styles.colorEntry}
            aria-pressed={i === row.selected}
            aria-label={none ? kTextNoColour : `#${(c >>> 0).toString(16).toUpperCase()}`}
            onClick={() => {
              // Rings the tapped entry at once by its index; if the parent then passes a new
              // colour, the ring is worked out again by red, green and blue.
              setRow({ ...row, selected: i });
              onChanged(none ? null : c);
            }}
          >
            <span className={i === row.selected ? styles.ringOn : styles.ring}>
              {none ? (
                <span className={styles.noColour} />
              ) : (
                <span
                  className={styles.swatch}
                  style={{ background: css(c), border: c === 0xff202021 ? '1px solid #4e4e4e' : undefined }}
                />
              )}
            </span>
          </button>
        );
      })}
    </div>
  );
}

export interface SlideProgressBarProps {
  title: string;
  progress: number;
  onChanged: (progress: number) => void;
  /** 0: every change; 1: every 50 ms while dragged. */
  reportType?: 0 | 1;
}

const kReportEveryMs = 50;

export function SlideProgressBar({ title, progress, onChanged, reportType = 0 }: SlideProgressBarProps) {
  // A local value lets thumb and percentage follow the finger between the spaced reports.
  const [shown, setShown] = useState(progress);
  const [given, setGiven] = useState(progress);
  // Progress must be a real number: NaN differs from itself, so this branch would ask for another
  // render without end.
  if (given !== progress) {
    setGiven(progress);
    setShown(progress);
  }
  const latest = useRef(progress);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The interval is created once per drag, so it reads the value and the handler through refs; a
  // captured handler would send the values of an old render.
  const report = useRef(onChanged);
  report.current = onChanged;
  useEffect(
    () => () => {
      // Without this, a panel closed in mid-drag would go on sending.
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );
  return (
    <div className={styles.slideRow}>
      <span className={styles.slideTitle}>{title}</span>
      <KvqSlider
        value={shown}
        max={1}
        label={title}
        onChanged={(v) => {
          latest.current = v;
          setShown(v);
          if (reportType === 0) onChanged(v);
          else timer.current ??= setInterval(() => report.current(latest.current), kReportEveryMs);
        }}
        onChangeEnd={(v) => {
          // The timer stops before the final value goes out, so no later tick follows it. A drag
          // of 30 ms ends before the first tick and is reported only here.
          if (timer.current) clearInterval(timer.current);
          timer.current = null;
          latest.current = v;
          setShown(v);
          onChanged(v);
        }}
      />
      <span className={styles.slidePercent}>{percentUp(shown)}</span>
    </div>
  );
}
