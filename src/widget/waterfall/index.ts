export { WaterfallGrid } from './waterfall_grid';
export type { WaterfallGridProps, WaterfallPadding } from './waterfall_grid';
export { SliverWaterfallDelegate, SliverWaterfallLayout } from './waterfall_layout';
export type { SliverGridGeometry, WaterfallViewport } from './waterfall_layout';
export { computeWindow } from './waterfall_window';
