// The state behind the task list and the task search: the house's paged list over pages of 20 (one load at a time,
// a superseded answer dropped whole), the request filter with its sort and the filter sheet's choices, and the
// reload of one row when the user comes back from a task's detail.
import { ChangeNotifier } from '#/platform/listenable';
import { ListBuildState, type PageQuery } from '#/widget/paged_list';
import { TaskFilter, kDefaultTaskSort } from '../model/task_filter';
import { TaskFilterModel, kSortModelList } from '../model/task_filter_model';
import type { TaskDetailModel } from '../model/task_models';
import { TaskRequest, kTaskPageSize } from '../request/task_request';

export interface TaskListOptions {
  /** The search page: nothing loads until a keyword is submitted, and the filter carries it. */
  searchPage?: boolean;
  request?: () => TaskRequest;
}

export class TaskListState extends ChangeNotifier {
  readonly list: ListBuildState<TaskDetailModel>;
  readonly searchPage: boolean;
  private _filter = new TaskFilter({ sortType: kDefaultTaskSort });
  private _filterModel = TaskFilterModel.style1();
  private _sortListOpen = false;
  private readonly request: () => TaskRequest;

  constructor({ searchPage = false, request = TaskRequest }: TaskListOptions = {}) {
    super();
    this.searchPage = searchPage;
    this.request = request;
    this.list = new ListBuildState<TaskDetailModel>(
      { loadPage: (q) => this.loadPage(q), keyOf: (t) => t.taskId },
      { searchPage, pageSize: kTaskPageSize, hearsRefreshEvent: false },
    );
  }

  get filter(): TaskFilter {
    return this._filter;
  }

  get filterModel(): TaskFilterModel {
    return this._filterModel;
  }

  get filterSelected(): boolean {
    return this._filter.isSelected;
  }

  get sortListOpen(): boolean {
    return this._sortListOpen;
  }

  get sortIndex(): number {
    return kSortModelList.findIndex((s) => s.value === this._filter.sortType);
  }

  /** The words the rows highlight: the search page's keyword. */
  get keyword(): string | undefined {
    return this.searchPage ? this.list.keyword : this._filter.keyword;
  }

  setSortListOpen(open: boolean): void {
    if (open === this._sortListOpen) return;
    this._sortListOpen = open;
    this.notifyListeners();
  }

  /** A row of the sort list: the sort alone changes, and the list reloads. */
  chooseSort(index: number): Promise<boolean> {
    const sort = kSortModelList[index];
    if (!sort) return Promise.resolve(false);
    this._filter.sortType = sort.value;
    this.notifyListeners();
    return this.list.refresh();
  }

  /** The filter sheet reported: its choices replace the whole filter, the sort back to the default. */
  applyFilter(model: TaskFilterModel): Promise<boolean> {
    this._filterModel = model;
    this._filter = model.filter();
    this.notifyListeners();
    return this.list.refresh();
  }

  /**
   * Back from a task's detail: the page that holds the row is asked again and the row alone replaced by what stands
   * at its place there, or removed when another task stands there now. Rows of other pages stay as they are.
   */
  async reloadRow(task: TaskDetailModel): Promise<void> {
    const i = this.list.items.indexOf(task);
    if (i < 0) return;
    const pageNo = Math.floor(i / kTaskPageSize) + 1;
    const r = await this.request().requestTaskListData(pageNo, kTaskPageSize, this.requestFilter(this.list.keyword));
    const page = r.success ? r.data : null;
    if (!page || page.length === 0) return;
    const fresh = page[i % kTaskPageSize];
    this.list.updateRows((rows) => {
      const at = rows.indexOf(task);
      if (at < 0) return rows;
      const next = [...rows];
      if (fresh && fresh.taskId === task.taskId) next[at] = fresh;
      else next.splice(at, 1);
      return next;
    });
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }

  private requestFilter(keyword: string | undefined): TaskFilter {
    const f = this._filter.copy();
    if (this.searchPage) f.keyword = keyword;
    return f;
  }

  private async loadPage(q: PageQuery): Promise<TaskDetailModel[] | null> {
    const r = await this.request().requestTaskListData(q.pageNo, kTaskPageSize, this.requestFilter(q.keyword));
    return r.success ? (r.data ?? []) : null;
  }
}
