// The selection of the finished-manuscript picker: the manuscripts ticked on the check-mode list, its search page,
// the picker's footer and its selected-list sheet, in the order of choosing, with a limit. Two records are the
// same manuscript when their ids are equal.
import type { Manuscript } from '#/base/manuscript';
import { showToast } from '#/base/toast';
import { ChangeNotifier } from '#/platform/listenable';
import { kMsgSelectLimit } from './selection_texts';

const sameAs = (m: Manuscript) => (other: Manuscript) => other.manuScriptId === m.manuScriptId;

export class SelectedManuscriptListProvider extends ChangeNotifier {
  /** 0: no limit; 1: a new choice replaces the old one. */
  private _limitCount = 0;
  private selected: Manuscript[] = [];

  get limitCount(): number {
    return this._limitCount;
  }

  get selectedList(): readonly Manuscript[] {
    return this.selected;
  }

  get selectedCount(): number {
    return this.selected.length;
  }

  /** A copy of the caller's list: what is ticked here never changes the caller's own until it is handed back. */
  init(limit: number, list: readonly Manuscript[] = []): void {
    this._limitCount = limit;
    this.selected = [...list];
  }

  /** Appends the manuscript unless the limit is reached (then a toast); a limit of 1 replaces. */
  add(m: Manuscript): void {
    if (this._limitCount !== 0) {
      if (this._limitCount === 1) this.selected = [];
      if (this.selected.length >= this._limitCount) {
        void showToast(kMsgSelectLimit);
        return;
      }
    }
    this.selected = [...this.selected, m];
    this.notifyListeners();
  }

  remove(m: Manuscript): void {
    this.selected = this.selected.filter((other) => !sameAs(m)(other));
    this.notifyListeners();
  }

  /** Ticks or unticks, as a tap on a row does. */
  toggle(m: Manuscript): void {
    if (this.isInList(m)) this.remove(m);
    else this.add(m);
  }

  clearAll(): void {
    this._limitCount = 0;
    this.selected = [];
  }

  isInList(m: Manuscript): boolean {
    return this.selected.some(sameAs(m));
  }

  /** 1-based; 0 when not chosen. */
  indexInList(m: Manuscript): number {
    return this.selected.findIndex(sameAs(m)) + 1;
  }
}
