/*
 * Pins down the JSON that task records are read from and written to. Reading is strict about types
 * but lenient about absent values, and a value of the wrong kind throws `JsonFormatError` instead
 * of being passed on. Writing has several forms: the create body, the update of changed fields,
 * the links by id, and the full form that reads back as an equal task. The last cases cover the
 * list filter's JSON and when its entry shows as active.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '#/foundation/common';
import { TaskFilter } from './task_filter';
import {
  ManuscriptSimple,
  TaskComment,
  TaskDetailModel,
  TaskMaterial,
  TaskModel,
  TaskOperationRecord,
  TaskUser,
  TopicModel,
} from './task_models';

describe('reading a task', () => {
  // A number loses its fraction, while null and an empty text read as undefined, not as 0 or NaN.
  // The same value goes into all four time fields, so one that was read differently would show.
  it.each([
    ['a number', 1700000000123.9, 1700000000123],
    ['decimal text', '1700000000123', 1700000000123],
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['an empty text', '', undefined],
  ])('times as %s', (_, value, read) => {
    const t = TaskDetailModel.fromJson({ startTime: value, endTime: value, createTime: value, modifiedTime: value });
    expect([t.startTime, t.endTime, t.createTime, t.modifiedTime]).toEqual([read, read, read, read]);
  });

  it.each([
    ['a time that is not a whole number', { endTime: '12.5' }],
    ['a time that is a word', { startTime: 'soon' }],
    ['a time that is a list', { startTime: [1] }],
    ['a title that is a number', { title: 3 }],
    ['a priority that is text', { priority: '1' }],
    ['an executor that is text', { executor: 'u1' }],
    ['a material whose size is a word', { materials: [{ fileSize: 'big' }] }],
    ['a material that is not an object', { materials: ['m'] }],
    ['a comment content that is text', { content: 'x' }],
  ])('refuses %s', (_, json) => {
    // `content` belongs to a history entry, not to a task, so that row goes through the other
    // reader.
    const read = 'content' in json ? () => TaskOperationRecord.fromJson(json) : () => TaskDetailModel.fromJson(json);
    expect(read).toThrow(JsonFormatError);
  });

  it('reads the people, links and attachments, sizes as text or number, a missing priority absent', () => {
    const t = TaskDetailModel.fromJson({
      taskId: 't1',
      executor: { userId: 1002, nickName: '李记者' },
      participators: [{ userId: '1003', nickName: '王编辑', avatarUrl: 'a.png' }],
      materials: [{ id: 'm1', title: '提纲', fileSize: '2048' }, { id: 'm2', fileSize: 4096 }, { id: 'm3' }],
      relatedTopic: [{ topicId: 'tp-1', title: '选题', createTime: '1700000000000' }],
      relatedManuScript: [{ manuScriptId: 'ms-1', modifiedTime: 1700000000000 }],
      taskStatus: 'COMPLETED',
    });
    // A missing priority must not turn into 0, because 0 is a real priority.
    expect(t.priority).toBeUndefined();
    // The user id came as the number 1002 and is kept as text, so ids compare alike whichever way
    // they were sent.
    expect(t.executor).toEqual(new TaskUser({ userId: '1002', nickName: '李记者' }));
    expect(t.materials?.map((m) => m.fileSize)).toEqual([2048, 4096, undefined]);
    // The two links differ: a topic's `createTime` stays the text it was, while a manuscript's
    // `modifiedTime` is a number.
    expect(t.relatedTopic?.[0].createTime).toBe('1700000000000');
    expect(t.relatedManuScript?.[0].modifiedTime).toBe(1700000000000);
    expect(t.isCompleted).toBe(true);
  });

  it('reads a history entry with its mentions; an operate time sent as a number is kept as its digits', () => {
    const r = TaskOperationRecord.fromJson({
      operateName: '王编辑',
      operateTime: 1700000000000,
      type: 'COMMENT',
      content: { describe: '@李记者 看一下', noticeUser: [{ name: '李记者', value: '1002' }] },
    });
    expect(r.operateTime).toBe('1700000000000');
    expect(r.isComment).toBe(true);
    expect(r.content).toEqual({ describe: '@李记者 看一下', noticeUser: [{ name: '李记者', value: '1002' }] });
  });
});

describe('writing a task', () => {
  // A function, so each case gets its own task and may change it. One participant, one material
  // and one topic have no id on purpose, to show what is written for them.
  const full = () =>
    new TaskDetailModel({
      taskId: 't1',
      taskDesc: '说明',
      title: '标题',
      executor: new TaskUser({ userId: '1002', nickName: '李记者' }),
      startTime: 1,
      endTime: 2,
      priority: 0,
      participators: [new TaskUser({ userId: '1003' }), new TaskUser({ nickName: '无账号' })],
      taskStatus: 'PENDING',
      materials: [new TaskMaterial({ id: 'm1' }), new TaskMaterial({ title: '未上传' })],
      relatedTopic: [new TopicModel({ topicId: 'tp-1' }), new TopicModel({ title: '无编号' })],
      relatedManuScript: [new ManuscriptSimple({ manuScriptId: 'ms-1' })],
      creatorId: '1001',
    });

  // The task id, description, status, links and creator are left out. A participant without an id
  // becomes null and keeps its place in the list.
  it('a new task carries its six fields only, people by id', () => {
    expect(full().toTaskModel().toJson()).toEqual({
      title: '标题',
      executor: '1002',
      startTime: 1,
      endTime: 2,
      priority: 0,
      participators: ['1003', null],
    });
    // `toEqual` ignores key order and keys that hold undefined, so the keys are compared once more
    // as a list.
    expect(Object.keys(full().toTaskModel().toJson())).toEqual([
      'title',
      'executor',
      'startTime',
      'endTime',
      'priority',
      'participators',
    ]);
  });

  // An empty text, 0 and an empty list are real changes and must be sent, as when the last
  // participant is removed. Only a field that is undefined is left out, so a writer that tested
  // for truthiness would lose these updates.
  it.each([
    ['the description alone', { taskId: 't1', taskDesc: '' }, { taskId: 't1', taskDesc: '' }],
    ['the priority alone', { taskId: 't1', priority: 0 }, { taskId: 't1', priority: 0 }],
    ['the end alone (a task without start)', { taskId: 't1', endTime: 5 }, { taskId: 't1', endTime: 5 }],
    ['no participants left', { taskId: 't1', participators: [] }, { taskId: 't1', participators: [] }],
  ])('an update of %s carries the id and that key', (_, fields, body) => {
    expect(new TaskDetailModel(fields).toTaskChangeJson()).toEqual(body);
  });

  it('a links update names each kind by ids, an entry without id as null', () => {
    expect(full().toTaskAssociationJson()).toEqual({
      taskId: 't1',
      topics: ['tp-1', null],
      materials: ['m1', null],
      manuScriptIds: ['ms-1'],
    });
    // An empty list is written as such, while the kinds that were not set have no key at all.
    expect(new TaskDetailModel({ taskId: 't1', relatedTopic: [] }).toTaskAssociationJson()).toEqual({
      taskId: 't1',
      topics: [],
    });
  });

  it('the full form reads back as the same task; a copy shares no list or person', () => {
    const t = full();
    expect(TaskDetailModel.fromJson(t.toJson())).toEqual(t);
    const copy = t.copyWith({ title: '新' });
    expect(copy.title).toBe('新');
    expect(copy.taskDesc).toBe('说明');
    // The changes reach three depths: a field of a person, the list itself, and an entry inside a
    // list. A shallow copy would let them through to the original, which a form editing the copy
    // would then alter.
    copy.executor!.nickName = '改';
    copy.participators!.push(new TaskUser());
    copy.materials![0].id = 'x';
    expect(t.executor!.nickName).toBe('李记者');
    expect(t.participators).toHaveLength(2);
    expect(t.materials![0].id).toBe('m1');
  });

  it('a comment always carries its content, the task id when known', () => {
    const content = { describe: '好', noticeUser: [{ name: '李记者', value: '1002' }] };
    expect(new TaskComment(content, 't1').toJson()).toEqual({ content, taskId: 't1' });
    expect(new TaskComment(content).toJson()).toEqual({ content });
  });

  // Unlike the list filter, which writes its sort as null when none is set, this model has no key
  // that is always present.
  it('an empty task model writes nothing', () => {
    expect(new TaskModel().toJson()).toEqual({});
  });
});

describe('the list filter', () => {
  it.each([
    ['nothing set', new TaskFilter(), { sortType: null }],
    [
      'every field, in order',
      new TaskFilter({
        sortType: 'ENDTIMEDESC',
        priority: 0,
        taskStatus: 'EXPIRED',
        keyword: '两会',
        participateType: 'CREATOR',
        endDate: 2,
        startDate: 1,
      }),
      {
        startDate: 1,
        endDate: 2,
        participateType: 'CREATOR',
        keyword: '两会',
        taskStatus: 'EXPIRED',
        priority: 0,
        sortType: 'ENDTIMEDESC',
      },
    ],
  ])('%s', (_, filter, json) => {
    // Comparing the strings checks the key order too, and tells a null sort from a missing one.
    expect(JSON.stringify(filter.toJson())).toBe(JSON.stringify(json));
  });

  it.each([
    [{}, false],
    [{ priority: 2 }, false],
    [{ participateType: 'CREATOR' }, false],
    [{ keyword: '' }, false],
    [{ keyword: '会' }, true],
    [{ taskStatus: 'COMPLETED' }, true],
    [{ startDate: 0 }, true],
  ])('the entry is active for %j: %s', (fields, active) => {
    expect(new TaskFilter(fields).isSelected).toBe(active);
  });
});
