// What the drafts page hears of drafts changing: the table fires an addition or a change once the row is written,
// the page itself its deletions.
import type { KelvoProject } from './kelvo_project';

export enum WorksChangeEventType {
  ADD = 'ADD',
  UPDATE = 'UPDATE',
  DELETE = 'DELETE',
  DELETE_CHOOSED = 'DELETE_CHOOSED',
  UPDATE_LOGIN_USER_DATA = 'UPDATE_LOGIN_USER_DATA',
}

export class WorksChangeEvent {
  constructor(
    readonly type: WorksChangeEventType,
    /** The live draft, not a copy; absent for the multi-select deletion. */
    readonly project?: KelvoProject,
  ) {}
}
