// The clip page's range strip: the track that scrolls under the two handles, the frame between them with the
// selected length, and the playhead. Handle drags go to the bar's state; the track jumps so that a new scale
// starts the range at the page's left edge.
import { useEffect, useRef } from 'react';
import type { ClipBarState } from './clip_bar_state';
import styles from './live_clip.module.css';

/**
 * The strip draws straight from the bar's fields and does not subscribe to it, so the parent has
 * to render again when the bar notifies; otherwise the handles, frame and selected text stand
 * still during a drag.
 */
export function ClipStrip({
  bar,
  stripHeight,
  warning,
  playhead,
}: {
  bar: ClipBarState;
  stripHeight: number;
  warning: boolean;
  /**
   * Pixels from the page's left edge; the 56 px side margin is added when it is placed.
   */
  playhead: number;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // A ref, since the scroll handlers need its current value and a change should not cause a
  // render.
  const reloading = useRef(false);
  // The bar is changed in place and keeps its identity, so these numbers are what tells the effect
  // below that the scale is new.
  const { pageDuration, mediaDuration, rangeStart } = bar;
  useEffect(() => {
    bar.track = {
      offset: () => scroller.current?.scrollLeft ?? 0,
      jumpTo: (px) => {
        if (scroller.current) scroller.current.scrollLeft = px;
      },
    };
  }, [bar]);
  // After a new scale the track jumps so that the range starts at the page's left edge.
  useEffect(() => {
    // Until the jump, the old offset is read against the new scale. After 30-90 s is cut to 30-88
    // s, the track still stands at 150 px while the start has moved to about 155 px; a scroll end
    // handled now would set the start to 29000 ms.
    reloading.current = true;
    const timer = setTimeout(() => {
      reloading.current = false;
      if (scroller.current) scroller.current.scrollLeft = bar.startOffset;
    }, 100);
    // A further change within the 100 ms drops the pending jump, and the effect starts a new wait.
    return () => clearTimeout(timer);
  }, [bar, pageDuration, mediaDuration, rangeStart]);

  const dragging = bar.isLeftDragging || bar.isRightDragging;
  const place = bar.layout();
  const handle = (side: 'left' | 'right') => ({
    onPointerDown: (e: React.PointerEvent) => {
      // Capture keeps the moves coming when the pointer leaves the narrow handle, which holding it
      // outwards to scroll depends on.
      (e.target as HTMLElement).setPointerCapture?.(e.pointerId);
      if (side === 'left') bar.leftStart(e.clientX);
      else bar.rightStart(e.clientX);
    },
    onPointerMove: (e: React.PointerEvent) => {
      // Moves also arrive from a mouse that merely hovers; without the flag they would shift the
      // handle with no press.
      if (side === 'left' && bar.isLeftDragging) bar.leftUpdate(e.clientX);
      if (side === 'right' && bar.isRightDragging) bar.rightUpdate(e.clientX);
    },
    onPointerUp: (e: React.PointerEvent) => {
      (e.target as HTMLElement).releasePointerCapture?.(e.pointerId);
      if (side === 'left' && bar.isLeftDragging) bar.leftEnd();
      if (side === 'right' && bar.isRightDragging) bar.rightEnd();
    },
    // A cancelled gesture commits like a release. The end call is also what stops the auto-scroll
    // interval, which would otherwise keep moving the track.
    onPointerCancel: () =>
      side === 'left' ? bar.isLeftDragging && bar.leftEnd() : bar.isRightDragging && bar.rightEnd(),
  });
  // During a drag the handles must follow the pointer at once; after it they glide back to their
  // resting places.
  const transition = dragging ? 'none' : 'left 100ms, width 100ms';
  return (
    <div className={styles.strip} style={{ height: stripHeight + 26 }} data-testid="live-clip-strip">
      <div className={styles.stripInner} style={{ height: stripHeight }}>
        <div
          ref={scroller}
          className={styles.track}
          onScroll={() => !reloading.current && bar.onScroll()}
          onScrollEnd={() => !reloading.current && bar.onScrollEnd()}
          data-testid="live-clip-track"
        >
          <div style={{ width: 56, flex: 'none' }} />
          <div className={styles.band} style={{ width: bar.trackWidth }} />
          <div style={{ width: 56, flex: 'none' }} />
        </div>
        <div
          className={styles.handle}
          style={{ left: place.left, transition }}
          {...handle('left')}
          data-testid="live-clip-left"
        >
          <span className={warning ? `${styles.handleImage} ${styles.warn}` : styles.handleImage} />
        </div>
        <div
          className={styles.handle}
          style={{ left: place.right, transition }}
          {...handle('right')}
          data-testid="live-clip-right"
        >
          <span className={warning ? `${styles.handleImage} ${styles.warn}` : styles.handleImage} />
        </div>
        <div
          className={warning ? `${styles.frame} ${styles.frameWarn}` : styles.frame}
          style={{ left: place.frame, width: place.frameWidth, transition }}
        />
        <div className={styles.selected} data-testid="live-clip-selected">
          {bar.selected}
        </div>
        <div className={styles.playhead} style={{ left: playhead + 56 - 1 }} data-testid="live-clip-playhead" />
      </div>
    </div>
  );
}
