// Material carry-in on the app-management service ("/mobile/kelvo-app-manage"): the site rules, and the carry tasks
// of fixtures/<scenario>/material_carry.json, per account, listed newest first by status with string "gmtCreate",
// "gmtModified" and "mediaSize" as the service sends them. A created task stays in progress until a test moves it.
// Every call needs the carry-in's right ("cv:app:materialMover" "view").
//   POST /__test/material-carry {finish?: taskId, fail?: {taskId, msg?}, add?: {account?, title}, rules?: object|null}
import { BAD_REQUEST_CODE, EnvelopeError, ok } from '../envelope';
import type { RouteModule } from '../route_module';
import { requirePower } from './access';

const kBase = '/mobile/kelvo-app-manage/api/media/transport';

type Status = 't_executing' | 't_done' | 't_fail';

interface FixtureTask {
  taskId: string;
  title: string;
  status: Status;
  minutesAgo: number;
  url?: string;
  mediaType?: string;
  mediaSize?: string;
  mediaDuration?: number;
  statusMsg?: string;
}

interface Task {
  taskId: string;
  title: string;
  status: Status;
  gmtCreate: number;
  gmtModified: number;
  url: string;
  mediaType?: string;
  mediaSize?: string;
  mediaDuration?: number;
  statusMsg?: string;
}

interface Fixture {
  rules?: unknown;
  tasks?: FixtureTask[];
}

const isStatus = (v: unknown): v is Status => v === 't_executing' || v === 't_done' || v === 't_fail';

/**
 * Takes nothing but a JSON number that is a whole value of 1 or more: 1 passes, while "1", 1.5 and
 * 0 are refused with `what` named in the message. No default is filled in, so a call without
 * paging fails. The slice in the list route relies on both values being at least 1.
 */
function pageNumber(v: unknown, what: string): number {
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < 1) {
    throw new EnvelopeError(BAD_REQUEST_CODE, `参数错误：${what}`);
  }
  return v;
}

export const materialCarryRoutes: RouteModule = (app) => {
  // Refreshed by the hook before a handler runs, so that `record` can build absolute addresses
  // without being handed the request.
  let origin = '';
  app.addHook('onRequest', async (req) => {
    origin = `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
  });
  let state: { rules: unknown; tasks: Map<string, Task[]>; nextId: number } | null = null;
  // Dropping the state is enough: the next `current()` builds it again from the fixture, with no
  // account lists and task numbers starting from 1.
  app.world.onReset(() => {
    state = null;
  });
  // Builds the state on first use. The rules are cloned so that changes made here stay out of the
  // fixture table, and they are null when the fixture has none. The task map starts empty because
  // `tasksOf` fills it one account at a time.
  const current = () => {
    if (state) return state;
    const fixture = app.world.has('material_carry') ? app.world.table<Fixture>('material_carry') : {};
    state = { rules: structuredClone(fixture.rules ?? null), tasks: new Map(), nextId: 1 };
    return state;
  };
  // Each account sees its own tasks; the demo account starts with the fixture's.
  const tasksOf = (account: string): Task[] => {
    // The array handed back is the stored one, so a push or splice by a caller is the change
    // itself and needs no write-back.
    const s = current();
    let list = s.tasks.get(account);
    if (!list) {
      const fixture = app.world.has('material_carry') ? app.world.table<Fixture>('material_carry') : {};
      // Fixture ages are turned into times once, when the account's list is first made, and stay
      // fixed afterwards. With minutesAgo 5, gmtCreate is now minus 300,000 ms and gmtModified now
      // minus 270,000 ms.
      const now = Date.now();
      list =
        account === 'demo'
          ? (fixture.tasks ?? []).map((t) => ({
              taskId: t.taskId,
              title: t.title,
              status: t.status,
              gmtCreate: now - t.minutesAgo * 60_000,
              gmtModified: now - t.minutesAgo * 60_000 + 30_000,
              url: t.url ?? '',
              mediaType: t.mediaType,
              mediaSize: t.mediaSize,
              mediaDuration: t.mediaDuration,
              statusMsg: t.statusMsg,
            }))
          : [];
      s.tasks.set(account, list);
    }
    return list;
  };

  // Turns a stored task into the answer's shape. The media id, thumbnail and media address appear
  // for a finished task and are null in the other states. Absent optional values become null
  // because JSON would drop an undefined key.
  const record = (t: Task) => ({
    gmtCreate: String(t.gmtCreate),
    gmtModified: String(t.gmtModified),
    deleted: 0,
    id: `rec-${t.taskId}`,
    mediaType: t.mediaType ?? null,
    url: t.url,
    mediaId: t.status === 't_done' ? `carry-${t.taskId}` : null,
    taskId: t.taskId,
    thumbImage: t.status === 't_done' ? `${origin}/assets/test_media/photo_wide.jpg` : null,
    mediaUrl: t.status === 't_done' ? `${origin}/assets/test_media/clip_landscape.webm` : null,
    mediaDuration: t.mediaDuration ?? null,
    mediaSize: t.mediaSize ?? null,
    taskStatus: t.status,
    title: t.title,
    statusMsg: t.statusMsg === undefined ? null : { msg: t.statusMsg, type: 'error', title: '搬运失败' },
  });

  app.get(`${kBase}/doc`, async (req) => {
    requirePower(req, 'cv:app:materialMover', 'view');
    return ok(structuredClone(current().rules));
  });

  app.post(`${kBase}/list`, async (req) => {
    const user = requirePower(req, 'cv:app:materialMover', 'view');
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (!isStatus(b.taskStatus)) throw new EnvelopeError(BAD_REQUEST_CODE, '参数错误：taskStatus');
    const pageNo = pageNumber(b.pageNo, 'pageNo');
    const pageSize = pageNumber(b.pageSize, 'pageSize');
    // `filter` makes a new array, so the sort leaves the account's stored order alone.
    const rows = tasksOf(user.account)
      .filter((t) => t.status === b.taskStatus)
      .sort((a, c) => c.gmtCreate - a.gmtCreate);
    // With 25 matching rows and pageSize 10, totalPage is 3 and page 3 takes slice(20, 30), which
    // holds 5 rows. A page past the end answers empty data with the same total.
    return ok({
      pageNo,
      pageSize,
      total: rows.length,
      totalPage: Math.ceil(rows.length / pageSize),
      data: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(record),
    });
  });

  app.post(`${kBase}/create`, async (req) => {
    const user = requirePower(req, 'cv:app:materialMover', 'view');
    const b = (req.body ?? {}) as Record<string, unknown>;
    // Entries that are not strings are dropped quietly; the call is refused when none are left.
    const urls = Array.isArray(b.urlList) ? b.urlList.filter((u): u is string => typeof u === 'string') : [];
    if (typeof b.title !== 'string' || b.title === '' || urls.length === 0) {
      throw new EnvelopeError(BAD_REQUEST_CODE, '标题和链接不能为空');
    }
    const s = current();
    const now = Date.now();
    const list = tasksOf(user.account);
    // Each address becomes a task of its own with the shared title and time. The counter belongs
    // to the state, not to the account, so new ids do not collide between accounts.
    for (const url of urls) {
      list.push({
        taskId: `ct-new-${s.nextId++}`,
        title: b.title,
        status: 't_executing',
        gmtCreate: now,
        gmtModified: now,
        url,
      });
    }
    return ok(true);
  });

  // The service's own spelling.
  app.post(`${kBase}/cannel`, async (req) => {
    const user = requirePower(req, 'cv:app:materialMover', 'view');
    const b = (req.body ?? {}) as Record<string, unknown>;
    const list = tasksOf(user.account);
    // The search covers the caller's own list, so another account's task id answers as missing. A
    // task can be removed in any status.
    const at = list.findIndex((t) => t.taskId === b.taskId);
    if (at < 0) throw new EnvelopeError(BAD_REQUEST_CODE, '任务不存在');
    list.splice(at, 1);
    return ok(true);
  });

  app.post<{
    Body:
      | {
          finish?: unknown;
          fail?: { taskId?: unknown; msg?: unknown };
          add?: { account?: unknown; title?: unknown };
          rules?: unknown;
        }
      | undefined;
  }>('/__test/material-carry', async (req, reply) => {
    const s = current();
    // Looks through the lists made so far. The demo account's fixture tasks are found once
    // something has called `tasksOf` for it, such as a list request.
    const find = (id: unknown) => [...s.tasks.values()].flat().find((t) => t.taskId === id);
    const body = req.body ?? {};
    // The parts run in the order finish, fail, add, rules. A 400 from a later part leaves the
    // changes of the earlier ones in place.
    if (body.finish !== undefined) {
      const t = find(body.finish);
      if (!t) return reply.code(400).send({ ok: false, error: 'no such task' });
      Object.assign(t, {
        status: 't_done',
        gmtModified: Date.now(),
        mediaType: 'video',
        mediaSize: '2097152',
        mediaDuration: 8000,
      });
    }
    if (body.fail !== undefined) {
      const t = find(body.fail.taskId);
      if (!t) return reply.code(400).send({ ok: false, error: 'no such task' });
      // Without a string message, statusMsg is set to undefined, which `record` shows as null.
      Object.assign(t, {
        status: 't_fail',
        gmtModified: Date.now(),
        statusMsg: typeof body.fail.msg === 'string' ? body.fail.msg : undefined,
      });
    }
    if (body.add !== undefined) {
      if (typeof body.add.title !== 'string') return reply.code(400).send({ ok: false, error: 'bad add' });
      const now = Date.now();
      tasksOf(typeof body.add.account === 'string' ? body.add.account : 'demo').push({
        taskId: `ct-new-${s.nextId++}`,
        title: body.add.title,
        status: 't_executing',
        gmtCreate: now,
        gmtModified: now,
        url: 'https://video.example.com/v/added',
      });
    }
    // Tests for the key and not for a value, so that an explicit null clears the rules while a
    // body without the key leaves them.
    if ('rules' in body) s.rules = structuredClone(body.rules ?? null);
    return { ok: true };
  });
};
