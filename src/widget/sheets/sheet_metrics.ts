// Sizes of the content sheet, computed from the screen height so they can be checked without a layout.

export const kSheetTitleBarHeight = 54;
export const kSheetButtonRowHeight = 68;
export const kSheetMinFraction = 0.6;
export const kSheetMaxFraction = 0.88;

export interface SheetHeightFlags {
  isMaxHeight?: boolean;
  isMinHeight?: boolean;
  hasTitle?: boolean;
  hasButtons?: boolean;
}

export interface SheetHeights {
  /** Bounds of the panel. */
  min: number;
  max: number;
  /** The body's least height, before the bottom safe-area inset is taken off. */
  bodyMin: number;
}

/** Without flags the panel follows its content between 0.6 H and 0.88 H; each flag pins it to one end. */
export function contentSheetHeights(screenHeight: number, flags: SheetHeightFlags): SheetHeights {
  const H = Math.max(0, screenHeight);
  const min = H * (flags.isMaxHeight ? kSheetMaxFraction : kSheetMinFraction);
  const max = H * (flags.isMinHeight ? kSheetMinFraction : kSheetMaxFraction);
  const bodyMin = min - (flags.hasTitle ? kSheetTitleBarHeight : 0) - (flags.hasButtons ? kSheetButtonRowHeight : 0);
  return { min, max, bodyMin: Math.max(0, bodyMin) };
}
