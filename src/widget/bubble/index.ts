export { showBubbleDialog, BubbleWidget } from './bubble';
export type { PopDirection, BubbleDialogOptions, BubbleWidgetProps } from './bubble';
export { placeBelowAnchor, bubbleMetrics, bubblePath, bubbleArrowTipX } from './bubble_geometry';
export type { Rect, Size, Point, BubbleMetrics } from './bubble_geometry';
