// Which sub-tabs the manuscripts tab shows, and where a jump lands: only among the tabs shown.
import { kTextDistributionTasks, kTextDoneManuscripts, kTextMineManuscripts } from './list_texts';

export type ManuscriptSubTab = 'mine' | 'done';

export interface Permissions {
  draftView: boolean;
  finishedView: boolean;
}

export function shownSubTabs({ draftView, finishedView }: Permissions): ManuscriptSubTab[] {
  const tabs: ManuscriptSubTab[] = [];
  if (draftView) tabs.push('mine');
  if (finishedView) tabs.push('done');
  return tabs;
}

export const subTabTitle = (tab: ManuscriptSubTab) => (tab === 'mine' ? kTextMineManuscripts : kTextDoneManuscripts);

/**
 * The position of a requested sub-tab: 1 the finished manuscripts, 2 the publish tasks (never shown here), anything
 * else the first tab; a sub-tab that is not shown gives the first tab.
 */
export function matchIndex(titles: readonly string[], subTabIndex: number): number {
  const wanted = subTabIndex === 1 ? kTextDoneManuscripts : subTabIndex === 2 ? kTextDistributionTasks : null;
  if (wanted === null) return 0;
  return Math.max(0, titles.indexOf(wanted));
}

/** A remembered position after the tabs changed: kept when still shown, else the last tab. */
export function clampPosition(position: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(0, position), count - 1);
}
