// The strip of picked items at the bottom of the album picker and of its preview: the picks in order (long-press
// drag exchanges two, a swipe up removes one), the hint, the caller's slot and the confirm button.
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  MaterialFileType,
  MSelectedMaterialThumbnailType,
  type MaterialSelectResult,
  type MSelectedMaterial,
} from '#/base/material_manage';
import { showToast } from '#/base/toast';
import { ValueNotifier, useListenable } from '#/platform/listenable';
import { useFileUrl } from '#/platform/fs';
import { useNavigator, type Navigator } from '#/platform/navigator';
import { isIOS } from '#/platform/platform';
import { closeRoute, DragReorderableScrollView, KelvoDialog, NavigationActionButton, pushModal } from '#/widget';
import { kTextNotAllLoaded } from '../select_texts';
import { trackAlbum } from './album_analytics';
import { needsTranscoding, transcodePicks } from './album_confirm';
import { useSelectState } from './album_scope';
import { kTextConfirm, kTextSortHint, kTextTranscodeFailed, kTextTranscoding } from './album_texts';
import { movedDrag, previewOrder, type StripDrag } from './strip_order';
import { useBytesUrl } from './use_bytes_url';
import styles from './album.module.css';

/**
 * Measured in CSS pixels at the moment of release: a rise of 40 removes the entry, a rise of 39
 * lets it fall back.
 */
const kSwipeUpPx = 40;

function Loading() {
  return (
    <span className={styles.tileLoading}>
      <SpinLoading style={{ '--size': '18px' }} />
    </span>
  );
}

/**
 * Both URL hooks run on each render, with null for the kind that does not apply, because React
 * needs the same hooks in the same order each time. The source is then picked by `thumbnailType`.
 */
function TilePicture({ m }: { m: MSelectedMaterial }) {
  const bytesUrl = useBytesUrl(m.thumbnailType === MSelectedMaterialThumbnailType.bytes ? m.thumbnailBytes : null);
  const { url: fileUrl } = useFileUrl(m.thumbnailType === MSelectedMaterialThumbnailType.file ? m.thumbnailPath : null);
  const src =
    m.thumbnailType === MSelectedMaterialThumbnailType.link
      ? m.thumbnailLink
      : m.thumbnailType === MSelectedMaterialThumbnailType.bytes
        ? bytesUrl
        : fileUrl;
  if (src) return <img className={styles.tileImage} src={src} alt="" draggable={false} />;
  // Prepared without a picture (a video the album could make none of): a still mark, not a spinner that never ends.
  if ((m.progress ?? 0) >= 100 && m.thumbnailType === MSelectedMaterialThumbnailType.bytes && !m.thumbnailBytes?.length)
    return (
      <span className={styles.stillMark} data-testid="album-strip-mark">
        {m.fileType === MaterialFileType.video && (
          <img src="assets/images/icon_play_fill.png" width={28} height={28} alt="" draggable={false} />
        )}
      </span>
    );
  // Anything else without a source is taken as still on its way. Bytes already at hand pass
  // through here too for a moment, since `useBytesUrl` makes its URL in an effect after the
  // render.
  return <Loading />;
}

function SelectedMaterialItem({ m }: { m: MSelectedMaterial }) {
  // Width in pixels of the shade over the part still to come: 64 at progress 0 or with none
  // reported, 16 at 75, none at 100. The clamp keeps a value outside 0 to 100 from giving a
  // negative or too wide shade.
  const shade = 64 * (1 - Math.min(100, Math.max(0, m.progress ?? 0)) / 100);
  return (
    <span className={styles.tile} data-testid="album-strip-tile" data-media-id={m.mediaId} data-progress={m.progress}>
      <TilePicture m={m} />
      {shade > 0 && <span className={styles.tileShade} style={{ width: shade }} />}
    </span>
  );
}

/**
 * A strip entry that a swipe upwards removes. The finger is followed on the window: the sheet's own swipe handling
 * may hold the pointer once it moves.
 */
function SwipeUp({ children, onSwiped }: { children: ReactNode; onSwiped(): void }) {
  const [dy, setDy] = useState(0);
  // Detaches the listeners of the gesture being followed, null when there is none. It lives in a
  // ref so that the renders caused by `setDy` do not lose it.
  const unfollow = useRef<(() => void) | null>(null);
  // An entry can unmount in the middle of a gesture; without this its three listeners would stay
  // on the window.
  useEffect(() => () => unfollow.current?.(), []);
  // Follows the pointer that went down at (x0, y0). A gesture still being followed is detached
  // first, so a second finger takes over from the first instead of both moving the entry.
  const follow = (id: number, x0: number, y0: number) => {
    unfollow.current?.();
    // Kept in the closure as well as in state: `end` belongs to the render of the pointer down and
    // would read an old `dy`.
    let up = 0;
    const move = (e: PointerEvent) => {
      if (e.pointerId !== id) return;
      const rise = y0 - e.clientY;
      // Counts only a move that goes more up than sideways. From (100, 300) to (110, 250) the rise
      // is 50 against 10 across, so `up` is 50; at (160, 250) it is 50 against 60, so `up` is 0.
      // As each move starts afresh from the first point, going back down calls the removal off.
      up = rise > 0 && rise > Math.abs(e.clientX - x0) ? rise : 0;
      setDy(up);
    };
    const end = (e: PointerEvent) => {
      if (e.pointerId !== id) return;
      unfollow.current?.();
      setDy(0);
      // A `pointercancel` also ends up here, but it only puts the entry back. Detaching and
      // resetting come first because `onSwiped` may take this entry out of the strip.
      if (e.type === 'pointerup' && up >= kSwipeUpPx) onSwiped();
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
    unfollow.current = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      unfollow.current = null;
    };
  };
  return (
    <span className={styles.swipe} onPointerDown={(e) => follow(e.pointerId, e.clientX, e.clientY)}>
      {dy > 0 && <img className={styles.swipeDelete} src="assets/images/delete.png" alt="" />}
      <span style={{ display: 'block', transform: `translateY(${-dy}px)` }}>{children}</span>
    </span>
  );
}

/**
 * The notifier holds a fraction: 0.426 draws a bar of 43%.
 */
function TranscodeProgress({ progress }: { progress: ValueNotifier<number> }) {
  const value = useListenable(progress);
  return (
    <KelvoDialog
      title={kTextTranscoding}
      ifHideActionButtons
      content={
        <div className={styles.progressTrack} data-testid="album-transcode-progress">
          <div className={styles.progressBar} style={{ width: `${Math.round(value * 100)}%` }} />
        </div>
      }
    />
  );
}

/**
 * Keeps a dialog that a tap outside cannot dismiss open while `transcodePicks` runs. The progress
 * goes through a notifier, so each step redraws the dialog alone and not the strip. An error is
 * not caught here: the dialog closes first, then the caller gets it.
 */
async function transcodeWithDialog(
  navigator: Navigator,
  select: ReturnType<typeof useSelectState>,
  items: MSelectedMaterial[],
): Promise<void> {
  const progress = new ValueNotifier(0);
  const route = pushModal<void>(navigator, {
    position: 'center',
    barrierDismissible: false,
    name: 'transcodeDialog',
    build: () => <TranscodeProgress progress={progress} />,
  });
  try {
    await transcodePicks(select, items, (p) => (progress.value = p));
  } finally {
    closeRoute(navigator, route);
  }
}

export function SelectedMaterialList({
  slot,
  onConfirm,
}: {
  slot?: ReactNode;
  onConfirm(result: MaterialSelectResult): void;
}) {
  const select = useSelectState();
  const navigator = useNavigator();
  const [isLoading, setLoading] = useState(false);
  const [drag, setDrag] = useState<StripDrag | null>(null);
  // The same value as `drag`, for the callbacks: a step or a drop that arrives before React has
  // rendered the previous step still reads the latest one here.
  const dragRef = useRef<StripDrag | null>(null);
  const picks = select.selectedMaterials;
  // Only the drawn order changes during a drag; the selection itself is left alone until the drop.
  const shown = previewOrder(picks, drag);
  const limit = select.limitCount;

  const remove = (m: MSelectedMaterial, actionType: string) => {
    select.unselectByMediaId(m.mediaId ?? '');
    trackAlbum('unselect', select, {
      functionType: m.fileType === MaterialFileType.video ? 'video' : 'image',
      mediaId: m.mediaId,
      actionType,
    });
  };
  const setDragState = (next: StripDrag | null) => {
    dragRef.current = next;
    setDrag(next);
  };
  // The drag is read before it is cleared, then made real. With A, B, C, lifting A to the third
  // place leaves start 0 and current 2, so positions 0 and 2 are to be exchanged, giving C, B, A.
  // A drop at the starting place is neither tracked nor passed on.
  const onDrop = () => {
    const d = dragRef.current;
    setDragState(null);
    if (!d || d.start === d.current) return;
    trackAlbum('swap', select, {});
    select.swapTwoSelectedMaterials(d.start, d.current);
  };

  // Answers the caller only once all picks are downloaded and, on iOS, those that need it are
  // transcoded. Each early return leaves the picker open with its picks, and the button stops
  // loading on failure as well as on success.
  const onAddConfirm = async () => {
    if (!select.isAllDownloaded) {
      void showToast(kTextNotAllLoaded);
      return;
    }
    setLoading(true);
    const items = isIOS() ? select.selectedMaterials.filter(needsTranscoding) : [];
    if (items.length > 0) {
      try {
        await transcodeWithDialog(navigator, select, items);
      } catch {
        // The untranscoded picks stay picked; the user may try again or remove them.
        setLoading(false);
        void showToast(kTextTranscodeFailed);
        return;
      }
    }
    select.notifyListeners();
    setLoading(false);
    // Read from `select` again, since `picks` belongs to the render in which the button was
    // pressed. The array is a copy, so later picks do not alter the answer, but its materials are
    // the same objects.
    onConfirm({ materials: [...select.selectedMaterials] });
  };

  // The count appears from a limit of 2 up: three picks of nine add (3/9), while a limit of 1 or
  // none leaves the plain label.
  const text = limit !== undefined && limit >= 2 ? `${kTextConfirm} (${picks.length}/${limit})` : kTextConfirm;
  // Without a slot the hint fills the left of the confirm row; with one, the slot takes that place
  // and the hint moves to its own line above.
  const hint = (
    <div className={slot ? styles.hintUnderlined : styles.hint} data-testid="album-strip-hint">
      {kTextSortHint}
    </div>
  );
  // With no picks the strip stays mounted and its body is folded to a height of 0. Entries are
  // keyed by `m.id`, so a tile keeps its element, and any swipe in progress, when the preview
  // order moves it.
  return (
    <div className={styles.strip} data-testid="album-strip" data-open={picks.length > 0}>
      <div className={styles.stripBody} style={{ maxHeight: picks.length > 0 ? 240 : 0 }}>
        <div className={styles.stripList}>
          <DragReorderableScrollView
            feedbackBuilder={(i) => shown[i] && <SelectedMaterialItem m={shown[i]} />}
            onReorder={(newIndex, oldIndex) => setDragState(movedDrag(dragRef.current, newIndex, oldIndex))}
            onDragEnd={onDrop}
          >
            {shown.map((m) => (
              <span key={m.id} className={styles.stripEntry}>
                <SwipeUp onSwiped={() => remove(m, 'swipe')}>
                  <SelectedMaterialItem m={m} />
                </SwipeUp>
              </span>
            ))}
          </DragReorderableScrollView>
        </div>
        {slot && hint}
        <div className={styles.confirmRow}>
          <div className={styles.confirmLeft}>{slot ?? hint}</div>
          <NavigationActionButton
            text={text}
            borderRadius={4}
            isLoading={isLoading}
            padding="0"
            onPressed={() => void onAddConfirm()}
          />
        </div>
        <div className={styles.stripSafe} />
      </div>
    </div>
  );
}
