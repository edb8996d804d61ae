// The transparent tap layer over the card editor's preview. A completed tap (not a long press, not a drag) picks
// the topmost editable layer at the play position and opens the selection overlay for it; a word-animated
// subtitle is only reported, the page edits it in its own editor. A second tap within 500 ms and √10 of the last
// one is taken as the same tap.
import { useRef } from 'react';
import { MMixSubtitleView, MSubtitleView } from '#/mix_player';
import { realClickPosition } from '../../../util';
import { canvasLayoutOf, hideViewFromWindow, hitLayer, type SelectableLayer } from './layer_selection_model';
import { boxOf, showClickView, writeBackLayer, type SelectionDraft, type SelectionPlayer } from './player_select_view';
import styles from './selection.module.css';

export interface ClickViewPlayerAreaProps {
  controller: SelectionPlayer;
  /** The draft; its window is read at each tap, and an overlay's edit written back as `writeBackLayer` does. */
  project: SelectionDraft;
  /** A layer was picked by a tap (a copy). */
  onSelected: (view: SelectableLayer) => void;
  /** A picked layer was edited and written back; for a word-animated subtitle, it asks to be edited. */
  onChanged: (view: SelectableLayer) => void;
  /** A recognised-speech subtitle asked for editing. */
  onAsrSubtitleTap: (view: MSubtitleView) => void;
}

const kSameTapMs = 500;
const kSameTapDistance2 = 10;
const kLongPressMs = 500;
const kTapSlop = 10;

export function ClickViewPlayerArea({ controller, project, onSelected, onChanged, onAsrSubtitleTap }: ClickViewPlayerAreaProps) {
  const layer = useRef<HTMLDivElement>(null);
  const last = useRef({ time: 0, x: 0, y: 0 });
  const down = useRef<{ id: number; x: number; y: number; time: number } | null>(null);
  const props = useRef({ controller, project, onSelected, onChanged, onAsrSubtitleTap });
  props.current = { controller, project, onSelected, onChanged, onAsrSubtitleTap };

  const onTap = (px: number, py: number) => {
    const element = layer.current;
    if (!element) return;
    const { controller: player, project: draft, onSelected: selected, onChanged: changed } = props.current;
    const now = Date.now();
    const d2 = (px - last.current.x) ** 2 + (py - last.current.y) ** 2;
    if (now - last.current.time < kSameTapMs && d2 < kSameTapDistance2) {
      last.current.time = now;
      return;
    }
    last.current = { time: now, x: px, y: py };
    const t = Math.trunc(player.value.position);
    const window = draft.window;
    const areaRect = boxOf(element);
    const point = realClickPosition(areaRect.width, window.width, { dx: px, dy: py });
    const hit = hitLayer(window, point.first, point.second, t);
    if (!hit) return;
    if (hit instanceof MMixSubtitleView) {
      selected(hit);
      changed(hit);
      return;
    }
    void player.pause().catch(() => undefined);
    showClickView({
      onAsrSubtitleTap: (v) => props.current.onAsrSubtitleTap(v),
      areaRect,
      view: hit,
      canvasLayout: canvasLayoutOf(window),
      position: t,
      autoEdit: false,
      onDismiss: (v) => writeBackLayer(props.current.project, () => props.current.controller, v, props.current.onChanged),
    });
    hideViewFromWindow(window, hit);
    void player.resetWindow(window, { resetPosition: t, isPause: true }).catch(() => undefined);
    selected(hit);
  };

  return (
    <div
      ref={layer}
      className={styles.tapLayer}
      data-testid="click-view-player-area"
      onPointerDown={(e) => {
        down.current = { id: e.pointerId, x: e.clientX, y: e.clientY, time: Date.now() };
      }}
      onPointerUp={(e) => {
        const start = down.current;
        down.current = null;
        if (!start || start.id !== e.pointerId) return;
        if (Date.now() - start.time >= kLongPressMs) return;
        if (Math.hypot(e.clientX - start.x, e.clientY - start.y) > kTapSlop) return;
        const box = e.currentTarget.getBoundingClientRect();
        onTap(e.clientX - box.left, e.clientY - box.top);
      }}
      onPointerCancel={() => {
        down.current = null;
      }}
      onContextMenu={(e) => e.preventDefault()}
    />
  );
}
