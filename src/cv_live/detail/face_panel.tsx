// The face panel's view: one entry per person (picture, name, and the count of ranges or "收起" while open), the
// open person's ranges under it. The persons are a windowed list, built as it scrolls; a person's ranges are laid
// out whole within its entry.
import { Virtuoso } from 'react-virtuoso';
import { displayText } from '#/foundation/common';
import { useListenable } from '#/platform/listenable';
import { kTextCollapse, kTextNoResult, kTextPanelLoading, kTextPanelNotice, kTextSegments } from '../live_texts';
import type { LiveFaceModule } from '../model/live_models';
import type { FacePanelState } from './face_panel_state';
import styles from './live_detail.module.css';

const kPlaceholder = '/assets/images/works_place_holder.png';

export function FacePanel({ panel, onChoose }: { panel: FacePanelState; onChoose: (p: number, r: number) => void }) {
  useListenable(panel);
  const persons = panel.persons;
  if (!panel.loaded) return <div className={styles.empty}>{kTextPanelLoading}</div>;
  if (persons.length === 0) return <div className={styles.empty}>{kTextNoResult}</div>;
  return (
    <div className={styles.list} data-testid="live-face-panel">
      <Virtuoso
        className={styles.scroller}
        data={persons}
        computeItemKey={(i, p) => p.tagId ?? `#${i}`}
        itemContent={(i, p) => (
          <Person person={p} onExpand={(open) => panel.expand(i, open)} onChoose={(r) => onChoose(i, r)} />
        )}
      />
      <div className={styles.notice}>{kTextPanelNotice}</div>
    </div>
  );
}

function Person({
  person,
  onExpand,
  onChoose,
}: {
  person: LiveFaceModule;
  onExpand: (open: boolean) => void;
  onChoose: (range: number) => void;
}) {
  const open = person.isChecked === true;
  const ranges = person.records ?? [];
  return (
    // Spaced by padding: the windowed list measures its rows, and a margin would fall outside them.
    <div className={styles.person}>
      <button
        type="button"
        className={styles.personHead}
        onClick={() => onExpand(!open)}
        data-testid="live-face-person"
        aria-expanded={open}
      >
        <img src={person.faceUrl || kPlaceholder} alt="" className={styles.avatar} />
        <span className={styles.personName}>{displayText(person.tagName ?? '')}</span>
        <span>{open ? kTextCollapse : `${ranges.length}${kTextSegments}`}</span>
      </button>
      {open &&
        ranges.map((r, k) =>
          r ? (
            <button
              key={k}
              type="button"
              className={r.isChecked ? `${styles.range} ${styles.lineChosen}` : styles.range}
              onClick={() => onChoose(k)}
              data-testid="live-face-range"
            >
              {r.getFormatStr()}
            </button>
          ) : (
            <div key={k} className={styles.range} />
          ),
        )}
    </div>
  );
}
