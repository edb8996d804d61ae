// The articles of one group-post account in message order, reordered by dragging a row: the finger carries a
// floating copy, and the drop moves the article to the slot the copy overlaps most (at least 1800 px²), or sends it
// back. The page reorders the list it is given and pops with it on "完成"; back pops with nothing.
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { ManuscriptInfo } from '#/base/manuscript';
import { useNavigator, useWillPop, type Navigator } from '#/platform/navigator';
import { TitleBar, TitleBarTextAction } from '#/widget/bars';
import { moveItem } from '../../create/page/image_sort_geometry';
import { useScreenWidth, useSlotDrag } from '../../create/page/slot_drag';
import { ExitConfirmAction, showPageCloseConfirmDialog } from '../../create/widget';
import { DetailButton, ManuscriptAuthor, ManuscriptTime } from '../../list/manuscript_list_item';
import { ManuscriptTagSplit } from '../../list/manuscript_tags';
import { navigateToManuscriptDetailPage } from '../../route/detail_paths';
import { listAreaHeight, returnPlace, slotOf, sortDrop } from './manuscript_sort_geometry';
import { kSortDone, kSortHint, kSortTitle } from './manuscript_sort_texts';
import styles from './manuscript_sort_page.module.css';

/** The list area's side margins together. */
const kSideMargins = 40;

/**
 * The optional steps cover a document without an active element and an active element without a
 * blur method.
 */
const blurFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();

export function ManuscriptSortPage({ manuscriptInfos }: { manuscriptInfos: ManuscriptInfo[] }) {
  const navigator = useNavigator();
  // The same width draws the rows and goes into sortDrop, so the overlap areas match what is on
  // the screen.
  const rowWidth = useScreenWidth() - kSideMargins;
  // A move changes the array in place, which React does not notice; raising this counter is what
  // makes the page render in the new order.
  const [, setOrder] = useState(0);
  // Set by the first move and not reset, so a row dragged away and back to its old slot still
  // counts as a change and brings up the question on leaving. It is a ref because nothing drawn
  // depends on it.
  const changed = useRef(false);
  const area = useRef<HTMLDivElement | null>(null);
  const list = manuscriptInfos;
  // The first callback only works out where a drop lands and the second carries it out. Both use
  // indexes into the present order, so a row's index is also its slot.
  const slots = useSlotDrag(
    (from, left, top) => sortDrop(from, left, top, list.length, rowWidth),
    (from, to) => {
      changed.current = true;
      moveItem(list, from, to);
      setOrder((n) => n + 1);
    },
  );
  // While drag is set, the floating copy is drawn at its place; settling switches the copy to the
  // gliding style, and the end of that transition calls endSettle. A cancelled pointer goes home
  // through returnPlace, whose 0.1 offset gives the transition a distance to run even if the row
  // was not moved.
  const { drag, settling } = slots;

  // Shared by the title bar's back button and the system's back. An unchanged order closes at
  // once; after a move the dialog is awaited, and any answer but quit keeps the page open.
  const onClosePage = async () => {
    blurFocus();
    if (changed.current && (await showPageCloseConfirmDialog(navigator)) !== ExitConfirmAction.quit) return;
    void navigator.pop();
  };
  // False leaves the closing to onClosePage, which pops by itself, possibly after the dialog.
  // Returning true here would let the page go before the user has answered.
  useWillPop(async () => {
    void onClosePage();
    return false;
  });

  // Turns screen coordinates into those of the list area, the origin slotOf counts from: with the
  // area's top at 100, a finger at 180 is at y 80, inside slot 1 (from 61). The rectangle is read
  // anew on every call, so a scrolled area still gives the right place. The handlers sit inside
  // the area, so its ref is set when they run.
  const inArea = (e: ReactPointerEvent) => {
    const r = area.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  // One row at a time: a press is ignored while another row is lifted or still gliding, and so is
  // a second finger.
  const onDown = (i: number, e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag || !e.isPrimary) return;
    // Capture keeps the move and up events coming to this row after the pointer has left it;
    // otherwise a mouse drag would deliver them to whatever lies underneath. The optional call
    // covers environments without the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    slots.take(slotOf(i), inArea(e));
  };

  const openDetail = (info: ManuscriptInfo) => {
    slots.clear();
    void navigateToManuscriptDetailPage(navigator, info.manuScriptId ?? '', { onlyRead: true });
  };

  return (
    <div className={styles.page} data-testid="manuscript-sort-page">
      <TitleBar
        title={kSortTitle}
        onBack={() => void onClosePage()}
        testId="manuscript-sort-bar"
        action={
          <TitleBarTextAction text={kSortDone} onTap={() => void navigator.pop(list)} testId="manuscript-sort-done" />
        }
      />
      {list.length > 0 && (
        <div className={styles.body}>
          <div className={styles.hint}>{kSortHint}</div>
          <div
            ref={area}
            className={styles.area}
            style={{ height: listAreaHeight(list.length) }}
            data-testid="manuscript-sort-list"
          >
            {list.map((info, i) => {
              const slot = slotOf(i);
              // The lifted row turns transparent and stays mounted, since it holds the pointer
              // capture and the handlers that follow the finger. Keying by id lets React keep a
              // row's element through a move and change just its transform; the position is the
              // key only where an id is missing.
              return (
                <div
                  key={info.manuScriptId ?? `#${i}`}
                  className={styles.slot}
                  style={{
                    width: rowWidth,
                    transform: `translate(${slot.left}px, ${slot.top}px)`,
                    opacity: drag?.index === i ? 0 : 1,
                  }}
                  onPointerDown={(e) => onDown(i, e)}
                  onPointerMove={(e) => slots.follow(inArea(e))}
                  onPointerUp={(e) => slots.drop(inArea(e))}
                  onPointerCancel={() => drag && slots.sendBack(returnPlace(drag.index))}
                  onContextMenu={(e) => e.preventDefault()}
                  data-testid={`manuscript-sort-row-${i}`}
                  data-id={info.manuScriptId}
                >
                  <SortRow info={info} onDetail={() => openDetail(info)} />
                </div>
              );
            })}
            {drag && list[drag.index] && (
              <div
                className={settling ? styles.floatingSettling : styles.floating}
                style={{ width: rowWidth, transform: `translate(${drag.left}px, ${drag.top}px)` }}
                onTransitionEnd={slots.endSettle}
                data-testid="manuscript-sort-floating"
              >
                <SortRow info={list[drag.index]!} />
              </div>
            )}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Drawn both in the slots and as the floating copy; the copy gets no onDetail, so its button does
 * nothing. The span round the button stops the press from reaching the slot's onDown, so tapping
 * for details does not lift the row.
 */
function SortRow({ info, onDetail }: { info: ManuscriptInfo; onDetail?: () => void }) {
  return (
    <div className={styles.row}>
      <img src="/assets/images/icon_drag_sort.png" width={24} height={24} alt="" draggable={false} />
      <div className={styles.column}>
        <div className={styles.title}>{info.title ?? ''}</div>
        <div className={styles.tags}>
          <ManuscriptAuthor name={info.userName} />
          <ManuscriptTagSplit />
          <ManuscriptTime time={info.modifiedTime} />
          <span className={styles.detail} onPointerDown={(e) => e.stopPropagation()}>
            <DetailButton onTap={() => onDetail?.()} className={styles.detailButton} testId="manuscript-sort-detail" />
          </span>
        </div>
      </div>
    </div>
  );
}

/** Pushes the sort page over the caller; settles with the reordered list after "完成", with nothing otherwise. */
export function pushManuscriptSortPage(
  navigator: Navigator,
  manuscriptInfos: ManuscriptInfo[],
): Promise<ManuscriptInfo[] | undefined> {
  return navigator.push<ManuscriptInfo[]>({
    name: 'ManuscriptSortPage',
    // The page gets the caller's own array and not a copy, so each drop shows in it at once,
    // before "完成" is tapped.
    build: () => <ManuscriptSortPage manuscriptInfos={manuscriptInfos} />,
  });
}
