// One function per destination of a page whose area is not built yet: each passes what its page takes, by the
// page's property names, and the destination puts it under the keys the page reads. Feature pages call these
// and never write paths or keys themselves.
import type { NavigationContext } from '../navigation_context';
import * as to from './pending_pages';

type Ctx = NavigationContext;

export const navigateToTaskManagementPage = (c: Ctx) => to.kTaskManagementPage.open(c);

export const navigateToTaskDetailPage = (c: Ctx, taskId: string) => to.kTaskDetailPage.open(c, { taskId });
