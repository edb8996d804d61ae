// The tasks of the converged-media service ("/mobile/morfan-corvane"): the list with its filters and seven sorts,
// a task's detail, history and comments, create, field updates, links, the three actions and delete. Seeded in code:
// 45 tasks the demo user is on (creator, executor, both or participant, in every status; one without times, one
// without priority) and strangers' tasks. Who may do what is enforced, each refusal with its Chinese message, and
// every change appends a history entry. "modifiedTime" and an attachment's "fileSize" go as decimal text, as the
// service sends them, unless told to send numbers. The list answers {data, total}, the history {records}.
// "operate" changes state on a GET: it needs the app's own request headers and is never cached. Every call needs
// the task menu's right; creating, the add right too.
//   POST /__test/tasks {numbers?: boolean}          numbers in place of decimal text
//   POST /__test/tasks {taskId, records: n}         n more history entries on a task
//   POST /__test/tasks {taskId, status}             sets a task's status
import type { FastifyRequest } from 'fastify';
import { BAD_REQUEST_CODE, EnvelopeError, ok } from '../envelope';
import type { RouteModule } from '../route_module';
import type { FakeUser, World } from '../world';
import { requirePower } from './access';
import { directoryPerson } from './contacts';
import { numericId } from './uic';
import { findManuscript, manuscriptState } from '../manuscript_world';

const BASE = '/mobile/morfan-corvane/api/out/task';
export const kTaskRefusedCode = 'TQ-050403';
export const kTaskUnknownCode = 'TQ-050404';

const kHour = 3_600_000;
const kDay = 24 * kHour;
/** The seeded times stand around this day, so that what a scenario shows does not move with the real clock. */
export const kTaskBase = Date.UTC(2026, 11, 1, 1, 0, 0);

export interface FakeTaskUser {
  userId: string;
  nickName: string;
  avatarUrl?: string;
}

export interface FakeTaskRecord {
  creatorId: string;
  operateName: string;
  operateTime: number;
  type: string;
  content: { describe: string; noticeUser: Array<{ name: string; value: string }> };
}

export interface FakeTask {
  taskId: string;
  title: string;
  taskDesc?: string;
  /**
   * A plain string, because the test route can set a status outside kStatuses.
   */
  taskStatus: string;
  /**
   * 0, 1 or 2, the index into kPriorityWords; absent when the task has none.
   */
  priority?: number;
  startTime?: number;
  endTime?: number;
  executor?: FakeTaskUser;
  participators: FakeTaskUser[];
  creatorId: string;
  creatorName: string;
  createTime: number;
  modifiedTime: number;
  materials: Array<{ id: string; title: string; url: string; cover?: string; type: string; fileSize: number }>;
  relatedTopic: string[];
  relatedManuScript: string[];
  /**
   * In the order of appending, oldest first; the logs route turns it round.
   */
  records: FakeTaskRecord[];
}

interface TaskState {
  tasks: FakeTask[];
  nextId: number;
  /**
   * Whether modifiedTime and fileSize go out as numbers instead of decimal text.
   */
  numbers: boolean;
}

/**
 * Keyed weakly by world, so each world has its own tasks and a discarded world isn't kept alive by
 * this map.
 */
const states = new WeakMap<World, TaskState>();

const kTitles = [
  '两会报道：两会现场连线准备',
  '城市更新专题采访',
  '春运首日客流观察',
  '暴雨天气应急报道',
  '年度经济数据解读',
  '社区养老服务走访',
  '新能源汽车产业调研',
  '校园食品安全回访',
  '非遗传承人专访',
];

const kRoles = ['creator', 'executor', 'both', 'participant'] as const;
const kStatuses = ['PENDING', 'PROCESSING', 'EXPIRED', 'COMPLETED'] as const;

const user = (userId: string, nickName: string): FakeTaskUser => ({ userId, nickName });
const kDemo = user('1001', '演示用户');
const kReporter = user('1002', '李记者');
const kEditor = user('1003', '王编辑');

function seed(): FakeTask[] {
  const tasks: FakeTask[] = [];
  for (let i = 1; i <= 45; i++) {
    // The role changes with each task and the status after every four, so 16 tasks in a row cover
    // every pairing once. Task 6, for example, has (6-1) % 4 = 1, executor, and floor(5/4) = 1,
    // PROCESSING.
    const role = kRoles[(i - 1) % 4];
    const status = kStatuses[Math.floor((i - 1) / 4) % 4];
    // The demo user creates in the roles "creator" and "both", and executes in "executor" and
    // "both". For "participant" the editor creates, the reporter executes, and the demo user
    // appears in participators alone.
    const creator = role === 'creator' || role === 'both' ? kDemo : role === 'executor' ? kReporter : kEditor;
    const executor = role === 'executor' || role === 'both' ? kDemo : kReporter;
    const start = kTaskBase + (i - 20) * kDay;
    // A higher number means an older task, while modifiedTime adds a scattered offset of (i * 7) %
    // 45 hours. Task 1 is created at -1 h and modified at +6 h around kTaskBase, task 2 at -2 h
    // and +12 h, so sorting by creation and by update give different orders.
    const createTime = kTaskBase - i * kHour;
    tasks.push({
      taskId: `task-${1000 + i}`,
      title: `${kTitles[(i - 1) % kTitles.length]} ${String(i).padStart(2, '0')}`,
      taskDesc: i % 3 === 0 ? '' : `第${i}号任务的说明`,
      taskStatus: status,
      priority: i === 6 ? undefined : (i - 1) % 3,
      startTime: i === 9 ? undefined : start,
      endTime: i === 9 ? undefined : start + 3 * kDay,
      executor: { ...executor },
      participators: role === 'participant' ? [{ ...kDemo }, { ...kEditor }] : [{ ...kEditor }],
      creatorId: creator.userId,
      creatorName: creator.nickName,
      createTime,
      modifiedTime: createTime + ((i * 7) % 45) * kHour,
      materials:
        i === 2
          ? [
              {
                id: 'mat-task-1',
                title: '采访提纲',
                url: 'https://media.example.com/files/outline.pdf?sign=1',
                type: 'pdf',
                fileSize: 204800,
              },
            ]
          : [],
      relatedTopic: [],
      relatedManuScript: [],
      records: [
        {
          creatorId: creator.userId,
          operateName: creator.nickName,
          operateTime: createTime,
          type: 'CREATE',
          content: { describe: `${creator.nickName}创建了任务`, noticeUser: [] },
        },
      ],
    });
  }
  // Tasks the demo user is not on at all.
  for (let n = 1; n <= 3; n++) {
    // These prove the boundaries: the demo user holds no role on them, so the list leaves them out
    // and detail refuses them with kTaskRefusedCode, not as unknown.
    tasks.push({
      taskId: `task-900${n}`,
      title: `编辑部内部任务 ${n}`,
      taskStatus: 'PROCESSING',
      priority: 1,
      startTime: kTaskBase,
      endTime: kTaskBase + 2 * kDay,
      executor: { ...kReporter },
      participators: [],
      creatorId: kEditor.userId,
      creatorName: kEditor.nickName,
      createTime: kTaskBase - 100 * kHour - n,
      modifiedTime: kTaskBase - 100 * kHour - n,
      materials: [],
      relatedTopic: [],
      relatedManuScript: [],
      records: [],
    });
  }
  return tasks;
}

/**
 * Seeds on first use and hands out the same live object afterwards, so routes change it in place.
 * A reset drops the entry, and the next call seeds anew, with nextId back at 1 and numbers off.
 * Fetch the state per request; a reference kept across a reset would point at the old tasks.
 */
export function taskState(world: World): TaskState {
  let s = states.get(world);
  if (!s) {
    s = { tasks: seed(), nextId: 1, numbers: false };
    states.set(world, s);
    world.onReset(() => states.delete(world));
  }
  return s;
}

const q = (req: FastifyRequest) => req.query as Record<string, unknown>;
/**
 * An absent body counts as an empty object, so each route's own field checks report what is
 * missing. Arrays and bare values are refused here, before a field is read from them.
 */
const body = (req: FastifyRequest): Record<string, unknown> => {
  const b = req.body;
  if (b === undefined || b === null) return {};
  if (typeof b !== 'object' || Array.isArray(b)) throw new EnvelopeError(BAD_REQUEST_CODE, '请求参数格式错误');
  return b as Record<string, unknown>;
};

const idOf = (u: FakeUser) => String(numericId(u.id));

/**
 * Refuses an empty value like a missing one, and a value that isn't a single string.
 */
function textQuery(req: FastifyRequest, name: string): string {
  const v = q(req)[name];
  if (typeof v !== 'string' || v === '') throw new EnvelopeError(BAD_REQUEST_CODE, `缺少参数：${name}`);
  return v;
}

/**
 * Takes the id unchecked from the body: a number or undefined ends in the same "unknown task"
 * error as an id that isn't there. What it returns is the stored task, not a copy.
 */
function findTask(state: TaskState, taskId: unknown): FakeTask {
  const t = typeof taskId === 'string' ? state.tasks.find((x) => x.taskId === taskId) : undefined;
  if (!t) throw new EnvelopeError(kTaskUnknownCode, '任务不存在或已被删除');
  return t;
}

type Role = 'creator' | 'executor' | 'participant' | 'none';
/**
 * One user can hold several roles at once, as the demo user does in the seeded "both" tasks. An
 * empty set means a stranger to the task.
 */
function rolesOf(task: FakeTask, me: string): Set<Role> {
  const roles = new Set<Role>();
  if (task.creatorId === me) roles.add('creator');
  if (task.executor?.userId === me) roles.add('executor');
  if (task.participators.some((p) => p.userId === me)) roles.add('participant');
  return roles;
}

const refuse = (msg: string) => new EnvelopeError(kTaskRefusedCode, msg);

/**
 * Enough for reading and commenting, in whatever role. Callers run findTask first, so a missing
 * task and a forbidden one get different codes.
 */
function requireOnTask(task: FakeTask, me: string): Set<Role> {
  const roles = rolesOf(task, me);
  if (roles.size === 0) throw refuse('您不是该任务的相关人员，无权查看');
  return roles;
}

/**
 * Guards update and relevance: being a participant isn't enough, and a completed task is locked
 * even for its creator until REDO reopens it.
 */
function requireEditor(task: FakeTask, me: string): void {
  const roles = rolesOf(task, me);
  if (!roles.has('creator') && !roles.has('executor')) throw refuse('仅任务创建者或执行者可修改任务');
  if (task.taskStatus === 'COMPLETED') throw refuse('任务已完成，不能修改');
}

/**
 * Copies the person's directory name and avatar into the task at this moment; a later change in
 * the directory doesn't reach tasks that already hold the copy.
 */
function personOf(world: World, id: unknown, what: string): FakeTaskUser {
  if (typeof id !== 'string' && typeof id !== 'number') throw new EnvelopeError(BAD_REQUEST_CODE, `${what}格式错误`);
  const p = directoryPerson(world, String(id));
  if (!p) throw new EnvelopeError(BAD_REQUEST_CODE, `${what}不存在`);
  return { userId: p.userId, nickName: p.name, ...(p.avatar ? { avatarUrl: p.avatar } : {}) };
}

/**
 * Takes numbers only: decimal text is refused, although modifiedTime goes out in that form by
 * default.
 */
function millis(v: unknown, what: string): number {
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new EnvelopeError(BAD_REQUEST_CODE, `${what}格式错误`);
  return v;
}

/**
 * Strict comparison, so "1" is refused. The result is a valid index into kPriorityWords.
 */
function priorityOf(v: unknown): number {
  if (v !== 0 && v !== 1 && v !== 2) throw new EnvelopeError(BAD_REQUEST_CODE, '优先级格式错误');
  return v;
}

/**
 * An empty list passes, which is how update and relevance clear a field. Whether the ids exist is
 * left to the caller.
 */
function idList(v: unknown, what: string): string[] {
  if (!Array.isArray(v) || !v.every((e) => typeof e === 'string' && e !== ''))
    throw new EnvelopeError(BAD_REQUEST_CODE, `${what}格式错误`);
  return v as string[];
}

function checkTimes(start: number | undefined, end: number | undefined): void {
  // Equal times are refused too. With either side missing there is nothing to compare, as when
  // task 9, seeded without times, gets only a start.
  if (start !== undefined && end !== undefined && end <= start) throw refuse('截止时间必须大于起始时间');
}

const kPriorityWords = ['高', '中', '低'];

/**
 * Also moves modifiedTime, to the same instant as the entry, so a change made through here rises
 * in the update sorts. It uses the real clock while the seeds stand around kTaskBase, so whether a
 * fresh change sorts before or after a seeded one depends on the day of the run.
 */
function addRecord(
  task: FakeTask,
  me: FakeUser,
  type: string,
  describe: string,
  noticeUser: FakeTaskRecord['content']['noticeUser'] = [],
) {
  const now = Date.now();
  task.records.push({
    creatorId: idOf(me),
    operateName: me.name,
    operateTime: now,
    type,
    content: { describe, noticeUser },
  });
  task.modifiedTime = now;
}

function numberText(state: TaskState, n: number): number | string {
  return state.numbers ? n : String(n);
}

/**
 * Builds the answer from the stored task and looks up linked topics and manuscripts on each call,
 * so their titles are current. The history is left out, as it has its own route.
 */
function taskJson(world: World, state: TaskState, t: FakeTask): Record<string, unknown> {
  const ms = manuscriptState(world);
  // The topics collection may not be there yet in this world; the links then go out without
  // details.
  const topics = world.has('topics') ? world.list<Record<string, unknown>>('topics') : [];
  const out: Record<string, unknown> = {
    taskId: t.taskId,
    title: t.title,
    taskDesc: t.taskDesc,
    taskStatus: t.taskStatus,
    executor: t.executor,
    participators: t.participators,
    creatorId: t.creatorId,
    creatorName: t.creatorName,
    createTime: t.createTime,
    modifiedTime: numberText(state, t.modifiedTime),
    materials: t.materials.map((m) => ({ ...m, fileSize: numberText(state, m.fileSize) })),
    relatedTopic: t.relatedTopic.map((id) => {
      // A linked id that isn't found still goes out, with an empty title, so no link silently
      // vanishes. The topic's createTime goes as text whatever the numbers switch says; a
      // manuscript's modifiedTime below goes as a number.
      const topic = topics.find((x) => x.topicId === id);
      const content = topic?.content as { describe?: string } | undefined;
      return {
        topicId: id,
        title: content?.describe ?? '',
        userName: typeof topic?.userName === 'string' ? topic.userName : undefined,
        createTime: typeof topic?.createTime === 'number' ? String(topic.createTime) : undefined,
      };
    }),
    relatedManuScript: t.relatedManuScript.map((id) => {
      const m = findManuscript(ms, id);
      return {
        manuScriptId: id,
        title: typeof m?.title === 'string' ? m.title : '',
        userName: typeof m?.userName === 'string' ? m.userName : undefined,
        modifiedTime: typeof m?.modifiedTime === 'number' ? m.modifiedTime : undefined,
      };
    }),
  };
  // Left out when unset, so the client sees a missing key. The test must be against undefined,
  // since priority 0 is a real value.
  if (t.priority !== undefined) out.priority = t.priority;
  if (t.startTime !== undefined) out.startTime = t.startTime;
  if (t.endTime !== undefined) out.endTime = t.endTime;
  return out;
}

const kSorts: Record<string, [keyof FakeTask, 1 | -1]> = {
  ENDTIMEDESC: ['endTime', -1],
  UPDATETIMEDESC: ['modifiedTime', -1],
  UPDATETIMEASC: ['modifiedTime', 1],
  CREATETIMEDESC: ['createTime', -1],
  CREATETIMEASC: ['createTime', 1],
  STARTTIMEASC: ['startTime', 1],
  STARTTIMEDESC: ['startTime', -1],
};

function sortTasks(list: FakeTask[], sortType: unknown): FakeTask[] {
  // Object.hasOwn keeps inherited names such as "toString" from being taken for a sort; anything
  // unknown falls back to newest created first.
  const sort =
    typeof sortType === 'string' && Object.hasOwn(kSorts, sortType) ? kSorts[sortType] : kSorts.CREATETIMEDESC;
  const [key, dir] = sort;
  // Tasks without the time go last whichever way; equal times keep the newest first.
  return [...list].sort((a, b) => {
    // The cast holds because kSorts names only time fields. The array is copied first, since sort
    // works in place and would reorder the stored tasks.
    const x = a[key] as number | undefined;
    const y = b[key] as number | undefined;
    // Decided before dir is applied, or a descending sort would bring the tasks without a time to
    // the front. Two such tasks compare as 0 and keep their incoming order.
    if (x === undefined || y === undefined) return x === y ? 0 : x === undefined ? 1 : -1;
    // For STARTTIMEDESC, starts of 5 and 3 give (5 - 3) * -1 = -2, so the later one comes first.
    return x === y ? b.createTime - a.createTime : (x - y) * dir;
  });
}

function filterTasks(tasks: FakeTask[], me: string, f: Record<string, unknown>): FakeTask[] {
  const roleOf: Record<string, Role> = { CREATOR: 'creator', EXECUTOR: 'executor', PARTICIPATOR: 'participant' };
  // A value the table lacks, such as "ALL", yields undefined and leaves the role open.
  const participate = typeof f.participateType === 'string' ? roleOf[f.participateType] : undefined;
  return tasks.filter((t) => {
    const roles = rolesOf(t, me);
    // Comes before the optional filters, so no combination of them can bring up a stranger's task.
    if (roles.size === 0) return false;
    if (participate && !roles.has(participate)) return false;
    // An empty string counts as a status here and matches none of the seeded tasks, whereas an
    // empty keyword below means no filter. Leave taskStatus out to see every status.
    if (typeof f.taskStatus === 'string' && t.taskStatus !== f.taskStatus) return false;
    if (typeof f.priority === 'number' && t.priority !== f.priority) return false;
    // The deadline window is on the end time.
    if (typeof f.startDate === 'number' && (t.endTime === undefined || t.endTime < f.startDate)) return false;
    // Both bounds are inclusive, and a task without an end time drops out as soon as either is
    // given. The keyword is matched against the title alone, case included.
    if (typeof f.endDate === 'number' && (t.endTime === undefined || t.endTime > f.endDate)) return false;
    if (typeof f.keyword === 'string' && f.keyword !== '' && !t.title.includes(f.keyword)) return false;
    return true;
  });
}

/** What the app sends with every request of its own; a page of another site cannot set these on a plain GET. */
function requireAppHeaders(req: FastifyRequest): void {
  // Node lowercases incoming header names, so the keys must be lower case here. The values only
  // have to be present; what they say isn't checked.
  const source = req.headers['x-source'];
  const os = req.headers['tq-os'];
  if (typeof source !== 'string' || source === '' || typeof os !== 'string' || os === '') throw refuse('请求来源无效');
}

export const taskRoutes: RouteModule = (app) => {
  const state = () => taskState(app.world);

  app.post('/__test/tasks', async (req) => {
    const b = body(req);
    const s = state();
    // Applied before the task is looked up, so the switch holds even when the taskId turns out to
    // be unknown.
    if (typeof b.numbers === 'boolean') s.numbers = b.numbers;
    if (typeof b.taskId === 'string') {
      const t = findTask(s, b.taskId);
      if (typeof b.status === 'string') t.taskStatus = b.status;
      const n = typeof b.records === 'number' ? b.records : 0;
      // Appends directly instead of through addRecord, so modifiedTime stays put and the times are
      // fixed, one minute apart from kTaskBase. Every fifth entry is a comment: records: 10 adds
      // eight updates and two comments, at i = 4 and i = 9.
      for (let i = 0; i < n; i++) {
        t.records.push({
          creatorId: t.creatorId,
          operateName: t.creatorName,
          operateTime: kTaskBase + i * 60_000,
          type: i % 5 === 4 ? 'COMMENT' : 'UPDATE',
          content: {
            describe: i % 5 === 4 ? `第${i + 1}条评论` : `${t.creatorName}修改了任务（第${i + 1}次）`,
            noticeUser: [],
          },
        });
      }
    }
    return ok(true);
  });

  app.post(`${BASE}/list`, async (req) => {
    const me = idOf(requirePower(req, 'cv:app:task', 'view'));
    const b = body(req);
    // A page number that is missing, not a number or below 1 becomes page 1, and fractions are cut
    // off. The page size falls back to 20 and is capped at 100.
    const pageNo = typeof b.pageNo === 'number' && b.pageNo >= 1 ? Math.trunc(b.pageNo) : 1;
    const pageSize = typeof b.pageSize === 'number' && b.pageSize >= 1 ? Math.min(100, Math.trunc(b.pageSize)) : 20;
    const s = state();
    const all = sortTasks(filterTasks(s.tasks, me, b), b.sortType);
    // total counts what passed the filters before paging. With 45 matches and 20 to a page, page 3
    // is slice(40, 60) and holds 5 tasks; page 4 is empty, still with total 45.
    const page = all.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    return ok({ data: page.map((t) => taskJson(app.world, s, t)), total: all.length });
  });

  app.get(`${BASE}/detail`, async (req) => {
    const me = idOf(requirePower(req, 'cv:app:task', 'view'));
    const s = state();
    const t = findTask(s, textQuery(req, 'taskId'));
    requireOnTask(t, me);
    return ok(taskJson(app.world, s, t));
  });

  app.get(`${BASE}/logs`, async (req) => {
    const me = idOf(requirePower(req, 'cv:app:task', 'view'));
    const t = findTask(state(), textQuery(req, 'taskId'));
    requireOnTask(t, me);
    const type = textQuery(req, 'actionType');
    if (type !== 'ALL' && type !== 'COMMENT') throw new EnvelopeError(BAD_REQUEST_CODE, '参数错误：actionType');
    // Newest first by order of appending, not by operateTime, which matters for entries the test
    // route adds with fixed times. The entries are copied before operateTime becomes text, so the
    // stored numbers stay as they are.
    const records = t.records
      .filter((r) => type === 'ALL' || r.type === 'COMMENT')
      .slice()
      .reverse()
      .map((r) => ({ ...r, operateTime: String(r.operateTime) }));
    return ok({ records });
  });

  app.post(`${BASE}/comment`, async (req) => {
    const u = requirePower(req, 'cv:app:task', 'view');
    const b = body(req);
    const t = findTask(state(), b.taskId);
    // Commenting asks for no more than a role on the task, so participants may do it, and on a
    // completed task too.
    requireOnTask(t, idOf(u));
    const content = b.content as { describe?: unknown; noticeUser?: unknown } | undefined;
    if (typeof content?.describe !== 'string' || content.describe.trim() === '')
      throw new EnvelopeError(BAD_REQUEST_CODE, '评论内容不能为空');
    const notice = Array.isArray(content.noticeUser)
      ? content.noticeUser.flatMap((n) => {
          // A malformed mention is dropped and the comment still goes through; the optional
          // chaining covers a null entry.
          const m = n as { name?: unknown; value?: unknown };
          return typeof m?.name === 'string' && typeof m.value === 'string' ? [{ name: m.name, value: m.value }] : [];
        })
      : [];
    addRecord(t, u, 'COMMENT', content.describe, notice);
    return ok(true);
  });

  // Nothing is stored until every check has passed and the push at the end is reached. A
  // participant who isn't in the directory fails while the object is being built, after nextId has
  // moved on, so the numbers of created tasks can have gaps.
  app.post(`${BASE}/add`, async (req) => {
    const u = requirePower(req, 'cv:app:task', 'add');
    const b = body(req);
    if (typeof b.title !== 'string' || b.title === '') throw new EnvelopeError(BAD_REQUEST_CODE, '请填写任务标题');
    const executor = personOf(app.world, b.executor, '执行者');
    const start = millis(b.startTime, '起始时间');
    const end = millis(b.endTime, '截止时间');
    checkTimes(start, end);
    const priority = priorityOf(b.priority);
    const participators = b.participators === undefined ? [] : idList(b.participators, '参与者');
    const s = state();
    const now = Date.now();
    const t: FakeTask = {
      taskId: `task-new-${s.nextId++}`,
      title: b.title,
      taskStatus: 'PENDING',
      priority,
      startTime: start,
      endTime: end,
      executor,
      participators: participators.map((id) => personOf(app.world, id, '参与者')),
      creatorId: idOf(u),
      creatorName: u.name,
      createTime: now,
      modifiedTime: now,
      materials: [],
      relatedTopic: [],
      relatedManuScript: [],
      records: [],
    };
    addRecord(t, u, 'CREATE', `${u.name}创建了任务`);
    s.tasks.push(t);
    return ok(true);
  });

  app.post(`${BASE}/update`, async (req) => {
    const u = requirePower(req, 'cv:app:task', 'view');
    const b = body(req);
    const s = state();
    const t = findTask(s, b.taskId);
    requireEditor(t, idOf(u));
    // Changes gather on a shallow copy, so a bad field further down throws with the stored task
    // untouched. The lists in the copy are shared with the stored task: replace them, as
    // participators does below, and don't push into them.
    const next = { ...t };
    // One phrase per field sent, joined into a single history entry. A field counts as changed
    // when it is present, even if its value is the same as before.
    const said: string[] = [];
    if (b.title !== undefined) {
      if (typeof b.title !== 'string' || b.title === '') throw new EnvelopeError(BAD_REQUEST_CODE, '请填写任务标题');
      next.title = b.title;
      said.push(`标题修改为“${b.title}”`);
    }
    if (b.taskDesc !== undefined) {
      if (typeof b.taskDesc !== 'string') throw new EnvelopeError(BAD_REQUEST_CODE, '描述格式错误');
      next.taskDesc = b.taskDesc;
      said.push('修改了描述');
    }
    if (b.executor !== undefined) {
      next.executor = personOf(app.world, b.executor, '执行者');
      said.push(`执行者修改为${next.executor.nickName}`);
    }
    if (b.priority !== undefined) {
      next.priority = priorityOf(b.priority);
      said.push(`优先级修改为${kPriorityWords[next.priority]}`);
    }
    if (b.startTime !== undefined) next.startTime = millis(b.startTime, '起始时间');
    if (b.endTime !== undefined) next.endTime = millis(b.endTime, '截止时间');
    if (b.startTime !== undefined || b.endTime !== undefined) {
      // Checks the merged times, so a single new bound is held against the stored other one. Task
      // 1 starts 19 days before kTaskBase; sending just that moment as endTime is refused.
      checkTimes(next.startTime, next.endTime);
      said.push('修改了执行时间');
    }
    if (b.participators !== undefined) {
      next.participators = idList(b.participators, '参与者').map((id) => personOf(app.world, id, '参与者'));
      said.push('修改了参与者');
    }
    // Must come before addRecord: next still carries the old modifiedTime and would overwrite the
    // new one. The records array is the same in both, so the history isn't affected.
    Object.assign(t, next);
    if (said.length > 0) addRecord(t, u, 'UPDATE', `${u.name}${said.join('，')}`);
    return ok(taskJson(app.world, s, t));
  });

  app.post(`${BASE}/relevance`, async (req) => {
    const u = requirePower(req, 'cv:app:task', 'view');
    const b = body(req);
    const s = state();
    const t = findTask(s, b.taskId);
    requireEditor(t, idOf(u));
    if (b.topics !== undefined) {
      // Each list sent replaces the whole stored one, and a key left out keeps what is there. Each
      // replaced list gets its own history entry, unlike in update.
      t.relatedTopic = idList(b.topics, '关联选题');
      addRecord(t, u, 'RELEVANCE', `${u.name}修改了关联选题`);
    }
    if (b.manuScriptIds !== undefined) {
      const ids = idList(b.manuScriptIds, '关联稿件');
      const ms = manuscriptState(app.world);
      // Checked before the assignment, so an unknown manuscript leaves the stored links alone.
      if (!ids.every((id) => findManuscript(ms, id))) throw new EnvelopeError(BAD_REQUEST_CODE, '关联稿件不存在');
      t.relatedManuScript = ids;
      addRecord(t, u, 'RELEVANCE', `${u.name}修改了关联稿件`);
    }
    if (b.materials !== undefined) {
      const ids = idList(b.materials, '关联附件');
      // Attachments already on the task keep their details, and a new id gets a placeholder:
      // "mat-abcdef123" is titled with its last six characters, "def123", and has no url. An id
      // that is dropped loses its details; sent again later, it comes back as a placeholder.
      const known = new Map(t.materials.map((m) => [m.id, m]));
      t.materials = ids.map(
        (id) => known.get(id) ?? { id, title: `附件${id.slice(-6)}`, url: '', type: 'other', fileSize: 0 },
      );
      addRecord(t, u, 'RELEVANCE', `${u.name}修改了关联附件`);
    }
    return ok(taskJson(app.world, s, t));
  });

  app.get(`${BASE}/operate`, async (req, reply) => {
    reply.header('cache-control', 'no-store');
    const u = requirePower(req, 'cv:app:task', 'view');
    requireAppHeaders(req);
    const me = idOf(u);
    const t = findTask(state(), textQuery(req, 'taskId'));
    // No separate membership check: a stranger has an empty set, which each of the three actions
    // refuses with its own message.
    const roles = rolesOf(t, me);
    const action = textQuery(req, 'actionType');
    const done = t.taskStatus === 'COMPLETED';
    switch (action) {
      case 'FINISH':
        if (!roles.has('executor')) throw refuse('仅执行者可完成任务');
        if (done) throw refuse('任务已完成');
        // Any state but COMPLETED can be finished, EXPIRED and PENDING included.
        t.taskStatus = 'COMPLETED';
        addRecord(t, u, 'FINISH', `${u.name}完成了任务`);
        return ok(true, '任务已完成');
      case 'REDO':
        if (!roles.has('executor') && !roles.has('creator')) throw refuse('仅任务创建者或执行者可重做任务');
        if (!done) throw refuse('任务未完成，不能重做');
        // The status before completion isn't remembered, so a task finished from PENDING also
        // comes back as PROCESSING.
        t.taskStatus = 'PROCESSING';
        addRecord(t, u, 'REDO', `${u.name}重做了任务`);
        return ok(true, '任务已重做');
      case 'URGE':
        if (!roles.has('creator')) throw refuse('仅创建者可催办');
        if (done) throw refuse('任务已完成，无需催办');
        // Leaves the status alone; the entry and the new modifiedTime are its whole effect.
        addRecord(t, u, 'URGE', `${u.name}催办了任务`);
        return ok(true, '催办成功');
      default:
        throw new EnvelopeError(BAD_REQUEST_CODE, '参数错误：actionType');
    }
  });

  app.post(`${BASE}/batchDelete`, async (req) => {
    const me = idOf(requirePower(req, 'cv:app:task', 'view'));
    const ids = idList(body(req).taskIds, '任务');
    const s = state();
    // All or nothing: every id is looked up and its creator checked before the list is touched, so
    // one unknown or foreign task stops the whole batch. An empty list succeeds and deletes
    // nothing, and a repeated id does no harm.
    const tasks = ids.map((id) => findTask(s, id));
    if (tasks.some((t) => t.creatorId !== me)) throw refuse('仅创建者可删除任务');
    s.tasks = s.tasks.filter((t) => !tasks.includes(t));
    return ok(true);
  });
};
