// Task management. Its sub-folders stand on floors, lowest first (`kInnerOrders` in scripts/layers.mjs); the texts,
// the initialiser and this index stand outside them.
//
// model/ — the task records (`TaskDetailModel` with its people, links, attachments and history entries; absent
// times stay absent), the list filter `TaskFilter` and the filter sheet's model with the seven sorts and the
// deadline windows, taken by calendar date in the device's zone. request/ — `TaskRequest`, the nine calls of the
// task service; an answer it cannot read is a failed result.
//
// provider/ — `TaskActionProvider`, what a task page shares with its form: the task, the done flag, the loading
// count and the history's reload counter, and who may act (the creator's menu, the executor's action, editing).
export { TaskRequest, setTaskRequestForTest } from './request/task_request';
