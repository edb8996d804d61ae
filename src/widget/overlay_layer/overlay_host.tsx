// Draws the overlay layer above the navigator. Mount it once, beside the root NavigatorView.
import { memo, type ReactNode } from 'react';
import { useListenable } from '#/platform/listenable';
import { kOverlayLevels, overlayLayer, type OverlayLayer, type OverlayLevel } from './overlay_layer';
import styles from './overlay_host.module.css';

export interface OverlayHostProps {
  layer?: OverlayLayer;
}

export function OverlayHost({ layer = overlayLayer() }: OverlayHostProps) {
  // insert, remove and markNeedsBuild each notify the layer, and the redraw then reads the order
  // afresh.
  useListenable(layer);
  return (
    <div className={styles.host} data-testid="overlay-layer">
      {layer.drawOrder().map(({ entry, build, revision }) => (
        <Entry key={entry.id} level={entry.level} build={build} revision={revision} />
      ))}
    </div>
  );
}

/**
 * revision is not read in the body: memo compares it. An entry's build stays the same function, so
 * only a raised revision lets markNeedsBuild through, while untouched entries are skipped.
 */
const Entry = memo(function Entry({ level, build }: { level: OverlayLevel; build: () => ReactNode; revision: number }) {
  return (
    <div className={styles.entry} style={{ zIndex: kOverlayLevels[level] }} data-overlay-level={level}>
      {build()}
    </div>
  );
});
