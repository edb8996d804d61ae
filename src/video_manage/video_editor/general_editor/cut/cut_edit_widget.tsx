// The trim strip: five thumbnails of the clip, the start and end handles and the window between them, the start time
// above and the kept length below. While a handle is held the preview shows the whole media and follows it.
import { useEffect, useRef, useState } from 'react';
import { track } from '#/analytics';
import { formatDuration } from '#/foundation/common';
import type { MixVideoPlayerController } from '#/mix_player';
import { R } from '#/resource';
import { kHandleWidth, kStripMargin, kThumbHeight, TrimDrag, type TrimState } from './trim_state';
import styles from './video_cut_page.module.css';

/**
 * The trim object is shared and changed in place: the drag writes its fractions, and the owner
 * reads the result from the same instance, so no change callback is passed.
 */
export interface CutEditWidgetProps {
  trim: TrimState;
  /**
   * A null entry, or an index past the list's end, is drawn as an empty cell; five cells are drawn
   * either way.
   */
  thumbnails: ReadonlyArray<string | null>;
  preview: MixVideoPlayerController;
  /** The strip's available width. */
  width: number;
  referer: string;
}

export function CutEditWidget({ trim, thumbnails, preview, width, referer }: CutEditWidgetProps) {
  // The 72 is a margin of 20 and a handle of 16 on each side, so fraction 0 lies 36 px in. A width
  // of 372 leaves 300 px for the media, and every fraction below is scaled by that.
  const w = width - 72;
  // TrimState and TrimDrag change without React noticing; bumping this counter is what draws their
  // new values.
  const [, redraw] = useState(0);
  const refresh = () => redraw((n) => n + 1);
  // Kept in state so that the held grip and the last x survive the redraws between two pointer
  // events.
  const [drag] = useState(
    () =>
      new TrimDrag(trim, preview, w, refresh, () =>
        track('videoCut', 'videoTime', { module: referer, actionType: 'drag' }),
      ),
  );
  const area = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let pending: ReturnType<typeof setTimeout> | undefined;
    const listener = () => {
      // Right after a handle is taken the strip ignores the preview, until the first real move
      // sets `following` again. Notifications arriving while a timer waits are folded into its
      // single redraw.
      if (!drag.following || pending !== undefined) return;
      pending = setTimeout(() => {
        pending = undefined;
        refresh();
      }, 0);
    };
    preview.addListener(listener);
    return () => {
      preview.removeListener(listener);
      if (pending !== undefined) clearTimeout(pending);
    };
  }, [preview, drag]);

  const s = trim.startFraction;
  const e = trim.endFraction;
  const handleHeld = drag.held === 'start' || drag.held === 'end';
  // With a handle held the preview runs over the whole media, so the start is subtracted to
  // measure from the window's left edge: 3000 ms of 10000 with s = 0.2 gives 0.1, or 30 px of 300.
  // The trimmed clip already counts from its own start. The `|| 1` keeps a media of no length from
  // dividing by zero.
  const p = (Math.trunc(preview.value.position) / (trim.mediaDuration || 1)) - (handleHeld ? s : 0);
  const windowWidth = (e - s) * w;
  // The touch zones in `gripAt` are measured from the strip's left edge, not from the window's.
  const x = (ev: React.PointerEvent) => ev.clientX - area.current!.getBoundingClientRect().left;
  return (
    <div
      ref={area}
      className={styles.strip}
      data-testid="trim-strip"
      data-start={trim.startPosition}
      data-end={trim.endPosition}
      onPointerDown={(ev) => {
        // Capture keeps moves and the release coming when the finger leaves the strip; the
        // optional call allows for a DOM that lacks the method.
        ev.currentTarget.setPointerCapture?.(ev.pointerId);
        drag.start(x(ev));
        refresh();
      }}
      onPointerMove={(ev) => drag.update(x(ev))}
      onPointerUp={() => {
        // `end` doesn't call the redraw callback itself, hence the refresh after it.
        drag.end();
        refresh();
      }}
      onPointerCancel={() => {
        // A cancelled gesture ends like a release: the cut reached so far is written and kept, not
        // rolled back.
        drag.end();
        refresh();
      }}
    >
      <div className={styles.startRow}>
        <span style={{ width: 36 + w * s - (s > 0.95 ? 2 : 0) }} className={styles.spacer} />
        <span className={styles.startLabel} data-testid="trim-start">
          {formatDuration(trim.startPosition)}
        </span>
      </div>
      <div className={styles.thumbRow} style={{ height: kThumbHeight, width: w + 72 }}>
        <div className={styles.thumbs} style={{ left: 36, width: w }}>
          {Array.from({ length: 5 }, (_, i) => {
            const t = thumbnails[i];
            return t ? (
              <img key={i} src={t} alt="" draggable={false} className={styles.thumb} />
            ) : (
              <span key={i} className={styles.thumbEmpty} />
            );
          })}
        </div>
        <div className={styles.fore}>
          <span style={{ width: kStripMargin + Math.min(w * s, kHandleWidth) }} className={styles.spacer} />
          {s >= kHandleWidth / w && (
            <span className={`${styles.shadeBox} ${styles.shadeLeft}`} style={{ width: Math.max(w * s - kHandleWidth, 0) }} />
          )}
          <span className={`${styles.handle} ${styles.handleLeft}`} data-testid="trim-start-handle" />
          <span className={styles.window} style={{ width: windowWidth }}>
            {s !== e && trim.mediaDuration > 0 && (
              <span className={styles.progress} style={{ width: Math.max(Math.min(p * w, windowWidth), 1) }} />
            )}
          </span>
          <span className={`${styles.handle} ${styles.handleRight}`} data-testid="trim-end-handle" />
          {1 - e >= kHandleWidth / w && (
            <span
              className={`${styles.shadeBox} ${styles.shadeRight}`}
              style={{ width: Math.max(w * (1 - e) - kHandleWidth, 0) }}
            />
          )}
          <span style={{ width: kStripMargin + Math.min(w * (1 - e), kHandleWidth) }} className={styles.spacer} />
        </div>
      </div>
      <div className={styles.totalRow} data-testid="trim-total">
        {R.string.media_total_duration_placeholder(formatDuration(trim.cutTotal))}
      </div>
    </div>
  );
}
