// "添加线索": up to ten clues picked from the source tabs; the sliding panel lists the choice in order. "确定" settles
// with the choice, back with none. One limit check stands before any flag flips.
import { useReducer, useState } from 'react';
import { showToast } from '#/base/toast';
import { useNavigator } from '#/platform/navigator';
import { tapTarget } from '#/widget/tap_target';
import type { ClueData } from '../model/clue_records';
import { navigateToClueDetailPage } from '../route/topic_paths';
import { kAddClues, kChosenClues, kClueLimit, kOk } from '../topic_texts';
import { ClueAddCard } from './clue_cards';
import { ClueTabsFrame } from './clue_tabs_frame';
import styles from './clue.module.css';

/**
 * Keeps one selection array for the life of the page and changes it in place. Row taps, panel taps
 * and answers from the detail page all end in choose, which applies the change and repaints, or
 * shows a toast when the limit refuses it. Clues are matched by clueId, because a tab's list and
 * the selection can hold different objects for one clue. The array's order is the order of
 * choosing and gives each card its number.
 */
export const kCluePickLimit = 10;
const kScrollToEndDelayMs = 250;

/** Applies a choice to the selection; false, with nothing changed, when it would go past the limit. */
export function applyClueChoice(selection: ClueData[], clue: ClueData, selected: boolean): boolean {
  const held = selection.findIndex((c) => c.clueId === clue.clueId);
  if (selected) {
    // Choosing a clue already held succeeds even when the selection is full and adds no second
    // entry; both objects get the flag.
    if (held >= 0) {
      selection[held].selected = true;
      clue.selected = true;
      return true;
    }
    // With nine held the clue goes in as the tenth; with ten held the call ends here, before the
    // flag or the array is touched.
    if (selection.length >= kCluePickLimit) return false;
    clue.selected = true;
    selection.push(clue);
    return true;
  }
  clue.selected = false;
  if (held >= 0) {
    // The held object may not be the one tapped, so its own flag is cleared too, before splice
    // shifts the next entry into this index.
    selection[held].selected = false;
    selection.splice(held, 1);
  }
  return true;
}

/**
 * Gives the one-based place shown on a card: in [A, B, C], B gives 2 and a clue not held gives
 * undefined. The same object is looked for first, then an equal clueId.
 */
export function positionOf(selection: readonly ClueData[], clue: ClueData): number | undefined {
  const same = selection.indexOf(clue);
  const at = same >= 0 ? same : selection.findIndex((c) => c.clueId === clue.clueId);
  return at >= 0 ? at + 1 : undefined;
}

export function ClueListPage({ chosen }: { chosen: ClueData[] }) {
  const navigator = useNavigator();
  // The array is copied, so picks do not reorder or lengthen the caller's list, but the clue
  // objects in it are shared and get their flags set here.
  const [selection] = useState(() => {
    for (const c of chosen) c.selected = true;
    return [...chosen];
  });
  const [open, setOpen] = useState(false);
  // The selection changes in place, which React cannot notice, so each accepted choice bumps this
  // counter to render again.
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const choose = (clue: ClueData, selected: boolean) => {
    if (!applyClueChoice(selection, clue, selected)) {
      void showToast(kClueLimit, { durationMs: 1000 });
      return;
    }
    // Without this, the next first pick would bring the panel back already unfolded.
    if (selection.length === 0) setOpen(false);
    repaint();
  };
  const tapRow = (clue: ClueData) => {
    const isSelected = selection.some((c) => c.clueId === clue.clueId);
    choose(clue, !isSelected);
  };
  // A tap on one of the last two rows scrolls the list to its end a moment later, so the panel hides no row.
  const tapListRow = (clue: ClueData, card: HTMLElement, nearEnd: boolean) => {
    tapRow(clue);
    if (!nearEnd) return;
    // The first pick raises the list's bottom space from 100 to 225, so scrollHeight is read
    // inside the timer, after that render, and not at the tap.
    setTimeout(() => {
      const list = card.closest<HTMLElement>('[data-clue-scroll]');
      list?.scrollTo({ top: list.scrollHeight, behavior: 'smooth' });
    }, kScrollToEndDelayMs);
  };
  const detail = async (clue: ClueData, title: string) => {
    const isSelected = selection.some((c) => c.clueId === clue.clueId);
    const tip = !isSelected && selection.length >= kCluePickLimit ? kClueLimit : undefined;
    const result = await navigateToClueDetailPage<boolean>(navigator, clue, title, { isChecked: isSelected, checkTip: tip });
    // A result that is no boolean, or that equals the state before opening, changes nothing;
    // choose checks the limit again.
    if (typeof result === 'boolean' && result !== isSelected) choose(clue, result);
  };
  const marked = (clue: ClueData) => {
    // Derived afresh at each render, since a clue removed through the panel may leave an old flag
    // on the tab's own object.
    clue.selected = selection.some((c) => c.clueId === clue.clueId);
    return clue;
  };
  const has = selection.length > 0;
  return (
    <div className={styles.page} data-testid="clue-list-page">
      <header className={styles.bar}>
        <button type="button" className={styles.back} onClick={() => navigator.pop()} data-testid="clue-list-back">
          <img src="/assets/images/icon_navigation_back.png" alt="" draggable={false} />
        </button>
        <span className={styles.barTitle}>{kAddClues}</span>
        <span className={styles.barEnd}>
          <button type="button" className={`${styles.confirm} ${tapTarget.area}`} onClick={() => navigator.pop(selection)} data-testid="clue-list-confirm">
            {kOk}
          </button>
        </span>
      </header>
      <ClueTabsFrame
        footerSpace={has ? 225 : 100}
        renderRow={(clue, tab, index) => {
          const c = marked(clue);
          return (
            <ClueAddCard
              clue={c}
              position={c.selected === true ? positionOf(selection, c) : undefined}
              onSelect={(x, card) => tapListRow(x, card, index >= tab.clues.length - 2)}
              onDetail={(x) => void detail(x, tab.tab.value ?? '')}
            />
          );
        }}
        overlay={
          has ? (
            <div className={styles.panel} style={{ height: open ? '80%' : 125 }} data-testid="clue-chosen-panel">
              <div className={styles.handle} onClick={() => setOpen(!open)} data-testid="clue-chosen-handle" />
              <div className={styles.panelTitle} data-testid="clue-chosen-title">
                {kChosenClues} ({selection.length})
              </div>
              <div className={styles.panelList}>
                {selection.map((c, i) => (
                  <ClueAddCard
                    key={`${c.clueId ?? ''}-${i}`}
                    clue={c}
                    position={i + 1}
                    onSelect={tapRow}
                    onDetail={(x) => void detail(x, kChosenClues)}
                  />
                ))}
              </div>
            </div>
          ) : undefined
        }
      />
    </div>
  );
}
