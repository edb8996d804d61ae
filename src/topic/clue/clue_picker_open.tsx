// The clue picker is pushed as a page of its own, without a path; it loads with its first opening.
import type { Navigator } from '#/platform/navigator';
import { ClueData, type ClueFields } from '../model/clue_records';

/** The picker over `chosen`: settles with the whole new choice on "确定", none when left. */
export async function pickClues(navigator: Navigator, chosen: readonly ClueFields[]): Promise<ClueData[] | undefined> {
  const { ClueListPage } = await import('./clue_list_page');
  const records = chosen.map((c) => (c instanceof ClueData ? c : new ClueData({ ...c })));
  return navigator.push<ClueData[]>({ name: 'ClueListPage', build: () => <ClueListPage chosen={records} /> });
}
