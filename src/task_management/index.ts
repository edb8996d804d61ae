// Task management. Its sub-folders stand on floors, lowest first (`kInnerOrders` in scripts/layers.mjs); the texts,
// the initialiser and this index stand outside them.
//
// model/ — the task records (`TaskDetailModel` with its people, links, attachments and history entries; absent
// times stay absent), the list filter `TaskFilter` and the filter sheet's model with the seven sorts and the
// deadline windows, taken by calendar date in the device's zone. request/ — `TaskRequest`, the nine calls of the
// task service; an answer it cannot read is a failed result.
//
// provider/ — `TaskActionProvider`, what a task page shares with its form: the task, the done flag, the loading
// count and the history's reload counter, and who may act (the creator's menu, the executor's action, editing);
// `TaskFormController`, how a change of the form is kept and sent (a refused one put back); `TaskDetailState`, the
// detail page's load, actions and comment; `TaskHistory`, the history's two lists, asked beside the task and again for
// each new record key; the attachments' names and their watch (one at a time, the latest list sent once). mixin/ — `TaskListState`, the list on the house's paged list over pages of 20 with the sort, the
// filter and the reload of one row after a detail.
//
// route/ — the destinations "/taskManagement", "/taskListSearch" (opened without transition), "/taskAdd" and
// "/taskDetail" {taskId}, with their `navigateToX` helpers. widgets/ — the list row, the filter sheet and the sort
// list, the form's row header, detail cell and multi-line input, the priority sheet, the time rows with their
// checks, the participants, the link rows (topics, finished manuscripts, attachments), the history, and the form's icons
// with their warm-up. pages/ — the list and search pages, the create page, the detail page and the form `TaskWidget`;
// the list, once idle, warms the detail (its icons decoded, its code fetched and compiled) so that a task opened from
// it finds both ready. rows/ — the four pages' table, registered by `TaskModule.init`.
export { TaskModule } from './task_module';
export * from './route';
