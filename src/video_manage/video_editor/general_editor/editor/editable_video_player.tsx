// The editor's preview: the compositor's picture with the platform watermark in its corner, where a tap on a title
// opens that title's overlay (the subtitle layer's drag-and-edit overlay) and takes the title out of the picture
// until the overlay is done. A delete asks "删除提示" first.
import { useRef, useState } from 'react';
import type { MixVideoPlayerController } from '#/mix_player';
import { useNavigator } from '#/platform/navigator';
import { claimPress } from '#/widget/tap_target';
import type { PreviewModel, SubtitleModel } from '../../model';
import { askEditor } from '../../widget';
import { kTextConfirm, kTextDeleteHint } from '../general_editor_texts';
import { EditablePlayerEdits, type OpenedTitle } from './editable_player_edits';
import { exportLookPreview } from './export_look';
import styles from './video_edit_page.module.css';

/** The preview box on screen, in logical pixels: where an overlay converts its drags to canvas pixels. */
export interface PreviewFrame {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** What the overlay of an opened title reports; it works on a copy and hands the copy over when done. */
export interface TitleOverlayCallbacks {
  onDragStart: () => void;
  onEditComplete: (edited: OpenedTitle['view']) => void;
  /** The draft's own view, and whether to delete it without asking (a sticker emptied by its edit). */
  onDelete: (view: OpenedTitle['view'], direct: boolean) => void;
  onClose: () => void;
}

/** The subtitle layer's overlays as the player uses them: one shown at a time over the page. */
export interface TitleOverlays {
  show(opened: OpenedTitle, frame: PreviewFrame, callbacks: TitleOverlayCallbacks): void;
  hide(): void;
}

export interface EditableVideoPlayerProps {
  controller: MixVideoPlayerController;
  previewModel: PreviewModel;
  subtitleModel: SubtitleModel;
  /** Told each time a title has been taken out of the picture for its overlay. */
  onSubtitleChanged: () => void;
  player: React.ReactNode;
  width: number;
  height: number;
  /** Without them a tap edits nothing. */
  overlays?: TitleOverlays;
}

export function EditableVideoPlayer({
  controller,
  previewModel,
  subtitleModel,
  onSubtitleChanged,
  player,
  width,
  height,
  overlays,
}: EditableVideoPlayerProps) {
  const navigator = useNavigator();
  const box = useRef<HTMLDivElement>(null);
  const changed = useRef(onSubtitleChanged);
  changed.current = onSubtitleChanged;
  const [edits] = useState(
    () =>
      new EditablePlayerEdits(
        previewModel,
        exportLookPreview(controller),
        subtitleModel,
        (message) => askEditor(navigator, { title: kTextDeleteHint, message, textOk: kTextConfirm }),
        () => changed.current(),
      ),
  );
  const window = previewModel.project!.window;
  const s = width / (window.width || 1);

  const onTap = (e: React.PointerEvent<HTMLDivElement>) => {
    const node = box.current;
    if (!overlays || !node) return;
    const r = node.getBoundingClientRect();
    const opened = edits.tap({ dx: e.clientX - r.left, dy: e.clientY - r.top, previewWidth: r.width });
    if (!opened) return;
    claimPress(e);
    overlays.show(
      opened,
      { left: r.left, top: r.top, width: r.width, height: r.height },
      {
        onDragStart: () => edits.onDragStart(),
        onEditComplete: (edited) =>
          void (opened.isSvg
            ? edits.onSvgEditComplete(edited as typeof opened.view)
            : edits.onSubtitleEditComplete(edited as typeof opened.view)),
        onDelete: (view, direct) =>
          void (opened.isSvg
            ? edits.removeSvg(view as typeof opened.view, direct)
            : edits.removeSubtitle(view as typeof opened.view)),
        onClose: () => overlays.hide(),
      },
    );
  };

  return (
    <div
      ref={box}
      className={styles.playerBox}
      style={{ width, height }}
      data-testid="editor-preview"
      onPointerUp={onTap}
    >
      {player}
      <img
        className={styles.watermark}
        src="/assets/images/logo_kelvo_wm.png"
        alt=""
        draggable={false}
        style={{ width: s * 332, height: s * 92, right: s * 16, bottom: s * 16, objectFit: 'contain', opacity: 0.8 }}
      />
    </div>
  );
}
