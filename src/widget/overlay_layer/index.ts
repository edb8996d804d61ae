export { OverlayLayer, overlayLayer, resetOverlayLayerForTest, kOverlayLevels } from './overlay_layer';
export type { OverlayEntry, OverlayLevel } from './overlay_layer';
export { OverlayHost } from './overlay_host';
export type { OverlayHostProps } from './overlay_host';
