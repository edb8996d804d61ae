// The three output sizes and the sheet that chooses one.
import { useCloseDialog } from '#/widget';
import styles from './editor_lists.module.css';

export enum WHRatio {
  r16_9 = 'r16_9',
  r9_16 = 'r9_16',
  r1_1 = 'r1_1',
}

export interface Resolution {
  readonly width: number;
  readonly height: number;
  readonly label: string;
}

/**
 * A `Map` iterates in insertion order, so this order is also the order of the buttons in the
 * sheet. The labels serve as React keys there and have to stay distinct.
 */
export const whRatioToResolution: ReadonlyMap<WHRatio, Resolution> = new Map([
  [WHRatio.r16_9, { width: 1280, height: 720, label: '16:9' }],
  [WHRatio.r9_16, { width: 720, height: 1280, label: '9:16' }],
  [WHRatio.r1_1, { width: 720, height: 720, label: '1:1' }],
]);

/** The label of the size, when it is one of the three. */
export function resolutionLabel(width: number, height: number): string | undefined {
  // Both dimensions must match exactly; the ratio alone is not enough. 1280 by 720 gives "16:9",
  // but 1920 by 1080 gives undefined, and the template list then shows the raw "1920:1080".
  for (const r of whRatioToResolution.values()) if (r.width === width && r.height === height) return r.label;
  return undefined;
}

export interface ResolutionSelectProps {
  onChanged: (size: { width: number; height: number }) => void;
  width: number;
  height: number;
}

export function ResolutionSelectWidget({ onChanged, width, height }: ResolutionSelectProps) {
  const close = useCloseDialog<void>();
  return (
    <div data-testid="resolution-select">
      {[...whRatioToResolution.values()].map((r) => (
        <div key={r.label}>
          <button
            type="button"
            className={styles.sheetButton}
            style={{ fontWeight: r.width === width && r.height === height ? 700 : 400 }}
            onClick={() => {
              // The size is reported before the sheet closes, as a new object without the label.
              // Tapping the bold, current size reports it too.
              onChanged({ width: r.width, height: r.height });
              close();
            }}
          >
            {r.label}
          </button>
          <div className={styles.sheetLine} />
        </div>
      ))}
    </div>
  );
}
