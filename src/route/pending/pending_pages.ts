// Destinations of pages whose areas are not built yet (manuscripts, materials, topics, live…), each
// with the arguments its page takes. When an area arrives it takes its destinations into its own `route/`
// folder, with the navigate helpers that open them.
import { text } from '../page_arguments';
import { pageDestination } from '../page_destination';

export const kTaskManagementPage = pageDestination('/taskManagement');

/** A task of the task management. */
export const kTaskDetailPage = pageDestination('/taskDetail', { taskId: text() });
