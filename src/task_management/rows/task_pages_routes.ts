// The task module's route table, which its initialiser registers. The pages load on first use.
import { pageRoute, routeTableOf, type RouteHandler } from '#/route';
import { kTaskAddPage, kTaskDetailPage, kTaskListSearchPage, kTaskManagementPage } from '../route/task_paths';

export const kTaskManagePageRows = [
  pageRoute(kTaskManagementPage, 'TaskManagementListPage', () =>
    import('../pages/task_list_pages').then((m) => m.TaskManagementListPage),
  ),
  pageRoute(kTaskListSearchPage, 'TaskListSearchPage', () =>
    import('../pages/task_list_pages').then((m) => m.TaskListSearchPage),
  ),
  pageRoute(kTaskAddPage, 'TaskAddPage', () => import('../pages/task_add_page').then((m) => m.TaskAddPage)),
  pageRoute(kTaskDetailPage, 'TaskDetailPage', () => import('../pages/task_detail_page').then((m) => m.TaskDetailPage)),
] as const;

let table: ReadonlyMap<string, RouteHandler> | null = null;

/** Path → handler of the four task pages, made on first use. */
export function kTaskManagePagesRoutes(): ReadonlyMap<string, RouteHandler> {
  table ??= routeTableOf(kTaskManagePageRows);
  return table;
}
