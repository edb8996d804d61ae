// The task records as the task service sends them and as the task pages hand them around. Every field may be
// absent, and the writers leave absent fields out: an update carries only the task id and what changed.
import {
  defined,
  JsonFormatError,
  optInt,
  optRecord,
  optRecordList,
  optText,
  putIfPresent,
  writeFields,
  type JsonObject,
} from '#/foundation/common';
import { TopicContent as TopicContentRecord } from '#/topic';
import type { TopicContent } from '#/widget/sheets';

/** The task's state; only the server sets it. */
export const TaskStatus = {
  PENDING: 'PENDING',
  PROCESSING: 'PROCESSING',
  EXPIRED: 'EXPIRED',
  COMPLETED: 'COMPLETED',
} as const;

/** The type of a history entry that is a comment; every other type is a change the server words. */
export const kRecordTypeComment = 'COMMENT';

/**
 * A time in milliseconds, sent as a JSON number (a fraction is dropped) or as its decimal text; absent (or an
 * empty text) stays absent, so that a task without times never shows the first day of 1970.
 */
export function optMillis(map: JsonObject, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number') return optInt(map, key);
  if (typeof v !== 'string') throw new JsonFormatError(`"${key}" is not a time`);
  const t = v.trim();
  if (t === '') return undefined;
  if (!/^[+-]?\d+$/.test(t)) throw new JsonFormatError(`"${key}" is not a decimal integer`);
  const n = Number(t);
  if (!Number.isSafeInteger(n)) throw new JsonFormatError(`"${key}" is out of range`);
  return n + 0;
}

/** A text field the server sometimes sends as a number (an id, a time in decimal digits). */
function optTextOrNumber(map: JsonObject, key: string): string | undefined {
  const v = map[key];
  if (typeof v === 'number' && Number.isFinite(v)) return String(Math.trunc(v));
  return optText(map, key);
}

/** A mention-carrying text, read by the topics' reader: the typed words and the people named in them. */
export function readTopicContent(json: JsonObject): TopicContent {
  const c = TopicContentRecord.fromJson(json);
  return {
    describe: c.describe ?? '',
    noticeUser: (c.noticeUser ?? []).map((u) => ({ name: u.name ?? '', value: u.value ?? '' })),
  };
}

export function writeTopicContent(content: TopicContent): JsonObject {
  return { describe: content.describe, noticeUser: content.noticeUser.map((u) => ({ name: u.name, value: u.value })) };
}

export interface TaskUserFields {
  userId?: string;
  nickName?: string;
  avatarUrl?: string;
}

export class TaskUser {
  userId?: string;
  nickName?: string;
  avatarUrl?: string;

  constructor(f: TaskUserFields = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: JsonObject): TaskUser {
    return new TaskUser({
      userId: optTextOrNumber(json, 'userId'),
      nickName: optText(json, 'nickName'),
      avatarUrl: optText(json, 'avatarUrl'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, ['userId', 'nickName', 'avatarUrl']);
  }

  copyWith(f: TaskUserFields = {}): TaskUser {
    return new TaskUser({ ...this, ...defined(f) });
  }
}

export interface TopicModelFields {
  topicId?: string;
  title?: string;
  /** Decimal text of epoch milliseconds. */
  createTime?: string;
  userName?: string;
}

/** A topic the task is linked to, as the task service lists it. */
export class TopicModel {
  topicId?: string;
  title?: string;
  createTime?: string;
  userName?: string;

  constructor(f: TopicModelFields = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: JsonObject): TopicModel {
    return new TopicModel({
      topicId: optTextOrNumber(json, 'topicId'),
      title: optText(json, 'title'),
      createTime: optTextOrNumber(json, 'createTime'),
      userName: optText(json, 'userName'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, ['topicId', 'title', 'createTime', 'userName']);
  }

  copyWith(f: TopicModelFields = {}): TopicModel {
    return new TopicModel({ ...this, ...defined(f) });
  }
}

export interface ManuscriptSimpleFields {
  manuScriptId?: string;
  title?: string;
  modifiedTime?: number;
  userName?: string;
}

export class ManuscriptSimple {
  manuScriptId?: string;
  title?: string;
  modifiedTime?: number;
  userName?: string;

  constructor(f: ManuscriptSimpleFields = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: JsonObject): ManuscriptSimple {
    return new ManuscriptSimple({
      manuScriptId: optTextOrNumber(json, 'manuScriptId'),
      title: optText(json, 'title'),
      modifiedTime: optMillis(json, 'modifiedTime'),
      userName: optText(json, 'userName'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, ['manuScriptId', 'title', 'modifiedTime', 'userName']);
  }

  copyWith(f: ManuscriptSimpleFields = {}): ManuscriptSimple {
    return new ManuscriptSimple({ ...this, ...defined(f) });
  }
}

export interface TaskMaterialFields {
  title?: string;
  url?: string;
  id?: string;
  cover?: string;
  type?: string;
  fileSize?: number;
}

/** An attachment of a task: a material of the library, by its media id. */
export class TaskMaterial {
  title?: string;
  url?: string;
  id?: string;
  cover?: string;
  type?: string;
  fileSize?: number;

  constructor(f: TaskMaterialFields = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: JsonObject): TaskMaterial {
    return new TaskMaterial({
      title: optText(json, 'title'),
      url: optText(json, 'url'),
      id: optTextOrNumber(json, 'id'),
      cover: optText(json, 'cover'),
      type: optText(json, 'type'),
      // The service sends the size as decimal text, sometimes as a number.
      fileSize: optMillis(json, 'fileSize'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putIfPresent(out, 'title', this.title);
    putIfPresent(out, 'url', this.url);
    putIfPresent(out, 'id', this.id);
    putIfPresent(out, 'cover', this.cover);
    putIfPresent(out, 'type', this.type);
    putIfPresent(out, 'fileSize', this.fileSize === undefined ? undefined : Math.trunc(this.fileSize));
    return out;
  }

  copyWith(f: TaskMaterialFields = {}): TaskMaterial {
    return new TaskMaterial({ ...this, ...defined(f) });
  }
}

/** The editable core of a task, and the body of a new one. */
export interface TaskModelFields {
  title?: string;
  executor?: TaskUser;
  startTime?: number;
  endTime?: number;
  priority?: number;
  participators?: TaskUser[];
}

export class TaskModel {
  title?: string;
  executor?: TaskUser;
  startTime?: number;
  endTime?: number;
  priority?: number;
  participators?: TaskUser[];

  constructor(f: TaskModelFields = {}) {
    this.title = f.title;
    this.executor = f.executor;
    this.startTime = f.startTime;
    this.endTime = f.endTime;
    this.priority = f.priority;
    this.participators = f.participators;
  }

  /** The body of a new task: its six fields, people by their ids. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    putIfPresent(out, 'title', this.title);
    putIfPresent(out, 'executor', this.executor?.userId);
    putIfPresent(out, 'startTime', this.startTime);
    putIfPresent(out, 'endTime', this.endTime);
    putIfPresent(out, 'priority', this.priority);
    putIfPresent(
      out,
      'participators',
      this.participators?.map((p) => p.userId ?? null),
    );
    return out;
  }
}

export interface TaskDetailFields extends TaskModelFields {
  taskId?: string;
  taskDesc?: string;
  taskStatus?: string;
  materials?: TaskMaterial[];
  relatedTopic?: TopicModel[];
  relatedManuScript?: ManuscriptSimple[];
  creatorId?: string;
  creatorName?: string;
  createTime?: number;
  modifiedTime?: number;
}

const idsOf = <T>(list: readonly T[] | undefined, id: (e: T) => string | undefined) => list?.map((e) => id(e) ?? null);

/** A task in full. An instance without values stands for a task not loaded yet. */
export class TaskDetailModel extends TaskModel {
  taskId?: string;
  taskDesc?: string;
  taskStatus?: string;
  materials?: TaskMaterial[];
  relatedTopic?: TopicModel[];
  relatedManuScript?: ManuscriptSimple[];
  creatorId?: string;
  creatorName?: string;
  createTime?: number;
  modifiedTime?: number;

  constructor(f: TaskDetailFields = {}) {
    super(f);
    this.taskId = f.taskId;
    this.taskDesc = f.taskDesc;
    this.taskStatus = f.taskStatus;
    this.materials = f.materials;
    this.relatedTopic = f.relatedTopic;
    this.relatedManuScript = f.relatedManuScript;
    this.creatorId = f.creatorId;
    this.creatorName = f.creatorName;
    this.createTime = f.createTime;
    this.modifiedTime = f.modifiedTime;
  }

  static fromJson(json: JsonObject): TaskDetailModel {
    return new TaskDetailModel().copyWith({
      title: optText(json, 'title'),
      executor: optRecord(json, 'executor', TaskUser.fromJson),
      startTime: optMillis(json, 'startTime'),
      endTime: optMillis(json, 'endTime'),
      priority: optInt(json, 'priority'),
      participators: optRecordList(json, 'participators', TaskUser.fromJson),
      taskId: optTextOrNumber(json, 'taskId'),
      taskDesc: optText(json, 'taskDesc'),
      taskStatus: optText(json, 'taskStatus'),
      materials: optRecordList(json, 'materials', TaskMaterial.fromJson),
      relatedTopic: optRecordList(json, 'relatedTopic', TopicModel.fromJson),
      relatedManuScript: optRecordList(json, 'relatedManuScript', ManuscriptSimple.fromJson),
      creatorId: optTextOrNumber(json, 'creatorId'),
      creatorName: optText(json, 'creatorName'),
      createTime: optMillis(json, 'createTime'),
      modifiedTime: optMillis(json, 'modifiedTime'),
    });
  }

  /** The body of an update: the id and whatever of the editable fields this instance holds. */
  toTaskChangeJson(): JsonObject {
    const out: JsonObject = {};
    putIfPresent(out, 'taskId', this.taskId);
    putIfPresent(out, 'taskDesc', this.taskDesc);
    Object.assign(out, super.toJson());
    return out;
  }

  /** The body of a links update; an entry without its id goes as null. */
  toTaskAssociationJson(): JsonObject {
    const out: JsonObject = {};
    putIfPresent(out, 'taskId', this.taskId);
    putIfPresent(
      out,
      'topics',
      idsOf(this.relatedTopic, (t) => t.topicId),
    );
    putIfPresent(
      out,
      'materials',
      idsOf(this.materials, (m) => m.id),
    );
    putIfPresent(
      out,
      'manuScriptIds',
      idsOf(this.relatedManuScript, (m) => m.manuScriptId),
    );
    return out;
  }

  override toJson(): JsonObject {
    const out: JsonObject = {};
    putIfPresent(out, 'taskId', this.taskId);
    putIfPresent(out, 'taskDesc', this.taskDesc);
    putIfPresent(
      out,
      'materials',
      this.materials?.map((m) => m.toJson()),
    );
    putIfPresent(
      out,
      'relatedTopic',
      this.relatedTopic?.map((t) => t.toJson()),
    );
    putIfPresent(
      out,
      'relatedManuScript',
      this.relatedManuScript?.map((m) => m.toJson()),
    );
    putIfPresent(out, 'creatorId', this.creatorId);
    putIfPresent(out, 'creatorName', this.creatorName);
    putIfPresent(out, 'createTime', this.createTime);
    putIfPresent(out, 'modifiedTime', this.modifiedTime);
    putIfPresent(out, 'title', this.title);
    putIfPresent(out, 'taskStatus', this.taskStatus);
    putIfPresent(out, 'executor', this.executor?.toJson());
    putIfPresent(out, 'startTime', this.startTime);
    putIfPresent(out, 'endTime', this.endTime);
    putIfPresent(out, 'priority', this.priority);
    putIfPresent(
      out,
      'participators',
      this.participators?.map((p) => p.toJson()),
    );
    return out;
  }

  /** A new task with the given values in place of these; every list and person is a fresh copy. */
  copyWith(f: TaskDetailFields = {}): TaskDetailModel {
    const v = { ...fieldsOf(this), ...defined(f) };
    return new TaskDetailModel({
      ...v,
      executor: v.executor?.copyWith(),
      participators: v.participators?.map((p) => p.copyWith()),
      materials: v.materials?.map((m) => m.copyWith()),
      relatedTopic: v.relatedTopic?.map((t) => t.copyWith()),
      relatedManuScript: v.relatedManuScript?.map((m) => m.copyWith()),
    });
  }

  /** The body of a new task, made from the form's task. */
  toTaskModel(): TaskModel {
    return new TaskModel({
      title: this.title,
      executor: this.executor?.copyWith(),
      startTime: this.startTime,
      endTime: this.endTime,
      priority: this.priority,
      participators: this.participators?.map((p) => p.copyWith()),
    });
  }

  get isCompleted(): boolean {
    return this.taskStatus === TaskStatus.COMPLETED;
  }
}

function fieldsOf(t: TaskDetailModel): TaskDetailFields {
  return {
    title: t.title,
    executor: t.executor,
    startTime: t.startTime,
    endTime: t.endTime,
    priority: t.priority,
    participators: t.participators,
    taskId: t.taskId,
    taskDesc: t.taskDesc,
    taskStatus: t.taskStatus,
    materials: t.materials,
    relatedTopic: t.relatedTopic,
    relatedManuScript: t.relatedManuScript,
    creatorId: t.creatorId,
    creatorName: t.creatorName,
    createTime: t.createTime,
    modifiedTime: t.modifiedTime,
  };
}

export interface TaskOperationRecordFields {
  creatorId?: string;
  operateName?: string;
  /** Decimal text of epoch milliseconds. */
  operateTime?: string;
  type?: string;
  content?: TopicContent;
}

/** One entry of a task's history: a change the server words, or a comment. */
export class TaskOperationRecord {
  creatorId?: string;
  operateName?: string;
  operateTime?: string;
  type?: string;
  content?: TopicContent;

  constructor(f: TaskOperationRecordFields = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: JsonObject): TaskOperationRecord {
    return new TaskOperationRecord({
      creatorId: optTextOrNumber(json, 'creatorId'),
      operateName: optText(json, 'operateName'),
      operateTime: optTextOrNumber(json, 'operateTime'),
      type: optText(json, 'type'),
      content: optRecord(json, 'content', readTopicContent),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putIfPresent(out, 'creatorId', this.creatorId);
    putIfPresent(out, 'operateName', this.operateName);
    putIfPresent(out, 'operateTime', this.operateTime);
    putIfPresent(out, 'type', this.type);
    putIfPresent(out, 'content', this.content && writeTopicContent(this.content));
    return out;
  }

  get isComment(): boolean {
    return this.type === kRecordTypeComment;
  }
}

/** A new comment on a task. */
export class TaskComment {
  constructor(
    readonly content: TopicContent,
    readonly taskId?: string,
  ) {}

  toJson(): JsonObject {
    const out: JsonObject = { content: writeTopicContent(this.content) };
    putIfPresent(out, 'taskId', this.taskId);
    return out;
  }
}
