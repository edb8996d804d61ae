// The "片段" tab: the main track's clips as a strip of thumbnails in play order. A tap seeks to a clip, a tap on the
// selected one opens its cut page; the add buttons insert picked materials; a long press lifts a clip to reorder
// it; a swipe up deletes it after a question (never the last one). The highlight follows the preview.
import { useEffect, useRef, useState } from 'react';
import { track } from '#/analytics';
import { FileSourceType, MaterialManageBinding } from '#/base/material_manage';
import { showToast } from '#/base/toast';
import type { MMediaView } from '#/mix_player';
import { useNavigator } from '#/platform/navigator';
import { R } from '#/resource';
import { DragReorderableScrollView } from '#/widget';
import { claimPress, tapTarget } from '#/widget/tap_target';
import type { MediaExtra } from '../../../extra';
import { selectedMaterialToMMediaViewList } from '../../util';
import { KelvoThumbnail } from '../../widget/kelvo_thumbnail';
import { askEditor } from '../../widget';
import { AddIcon, ScissorsIcon, TrashIcon } from '../editor_icons';
import { kTextCannotDeleteLast, kTextDeleteFragmentTitle, kTextSelectMaterial } from '../general_editor_texts';
import { fixMediaUrl, fragmentAt, neighbourToSelect } from './fragment_order';
import styles from './video_fragment_list.module.css';

type View = MMediaView<MediaExtra>;

/**
 * The part of the preview the strip depends on: it reads the position in milliseconds and listens
 * for changes. Seeking goes through onSelect instead.
 */
export interface FragmentPreview {
  readonly value: { readonly position: number };
  addListener(l: () => void): void;
  removeListener(l: () => void): void;
}

/**
 * The strip applies an add, a removal or a reorder to its own list first and then reports it here,
 * so the indexes describe a change that is already on screen.
 */
export interface VideoFragmentListProps {
  mediaList: View[];
  controller: FragmentPreview;
  /**
   * The index is where the first new view goes; the list's length means after the last clip. The
   * views can be an empty array.
   */
  onAdd: (index: number, views: View[]) => void;
  /**
   * The receiver has to call done when its seek is over: until then the strip ignores the
   * preview's position and the highlight stays where it was.
   */
  onSelect: (index: number, done: () => void) => void;
  onReselect: (index: number) => void;
  onRemove: (index: number) => void;
  onReorder: (newIndex: number, oldIndex: number) => void;
}

/**
 * Upward travel, in CSS pixels, that a swipe has to exceed: 50 exactly springs back, 51 asks for
 * the deletion.
 */
const kSwipeUpPx = 50;

export function VideoFragmentList({
  mediaList,
  controller,
  onAdd,
  onSelect,
  onReselect,
  onRemove,
  onReorder,
}: VideoFragmentListProps) {
  const navigator = useNavigator();
  // A local copy of the order, so that a change shows at once without waiting for the parent to
  // pass a new array.
  const [list, setList] = useState(mediaList);
  const [selected, setSelected] = useState<View | undefined>(mediaList[0]);
  // A ref and not state, because the preview's listener must see the change at once and nothing
  // drawn depends on it.
  const seeking = useRef(false);
  // Remembers which array the parent gave last. A different array replaces the local list during
  // render; the comparison is by identity, so a change made inside the same array is not noticed
  // here.
  const [givenList, setGivenList] = useState(mediaList);
  if (givenList !== mediaList) {
    setGivenList(mediaList);
    setList(mediaList);
  }
  // The listener and the async handlers live longer than the render that made them; through this
  // ref they read the newest list instead of the one they closed over.
  const listRef = useRef(list);
  listRef.current = list;

  useEffect(() => {
    let pending: ReturnType<typeof setTimeout> | undefined;
    const listener = () => {
      // Several notifications in one turn share a single timer. The position is read when the
      // timer fires, so the last one counts.
      if (pending !== undefined) return;
      pending = setTimeout(() => {
        pending = undefined;
        if (seeking.current) return;
        const at = fragmentAt(listRef.current, controller.value.position);
        // Returning the old selection lets React skip the render when the fragment is unchanged,
        // and keeps the selection when no fragment is found.
        setSelected((s) => (at && at !== s ? at : s));
      }, 0);
    };
    controller.addListener(listener);
    return () => {
      controller.removeListener(listener);
      if (pending !== undefined) clearTimeout(pending);
    };
  }, [controller]);

  // Does not move the highlight itself: it asks for a seek, and the listener above marks the clip
  // once the preview is there. A notification sent just before done still counts, as its timer
  // looks at seeking a turn later. The list can be passed in because listRef keeps the old order
  // until the next render.
  const select = (view: View, list = listRef.current) => {
    const i = list.indexOf(view);
    if (view === selected) {
      onReselect(i);
      return;
    }
    seeking.current = true;
    onSelect(i, () => (seeking.current = false));
  };

  const add = async (index: number) => {
    track('normalEditor', 'materialSet', { functiontType: 'goToMaterial' });
    const binding = MaterialManageBinding;
    const source = await binding.showFileSourceTypeSelectBottomSheet(navigator, kTextSelectMaterial, {
      isShowLocalFiles: false,
    });
    const result =
      source === FileSourceType.localPhotoAlbum
        ? await binding.showLocalPhotoAlbumSelectBottomSheet(navigator, { referer: 'normalEditor' })
        : await binding.showMaterialLibrarySelectBottomSheet(navigator, {
            referer: 'normalEditor',
            isDownloadWhenChecked: true,
          });
    if (!result) return;
    // A null conversion counts as no views: the list keeps its clips, and onAdd is still called,
    // with an empty array.
    const views = selectedMaterialToMMediaViewList(result.materials) ?? [];
    // Read after the sheets have closed, so clips changed while they were open are not lost.
    const next = [...listRef.current];
    next.splice(index, 0, ...views);
    setList(next);
    onAdd(index, views);
  };

  // Resolves to true when the clip is gone and to false when it stays, which tells the tile
  // whether to spring back.
  const remove = async (view: View) => {
    const current = listRef.current;
    if (current.length <= 1) {
      void showToast(kTextCannotDeleteLast);
      return false;
    }
    track('normalEditor', 'delete', { functionType: 'swipe' });
    const ok = await askEditor(navigator, { title: kTextDeleteFragmentTitle });
    if (!ok) {
      track('normalEditor', 'delete', { actionType: 'cancel', functionType: 'swipe' });
      return false;
    }
    track('normalEditor', 'delete', { actionType: 'confirm', functionType: 'swipe' });
    const i = current.indexOf(view);
    // This index belongs to the list before the removal. With three clips and the selected one at
    // 1, it is 2; that clip then stands at 1 in the shortened list, so looking it up there makes
    // onSelect receive 1.
    const neighbour = neighbourToSelect(current.length, i, view === selected);
    const next = current.filter((v) => v !== view);
    setList(next);
    onRemove(i);
    // The neighbour is selected where it now stands, so the preview goes to the start of the one taking the
    // removed one's place (selected before the removal, it would seek one fragment further on).
    if (neighbour !== undefined) select(current[neighbour], next);
    return true;
  };

  // With no clips there is no tile to carry an add button, so the guide offers one that inserts at
  // 0.
  if (list.length === 0) {
    return (
      <div className={styles.strip} data-testid="fragment-list">
        <div className={styles.guide} data-testid="fragment-guide">
          <span>{R.string.no_segment_go_add}</span>
          <button
            type="button"
            className={`${styles.guideAdd} ${tapTarget.area}`}
            onClick={() => void add(0)}
            aria-label={kTextSelectMaterial}
            data-testid="fragment-guide-add"
          >
            <AddIcon size={22} />
          </button>
        </div>
      </div>
    );
  }
  return (
    <div className={styles.strip} data-testid="fragment-list">
      <DragReorderableScrollView
        feedbackBuilder={(i) => <FragmentItem view={list[i]} selected={list[i] === selected} last={false} feedback />}
        onReorder={(newIndex, oldIndex) => {
          // Copied first, because the state may still be the parent's own array. The two clips
          // then trade places: A B C with new index 2 and old index 0 becomes C B A.
          const next = [...listRef.current];
          [next[newIndex], next[oldIndex]] = [next[oldIndex], next[newIndex]];
          setList(next);
          onReorder(newIndex, oldIndex);
        }}
      >
        {list.map((view, i) => (
          <FragmentItem
            key={view.viewId}
            view={view}
            selected={view === selected}
            last={i === list.length - 1}
            onTap={() => select(view)}
            onAddBefore={() => void add(listRef.current.indexOf(view))}
            onAddAfter={() => void add(listRef.current.length)}
            onSwipeUp={() => remove(view)}
          />
        ))}
      </DragReorderableScrollView>
      <div className={styles.hint}>{R.string.drag_sort_swipe_delete}</div>
    </div>
  );
}

/**
 * The handlers are optional because the copy drawn under the finger during a drag gets none of
 * them.
 */
interface FragmentItemProps {
  view: View;
  selected: boolean;
  last: boolean;
  feedback?: boolean;
  onTap?: () => void;
  onAddBefore?: () => void;
  onAddAfter?: () => void;
  onSwipeUp?: () => Promise<boolean>;
}

/**
 * One tile with its add buttons. A press ends as a tap, as a swipe up or as nothing, depending on
 * how far and in which direction the pointer went.
 */
function FragmentItem({
  view,
  selected,
  last,
  feedback,
  onTap,
  onAddBefore,
  onAddAfter,
  onSwipeUp,
}: FragmentItemProps) {
  // The repaired path is written back to the view itself, so everything that holds this object
  // sees it. One repetition is taken out per render.
  view.mediaUrl = fixMediaUrl(view.mediaUrl);
  // Vertical shift of the tile in pixels, zero or negative; the trash icon appears once it is
  // below -10.
  const [lift, setLift] = useState(0);
  // Null when no press is being followed. While it is set, the tile's transition is off so that it
  // sticks to the finger.
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  // Stays true once the pointer has gone more than 10 px up or down, so a finger that returns to
  // its start is no longer a tap.
  const moved = useRef(false);
  return (
    <div className={styles.item} data-testid="fragment-item" data-media-url={view.mediaUrl}>
      <button
        type="button"
        className={styles.add}
        style={feedback ? { opacity: 0 } : undefined}
        onClick={onAddBefore}
        data-testid="fragment-add-before"
      >
        <AddIcon size={22} />
      </button>
      <div className={styles.tileBox}>
        <span className={styles.trash} style={{ opacity: lift < -10 ? 1 : 0 }}>
          <TrashIcon size={22} />
        </span>
        <div
          className={`${styles.tile} ${selected ? styles.selected : ''}`}
          style={{ transform: `translateY(${lift}px)`, transition: start.current ? 'none' : 'transform 200ms' }}
          data-testid="fragment-tile"
          data-selected={selected}
          onPointerDown={(e) => {
            start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
            moved.current = false;
          }}
          onPointerMove={(e) => {
            const s = start.current;
            // Moves of another finger, or after the press was given up, are ignored.
            if (!s || s.id !== e.pointerId) return;
            const dy = e.clientY - s.y;
            const dx = e.clientX - s.x;
            // A mostly sideways move gives the press up, so it can end neither as a tap nor as a
            // delete. For example, 14 across and 8 up gives up, while 14 across and 20 up goes on.
            if (Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy)) {
              start.current = null;
              setLift(0);
              return;
            }
            if (Math.abs(dy) > 10) moved.current = true;
            // Only upward travel shows; a pull downwards leaves the tile in place.
            setLift(Math.min(0, dy));
          }}
          onPointerUp={(e) => {
            const s = start.current;
            // Cleared before the lift changes, so the render that follows has the transition back
            // and the tile glides.
            start.current = null;
            if (!s) return;
            const dy = e.clientY - s.y;
            if (moved.current && dy < -kSwipeUpPx && onSwipeUp) {
              // The tile waits raised while the question is open. It drops back only if the clip
              // stays; otherwise it leaves with its clip.
              setLift(-90);
              void onSwipeUp().then((gone) => !gone && setLift(0));
              return;
            }
            setLift(0);
            // The move was too long for a tap and too short for a delete, such as 40 px up: the
            // tile just settles.
            if (moved.current) return;
            // A second tap opens the cut page: the rest of the press stays with the strip.
            claimPress(e);
            onTap?.();
          }}
          onPointerCancel={() => {
            // A cancelled pointer gets no pointerup, so the press is dropped here without a tap or
            // a delete.
            start.current = null;
            setLift(0);
          }}
        >
          <div className={styles.thumb}>
            <KelvoThumbnail view={view} />
          </div>
          <span className={styles.scissors} style={{ opacity: selected ? 1 : 0 }}>
            <ScissorsIcon size={22} />
          </span>
        </div>
      </div>
      {last && !feedback && (
        <button type="button" className={styles.add} onClick={onAddAfter} data-testid="fragment-add-after">
          <AddIcon size={22} />
        </button>
      )}
    </div>
  );
}
