export { DragReorderableScrollView, kLongPressMs } from './drag_reorderable_scroll_view';
export type { DragReorderableScrollViewProps } from './drag_reorderable_scroll_view';
export { swapDirection, autoScrollRequest, AutoScroller } from './drag_reorder_logic';
export type { SwapInput, AutoScrollRequest, ScrollTarget } from './drag_reorder_logic';
