// The conditions of the task list: the filter sheet's choices, the search words and the sort.
import { putIfPresent, type JsonObject } from '#/foundation/common';

export const TaskSortType = {
  ENDTIMEDESC: 'ENDTIMEDESC',
  UPDATETIMEDESC: 'UPDATETIMEDESC',
  UPDATETIMEASC: 'UPDATETIMEASC',
  CREATETIMEDESC: 'CREATETIMEDESC',
  CREATETIMEASC: 'CREATETIMEASC',
  STARTTIMEASC: 'STARTTIMEASC',
  STARTTIMEDESC: 'STARTTIMEDESC',
} as const;
export type TaskSortType = (typeof TaskSortType)[keyof typeof TaskSortType];

/** The sort every list starts with, and the one a filter sets again. */
export const kDefaultTaskSort: TaskSortType = TaskSortType.CREATETIMEDESC;

export interface TaskFilterFields {
  startDate?: number;
  endDate?: number;
  participateType?: string;
  keyword?: string;
  taskStatus?: string;
  priority?: number;
  sortType?: string;
}

export class TaskFilter {
  startDate?: number;
  endDate?: number;
  participateType?: string;
  keyword?: string;
  taskStatus?: string;
  priority?: number;
  sortType?: string;

  constructor(f: TaskFilterFields = {}) {
    this.startDate = f.startDate;
    this.endDate = f.endDate;
    this.participateType = f.participateType;
    this.keyword = f.keyword;
    this.taskStatus = f.taskStatus;
    this.priority = f.priority;
    this.sortType = f.sortType;
  }

  /** The set fields in their order, and the sort always (null when none is set). */
  toJson(): JsonObject {
    const out: JsonObject = {};
    putIfPresent(out, 'startDate', this.startDate);
    putIfPresent(out, 'endDate', this.endDate);
    putIfPresent(out, 'participateType', this.participateType);
    putIfPresent(out, 'keyword', this.keyword);
    putIfPresent(out, 'taskStatus', this.taskStatus);
    putIfPresent(out, 'priority', this.priority);
    out.sortType = this.sortType ?? null;
    return out;
  }

  copy(): TaskFilter {
    return new TaskFilter(this);
  }

  /** The filter entry shows itself active for a deadline, a status or search words; priority and role alone do not. */
  get isSelected(): boolean {
    return (
      this.startDate !== undefined ||
      this.endDate !== undefined ||
      this.taskStatus !== undefined ||
      (this.keyword !== undefined && this.keyword !== '')
    );
  }
}
