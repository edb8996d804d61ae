// The speech panel's view: the broadcast's sentences in a windowed list, each with its start time. A live list
// follows its new lines while it is near its end and nobody touches it or holds a choice; scrolled ten or more lines
// up it keeps its place and offers "最新识别内容".
import { useEffect, useRef, useState } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { displayText, stringFromSeconds } from '#/foundation/common';
import { useListenable } from '#/platform/listenable';
import { kTextLatest, kTextNoResult, kTextPanelLoading, kTextPanelNotice } from '../live_texts';
import type { SoundPanelState } from './sound_panel_state';
import styles from './live_detail.module.css';

/** Lines below the view from which the list counts as left: new lines no longer scroll it. */
const kAwayLines = 10;

export function SoundPanel({ panel, onChoose }: { panel: SoundPanelState; onChoose: (i: number) => void }) {
  useListenable(panel);
  if (!panel.loaded) return <div className={styles.empty}>{kTextPanelLoading}</div>;
  if (panel.lines.length === 0) return <div className={styles.empty}>{kTextNoResult}</div>;
  return <SoundLines panel={panel} onChoose={onChoose} />;
}

function SoundLines({ panel, onChoose }: { panel: SoundPanelState; onChoose: (i: number) => void }) {
  const ref = useRef<VirtuosoHandle>(null);
  const count = panel.lines.length;
  const [away, setAway] = useState(false);
  // New lines came while the list was left, touched or held by a choice.
  const [arrived, setArrived] = useState(false);
  const touching = useRef(false);
  const shown = useRef(count);
  // Where the list opens, read once: a live list at its newest line.
  const [initialIndex] = useState(() => ({ index: panel.isLive ? 'LAST' : 0, align: 'end' }) as const);
  // New lines scroll into view unless the list was left, is touched or holds a choice.
  const follows = () => !away && !touching.current && !panel.hasChoice;
  useEffect(() => {
    const before = shown.current;
    shown.current = count;
    if (panel.isLive && count > before) setArrived(away || touching.current || panel.hasChoice);
  }, [count, away, panel]);
  const touch = (on: boolean) => () => void (touching.current = on);
  return (
    <div
      className={styles.list}
      data-testid="live-sound-panel"
      onPointerDown={touch(true)}
      onPointerMove={touch(true)}
      onPointerUp={touch(false)}
      onPointerCancel={touch(false)}
    >
      <Virtuoso
        ref={ref}
        className={styles.scroller}
        data-testid="live-sound-scroller"
        data={panel.lines}
        initialTopMostItemIndex={initialIndex}
        followOutput={() => (panel.isLive && follows() ? 'auto' : false)}
        rangeChanged={({ endIndex }) => setAway(count - 1 - endIndex >= kAwayLines)}
        computeItemKey={(i, l) => l.recordId ?? `#${i}`}
        itemContent={(i, line) => (
          // The gap between lines is padding: the list measures its rows, and a margin would fall outside them.
          <div className={styles.lineRow}>
            <button
              type="button"
              className={line.isChecked ? `${styles.line} ${styles.lineChosen}` : styles.line}
              onClick={() => onChoose(i)}
              data-testid="live-sound-line"
              data-record={line.recordId}
            >
              <span className={styles.lineTime}>{stringFromSeconds(line.timePointStart ?? 0)} </span>
              <span className={styles.lineText}>{displayText(line.tagName ?? '')}</span>
            </button>
          </div>
        )}
      />
      {panel.isLive && away && arrived && (
        <button
          type="button"
          className={styles.latest}
          onClick={() => {
            ref.current?.scrollToIndex({ index: count - 1, align: 'end', behavior: 'smooth' });
            setArrived(false);
            setAway(false);
          }}
          data-testid="live-latest"
        >
          {kTextLatest}
        </button>
      )}
      <div className={styles.notice}>{kTextPanelNotice}</div>
    </div>
  );
}
