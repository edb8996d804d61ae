// The edit layer over the player: a panel that ends the edit when a tap reaches it (while the menu is closed) and,
// centred in it, the clipped preview box holding the dragger.
import type { MMixSubtitleView } from '#/mix_player';
import type { MixSubtitleEditController } from '../mix_subtitle_edit_controller';
import type { PreviewArea } from '../preview_area';
import { MixSubtitleDisplayer } from './mix_subtitle_displayer';
import { MixSubtitleDragger } from './mix_subtitle_dragger';
import styles from './previewer.module.css';

export interface MixSubtitlePreviewerProps {
  previewArea: PreviewArea;
  controller: MixSubtitleEditController;
  view: MMixSubtitleView;
  isMenuVisible: boolean;
}

export function MixSubtitlePreviewer({ previewArea, controller, view, isMenuVisible }: MixSubtitlePreviewerProps) {
  // A tap beside the subtitle ends the edit, unless the menu is open.
  const endOnTap = () => {
    if (isMenuVisible) return;
    controller.hide();
    controller.sentEvent('done', null);
  };
  return (
    <div
      className={styles.panel}
      data-testid="subtitle-edit-panel"
      style={{ height: previewArea.panelHeight }}
      onClick={endOnTap}
    >
      <div className={styles.previewBox} style={{ width: previewArea.maxWidth, height: previewArea.maxHeight }}>
        <MixSubtitleDragger
          previewArea={previewArea}
          controller={controller}
          view={view}
          onBackgroundTap={endOnTap}
          displayerBuilder={(onLayoutChanged, showStroke) => (
            <MixSubtitleDisplayer
              showStroke={showStroke}
              controller={controller}
              view={view}
              onLayoutChanged={onLayoutChanged}
            />
          )}
        />
      </div>
    </div>
  );
}
