// The state of the page that ticks finished manuscripts of one type: the finished list (searched inline, loaded at
// once under its own spinner, paged with an empty keyword too) and the chosen manuscripts with an optional maximum.
// The chosen list is a copy of the caller's, so leaving without "确定" changes nothing of theirs.
import { FunctionType, type Manuscript, type ManuscriptType } from '#/base/manuscript';
import type { EventBus } from '#/base/app';
import { showToast } from '#/base/toast';
import { ManuscriptListModel } from '../list/manuscript_list_model';
import { SelectedManuscriptListProvider } from '../selection/selected_manuscript_list_provider';
import { selectMaxToast } from './select_texts';

export interface ManuscriptSelectListOptions {
  /** All types when absent. */
  manuscriptType?: ManuscriptType;
  /** No limit when absent. */
  maxSelectCount?: number;
  selectedManuscripts?: readonly Manuscript[];
  eventBus?: EventBus;
}

export class ManuscriptSelectListBuildState {
  readonly maxSelectCount: number | undefined;
  /** The finished list of the type; its `list` is the paged list state. */
  readonly model: ManuscriptListModel;
  /** Without a limit of its own: the maximum is checked here, with this page's message. */
  readonly chosen = new SelectedManuscriptListProvider();

  constructor({ manuscriptType, maxSelectCount, selectedManuscripts, eventBus }: ManuscriptSelectListOptions = {}) {
    this.maxSelectCount = maxSelectCount;
    this.model = new ManuscriptListModel({
      functionType: FunctionType.FINISH,
      manuscriptType,
      searchPage: true,
      enableEmptyKeyLoadMore: true,
      loadOnStart: true,
      eventBus,
    });
    this.chosen.init(0, selectedManuscripts ?? []);
  }

  get list() {
    return this.model.list;
  }

  isSelected(m: Manuscript): boolean {
    return this.chosen.isInList(m);
  }

  /** A row's tap: a ticked manuscript leaves (every entry of its id); another joins unless the maximum is reached. */
  tap(m: Manuscript): void {
    if (this.chosen.isInList(m)) {
      this.chosen.remove(m);
      return;
    }
    const max = this.maxSelectCount;
    if (max !== undefined && this.chosen.selectedCount >= max) {
      void showToast(selectMaxToast(max));
      return;
    }
    this.chosen.add(m);
  }

  /** The selected sheet's "确定": its working copy becomes the choice. */
  replaceChosen(list: readonly Manuscript[]): void {
    this.chosen.init(0, list);
    this.chosen.notifyListeners();
  }

  /** What "确定" hands back: the chosen manuscripts in the order of choosing, possibly none. */
  result(): Manuscript[] {
    return [...this.chosen.selectedList];
  }

  dispose(): void {
    this.model.dispose();
    this.chosen.dispose();
  }
}
