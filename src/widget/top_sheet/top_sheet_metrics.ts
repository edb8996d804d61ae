export const kTopSheetRowHeight = 50;

/**
 * Height of the list of entries: all of them while they fit in 0.6 of the screen, else as many whole rows
 * as fit, scrolling. `null` when there is nothing to lay out (no screen height or no entries).
 */
export function topSheetListHeight(screenHeight: number, count: number): { height: number; scrolls: boolean } | null {
  if (!(screenHeight > 0) || count <= 0) return null;
  const limit = 0.6 * screenHeight;
  for (let i = 1; i <= count; i++) {
    if (kTopSheetRowHeight * i > limit) return { height: kTopSheetRowHeight * (i - 1), scrolls: true };
  }
  return { height: kTopSheetRowHeight * count, scrolls: false };
}
