// Every call of the task service. Failures come back as unsuccessful results, never as raised errors; an answer
// whose records cannot be read is a failed result too, so that a list keeps what it shows.
import { asJsonObject, isJsonObject, readIfObject, type JsonObject } from '#/foundation/common';
import { kCorvaneHttpClient, requestResult, type HttpClientResult, type HttpRequestClient } from '#/foundation/network';
import { registerTestReset } from '#/platform/test_reset';
import { TaskFilter } from '../model/task_filter';
import { TaskComment, TaskDetailModel, TaskModel, TaskOperationRecord } from '../model/task_models';

export const kTaskListPath = '/api/out/task/list';
export const kTaskDetailPath = '/api/out/task/detail';
export const kTaskAddPath = '/api/out/task/add';
export const kTaskUpdatePath = '/api/out/task/update';
export const kTaskRelevancePath = '/api/out/task/relevance';
export const kTaskDeletePath = '/api/out/task/batchDelete';
export const kTaskOperatePath = '/api/out/task/operate';
export const kTaskLogsPath = '/api/out/task/logs';
export const kTaskCommentPath = '/api/out/task/comment';

/** Every list request asks for pages of this size. */
export const kTaskPageSize = 20;

export const TaskAction = { FINISH: 'FINISH', REDO: 'REDO', URGE: 'URGE' } as const;
export type TaskAction = (typeof TaskAction)[keyof typeof TaskAction];

export const TaskRecordFilter = { ALL: 'ALL', COMMENT: 'COMMENT' } as const;
export type TaskRecordFilter = (typeof TaskRecordFilter)[keyof typeof TaskRecordFilter];

export interface TaskRequest {
  requestTaskListData(
    pageNo: number,
    pageSize: number,
    filter: TaskFilter,
  ): Promise<HttpClientResult<TaskDetailModel[]>>;
  requestTaskDetail(taskId: string): Promise<HttpClientResult<TaskDetailModel>>;
  requestAddTask(task: TaskModel): Promise<HttpClientResult<boolean>>;
  requestChangeTask(change: TaskDetailModel): Promise<HttpClientResult<TaskDetailModel>>;
  requestChangeTaskRelatedOptions(change: TaskDetailModel): Promise<HttpClientResult<TaskDetailModel>>;
  /** The payload is the answer's flag; null when it sent none. */
  requestDeleteTask(taskIds: string[]): Promise<HttpClientResult<boolean>>;
  /** The payload is the answer's message. */
  requestTaskOperate(taskId: string, action: TaskAction): Promise<HttpClientResult<string>>;
  requestTaskOperationRecord(
    taskId: string,
    filter: TaskRecordFilter,
  ): Promise<HttpClientResult<TaskOperationRecord[]>>;
  requestTaskComment(comment: TaskComment): Promise<HttpClientResult<boolean>>;
}

/** An empty body goes as none. */
function bodyOf(json: JsonObject): JsonObject | undefined {
  return Object.keys(json).length === 0 ? undefined : json;
}

function readList<T>(data: unknown, read: (json: JsonObject) => T, entry: (o: JsonObject) => unknown): T[] | null {
  if (data === undefined || data === null) return null;
  const list = Array.isArray(data) ? data : entry(asJsonObject(data, 'list payload'));
  if (list === undefined || list === null) return null;
  if (!Array.isArray(list)) throw new TypeError('list payload holds no list');
  return list.map((e) => read(asJsonObject(e, 'list element')));
}

/** The list of tasks is a bare list, or the "data" entry of an object that also holds the total. */
export function readTaskList(data: unknown): TaskDetailModel[] | null {
  return readList(data, TaskDetailModel.fromJson, (o) => o.data);
}

/** The history is a bare list, or the first entry of an object, whatever its key. */
export function readRecordList(data: unknown): TaskOperationRecord[] | null {
  return readList(data, TaskOperationRecord.fromJson, (o) => Object.values(o)[0]);
}

const readDetail = readIfObject(TaskDetailModel.fromJson);

function readDetailStrict(data: unknown): TaskDetailModel | null {
  if (data === undefined || data === null) return null;
  if (!isJsonObject(data)) throw new TypeError('task payload is not an object');
  return readDetail(data);
}

class TaskRequestImpl implements TaskRequest {
  constructor(private readonly client: HttpRequestClient) {}

  requestTaskListData(pageNo: number, pageSize: number, filter: TaskFilter) {
    const body = { ...filter.toJson(), pageNo, pageSize };
    return requestResult('任务列表', () => this.client.post(kTaskListPath, body), readTaskList);
  }

  requestTaskDetail(taskId: string) {
    return requestResult(
      '任务详情',
      () => this.client.get(kTaskDetailPath, { queryParameters: { taskId } }),
      readDetailStrict,
    );
  }

  requestAddTask(task: TaskModel) {
    return requestResult(
      '新建任务',
      () => this.client.post(kTaskAddPath, bodyOf(task.toJson())),
      (_, response) => response.success,
    );
  }

  requestChangeTask(change: TaskDetailModel) {
    return requestResult(
      '修改任务',
      () => this.client.post(kTaskUpdatePath, bodyOf(change.toTaskChangeJson())),
      readDetailStrict,
    );
  }

  requestChangeTaskRelatedOptions(change: TaskDetailModel) {
    return requestResult(
      '修改任务关联',
      () => this.client.post(kTaskRelevancePath, bodyOf(change.toTaskAssociationJson())),
      readDetailStrict,
    );
  }

  requestDeleteTask(taskIds: string[]) {
    return requestResult(
      '删除任务',
      () => this.client.post(kTaskDeletePath, { taskIds }),
      (data) => (typeof data === 'boolean' ? data : null),
    );
  }

  requestTaskOperate(taskId: string, action: TaskAction) {
    return requestResult(
      '任务操作',
      () => this.client.get(kTaskOperatePath, { queryParameters: { taskId, actionType: action } }),
      (_, response) => response.msg ?? '',
    );
  }

  requestTaskOperationRecord(taskId: string, filter: TaskRecordFilter) {
    return requestResult(
      '任务动态',
      () => this.client.get(kTaskLogsPath, { queryParameters: { taskId, actionType: filter } }),
      readRecordList,
    );
  }

  requestTaskComment(comment: TaskComment) {
    return requestResult(
      '任务评论',
      () => this.client.post(kTaskCommentPath, comment.toJson()),
      (_, response) => response.success,
    );
  }
}

let instance: TaskRequest | null = null;

function _getInstance(): TaskRequest {
  instance ??= new TaskRequestImpl(kCorvaneHttpClient);
  return instance;
}

/** The one task-service request object. */
export function TaskRequest(): TaskRequest {
  return _getInstance();
}

/** Tests: a stand-in in place of the real requests; null goes back to them. */
export function setTaskRequestForTest(r: TaskRequest | null): void {
  instance = r;
}
registerTestReset(() => setTaskRequestForTest(null));
