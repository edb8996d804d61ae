// Which tab and which manuscripts sub-tab a jump lands on. A jump names positions that may not be shown (a tab
// out of range, the publish-task sub-tab that is never shown, the finished list without its permission): those
// fall back to the first one, so nothing ever selects a position that is not there.

export const kTabCount = 3;
export const kHomeTab = 0;
export const kManuscriptTab = 1;
export const kMineTab = 2;

/** The shell's tab for a jump's tab index: 0, 1 or 2, anything else the home tab. */
export function clampTabIndex(tabIndex: number): number {
  return Number.isInteger(tabIndex) && tabIndex >= 0 && tabIndex < kTabCount ? tabIndex : kHomeTab;
}

/** What the manuscripts tab shows, in its order: the user's own list, then the finished one. */
export interface ShownSubTabs {
  readonly own: boolean;
  readonly finished: boolean;
}

/**
 * The position among the shown sub-tabs of a jump's sub-tab number: 1 is the finished list wherever it is
 * shown; 0, and every number that names nothing shown, the first position.
 */
export function subTabPosition(subTabIndex: number, shown: ShownSubTabs): number {
  if (subTabIndex === 1 && shown.finished) return shown.own ? 1 : 0;
  return 0;
}
