// The task pages' paths and the only functions that open them: the home menu opens the list, pushes and the list
// open a task's detail, the list opens the create and search pages.
import { pageDestination, text, type NavigationContext, type OpenOptions } from '#/route';

export const kTaskManagementPage = pageDestination('/taskManagement');
export const kTaskListSearchPage = pageDestination('/taskListSearch');
export const kTaskAddPage = pageDestination('/taskAdd');
export const kTaskDetailPage = pageDestination('/taskDetail', { taskId: text() });

/** The search page shows at once, without the slide of the other task pages. */
const kAtOnce: OpenOptions = { transitionDuration: 0 };

type Ctx = NavigationContext;

export const navigateToTaskManagementPage = (c: Ctx) => kTaskManagementPage.open(c);

export const navigateToTaskDetailPage = (c: Ctx, taskId: string) => kTaskDetailPage.open(c, { taskId });

/** Settles true once a task was created there. */
export const navigateToTaskAddPage = (c: Ctx) => kTaskAddPage.open<boolean>(c);

export const navigateToTaskListSearchPage = (c: Ctx) => kTaskListSearchPage.open(c, undefined, kAtOnce);
