// The topic service on the converged-media data client ("/mobile/morfan-corvane-data/api/topic/…"), from
// fixtures/<scenario>/topic_plans.json. Each topic's execution day is counted from today in the zone the test names
// (POST /__test/topic/world {timeZone, now}; the server's own zone and clock otherwise), resolved at every reset.
// The search answers by window, filters and "query" with an exact total, and adds a placeholder row for every member
// without a topic in the window when asked (filterFlag 2). Items come in each form the client reads: a content as a
// text holding JSON, times as decimal text, versions as numbers. Every accepted update and POST /__test/topic/bump
// {topicId} raise a topic's version; a stale one is refused with "TOPIC_UPDATE_CONFLICT". Writes are checked against
// the account's "cv:app:report" policy, widened for the topic's creator and executors as the platform does; every
// call asks first for a right that opens a topic page.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../route_module';
import { BAD_REQUEST_CODE, EnvelopeError, ok } from '../envelope';
import type { FakeUser, World } from '../world';
import { originOf } from './config';
import { hasPower, noPower, requireAnyPower, requirePower, type Right } from './access';
import { numericId } from './uic';
import { endOfDay, midnightOfDay } from '../topic_days';

const BASE = '/mobile/morfan-corvane-data/api/topic';
export const kTopicConflictCode = 'TOPIC_UPDATE_CONFLICT';
const kMissingCode = 'TQ-040404';
const kHour = 3_600_000;

type Json = Record<string, unknown>;

interface Person {
  userId: string;
  userName: string;
  departments?: Json[];
}

/**
 * A topic as the server holds it, with times in epoch milliseconds. Whether it is adopted is not
 * stored: it follows from adopters being non-empty. The routes change these objects in place.
 */
interface Topic {
  topicId: string;
  content: Json | null;
  handle: Json | null;
  userId: string;
  userName: string;
  createTime: number;
  startTime: number;
  endTime: number;
  location: string | null;
  excutorUser: Json[];
  adopters: Array<{ userInfo: Person; operateTime: number }>;
  materials: Json[];
  clues: string[];
  topicLog: Json[];
  version: number;
  submitted: boolean;
  /**
   * Read only by listItem, so the detail answer has the same form for every topic.
   */
  listForm?: string;
}

/**
 * A fixture's topic before its dates are resolved: day 0 is today, and a given createTime wins
 * over createdHoursAgo.
 */
interface Seed extends Json {
  topicId: string;
  day: number;
  createdHoursAgo?: number;
  createTime?: number;
}

/**
 * The `now` here is fixed when the state is built, so day arithmetic stays put during a test even
 * as the real clock moves on.
 */
interface TopicWorld {
  timeZone: string;
  now: number;
  topics: Topic[];
  next: number;
}

const states = new WeakMap<World, TopicWorld>();
const hooked = new WeakSet<World>();
/**
 * Kept apart from the built state, so that dropping the state alone makes the next build use the
 * chosen zone and clock.
 */
const settings = new WeakMap<World, { timeZone: string; now?: number }>();

const localZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * Cloned because the routes edit topics in place, and those edits must not reach the fixture table
 * that a later build reads again.
 */
function seedsOf(world: World): Seed[] {
  if (!world.has('topic_plans')) return [];
  return structuredClone(world.table<{ topics?: Seed[] }>('topic_plans').topics ?? []);
}

/**
 * Resolves the seeds against one `now`. A seed with createdHoursAgo 2 gets createTime now −
 * 7,200,000, and one with neither creation field counts as an hour old.
 */
function build(world: World): TopicWorld {
  const set = settings.get(world) ?? { timeZone: localZone() };
  const now = set.now ?? Date.now();
  const topics = seedsOf(world).map((s): Topic => {
    const adopters = ((s.adopters as Person[] | undefined) ?? []).map((p) => ({
      userInfo: p,
      operateTime: now - kHour,
    }));
    return {
      topicId: s.topicId,
      content: (s.content as Json | undefined) ?? null,
      handle: (s.handle as Json | undefined) ?? null,
      userId: String(s.userId ?? ''),
      userName: String(s.userName ?? ''),
      createTime: s.createTime ?? Math.round(now - (s.createdHoursAgo ?? 1) * kHour),
      startTime: midnightOfDay(now, s.day, set.timeZone),
      endTime: endOfDay(now, s.day, set.timeZone),
      location: typeof s.location === 'string' ? s.location : null,
      excutorUser: (s.excutorUser as Json[] | undefined) ?? [],
      adopters,
      materials: (s.materials as Json[] | undefined) ?? [],
      clues: (s.clues as string[] | undefined) ?? [],
      topicLog: [],
      version: 1,
      submitted: s.submitted === true,
      listForm: typeof s.listForm === 'string' ? s.listForm : undefined,
    };
  });
  return { timeZone: set.timeZone, now, topics, next: 1 };
}

/**
 * Builds the state on first use and hands out the same object until it is dropped. The reset hook
 * is added once per world; it forgets the settings as well, so the build after a reset is back on
 * the server's own zone and clock.
 */
export function topicState(world: World): TopicWorld {
  if (!hooked.has(world)) {
    hooked.add(world);
    world.onReset(() => {
      settings.delete(world);
      states.delete(world);
    });
  }
  let s = states.get(world);
  if (s === undefined) {
    s = build(world);
    states.set(world, s);
  }
  return s;
}

/**
 * User ids are compared as text with ===. Seeds' creators are turned into text in build, but
 * executors' `value` and adopters' `userId` are taken as they stand, so fixtures must hold them as
 * strings.
 */
const meOf = (user: FakeUser) => String(numericId(user.id));

/**
 * The rights that open a topic: the topic menu's, the home statistics' (which open the list under "add"), and a
 * manuscript form's, whose topic picker and linked topics read them.
 */
export const kTopicReadRights: readonly Right[] = [
  ['cv:app:report', 'view'],
  ['cv:app:report', 'add'],
  ['cv:app:draft', 'add'],
  ['cv:app:draft', 'edit'],
];

const readTopics = (req: FastifyRequest) => requireAnyPower(req, ...kTopicReadRights);

/**
 * Answers from the policy alone. The creator's and executors' extra rights are added by each route
 * beside this call, because they differ from action to action.
 */
const mayDo = (req: FastifyRequest, action: string) =>
  hasPower(req.server.world, readTopics(req), ['cv:app:report', action]);

const executes = (t: Topic, me: string) => t.excutorUser.some((e) => e.value === me);

function refuse(): never {
  throw noPower();
}

/**
 * Returns the live topic, so changing the result changes the state. The id is matched strictly: a
 * number never finds a topic whose id is text.
 */
function topicOf(world: World, id: unknown): Topic {
  const t = topicState(world).topics.find((x) => x.topicId === id);
  if (t === undefined) throw new EnvelopeError(kMissingCode, '选题不存在');
  return t;
}

/**
 * Replaces the placeholder in the serialized text, which reaches every depth, including JSON held
 * inside a string. The parsed result is a copy, so the stored topics keep "{origin}" and each
 * request gets its own origin.
 */
function withOrigin(value: unknown, origin: string): unknown {
  return JSON.parse(JSON.stringify(value).replaceAll('{origin}', origin));
}

/** A list item in the form its fixture names. */
function listItem(t: Topic): Json {
  const item: Json = {
    topicId: t.topicId,
    content: t.content,
    handle: t.handle,
    userId: t.userId,
    userName: t.userName,
    adopted: t.adopters.length > 0,
    createTime: t.createTime,
    adopterLists: t.adopters,
    version: t.version,
    excutorUser: t.excutorUser,
    location: t.location,
  };
  // Overrides the plain form set above; a topic with null content gives the text "null".
  if (t.listForm === 'contentText') item.content = JSON.stringify(t.content);
  if (t.listForm === 'timeText') item.createTime = String(t.createTime);
  return item;
}

/**
 * Here createTime and version go out as text while startTime and endTime stay numbers. The status
 * is 2 once anybody has adopted the topic, otherwise 1.
 */
function detailOf(t: Topic, world: World): Json {
  const clues = t.clues.map((id) => clueSummary(world, id));
  return {
    topicId: t.topicId,
    topicStatus: t.adopters.length > 0 ? 2 : 1,
    content: t.content,
    handle: t.handle,
    userId: t.userId,
    userName: t.userName,
    createTime: String(t.createTime),
    materials: t.materials,
    adopters: t.adopters,
    clues,
    topicLog: t.topicLog,
    version: String(t.version),
    adopted: t.adopters.length > 0,
    startTime: t.startTime,
    endTime: t.endTime,
    draftInfos: [],
    location: t.location,
    excutorUser: t.excutorUser,
  };
}

/** Filled in by the clue routes: a clue's list record by id. */
let clueSummary: (world: World, id: string) => Json = (_w, id) => ({ clueId: id });
/**
 * The reader is shared by the whole module and looked up at each detail call, so the last one set
 * serves every world. Until then a clue's record holds only its id.
 */
export function setClueSummary(read: (world: World, id: string) => Json): void {
  clueSummary = read;
}

/**
 * Appends, so the log runs oldest first. Only type 2 is named a comment; types 1 and 3 are both
 * named operations. The time is the real clock's, not the state's `now`.
 */
function log(t: Topic, user: FakeUser, type: number, describe: string, noticeUser: unknown = []): void {
  t.topicLog.push({
    userId: meOf(user),
    userName: user.name,
    type,
    typeName: type === 2 ? '评论' : '操作',
    content: { describe, noticeUser },
    operateTime: Date.now(),
  });
}

/**
 * Numeric text, NaN and infinities count as not given, so "5" is ignored rather than converted.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
/**
 * Null counts as absent, so an update cannot clear a field with null; an empty string does count
 * as given.
 */
const isSet = (v: unknown) => v !== undefined && v !== null;

/**
 * A filter that is missing or has an unknown value lets every topic through. The window looks only
 * at the topic's start and includes both ends.
 */
function matches(t: Topic, b: Json, me: string): boolean {
  const start = num(b.startTime);
  const end = num(b.endTime);
  if (start !== undefined && t.startTime < start) return false;
  if (end !== undefined && t.startTime > end) return false;
  if (typeof b.query === 'string' && b.query !== '' && !String(t.content?.describe ?? '').includes(b.query))
    return false;
  // The adoption filter compares text, '1' for not adopted and '2' for adopted, while the
  // submission filter below compares numbers.
  if (b.topicStatus === '1' && t.adopters.length > 0) return false;
  if (b.topicStatus === '2' && t.adopters.length === 0) return false;
  if (b.submissionStatus === 1 && !t.submitted) return false;
  if (b.submissionStatus === 2 && t.submitted) return false;
  if (b.relatedMeType === 'CREATE' && t.userId !== me) return false;
  if (b.relatedMeType === 'EXECUTE' && !executes(t, me)) return false;
  if (b.relatedMeType === 'ADOPT' && !t.adopters.some((a) => a.userInfo.userId === me)) return false;
  return true;
}

export const topicRoutes: RouteModule = (app) => {
  const world = () => app.world;
  const state = () => topicState(app.world);
  // Arrays are refused too, which is why batchGet, whose body is a list of ids, reads req.body
  // itself.
  const body = (req: FastifyRequest): Json => {
    const b = req.body;
    if (typeof b !== 'object' || b === null || Array.isArray(b)) throw new EnvelopeError(BAD_REQUEST_CODE, '参数错误');
    return b as Json;
  };

  // POST /__test/topic/world {timeZone?, now?}: days are counted from `now` in `timeZone`; the topics are made anew.
  app.post('/__test/topic/world', async (req) => {
    const b = (req.body ?? {}) as Json;
    // Replaces the settings whole: a call that leaves out timeZone or now returns that one to the
    // server's own.
    settings.set(world(), {
      timeZone: typeof b.timeZone === 'string' ? b.timeZone : localZone(),
      now: num(b.now),
    });
    // The old state has to go before state() is called below, or the answer would list days
    // counted with the previous settings. Topics added or edited so far are lost with it.
    states.delete(world());
    return { ok: true, topics: state().topics.map((t) => [t.topicId, t.startTime, t.endTime]) };
  });

  // POST /__test/topic/bump {topicId}: somebody else changed the topic.
  app.post('/__test/topic/bump', async (req) => {
    const t = topicOf(world(), (req.body as Json | undefined)?.topicId);
    t.version += 1;
    return { ok: true, version: t.version };
  });

  // POST /__test/topic/many {day, count}: that many more topics on the day, for the benchmarks.
  app.post('/__test/topic/many', async (req) => {
    const b = (req.body ?? {}) as Json;
    const s = state();
    const day = num(b.day) ?? 0;
    // Each topic is created a minute before the one ahead of it, so the search's newest-first
    // order within a day keeps them in the order of i.
    for (let i = 0; i < (num(b.count) ?? 0); i++) {
      const id = `tp-many-${day}-${i}`;
      s.topics.push({
        topicId: id,
        content: { describe: `批量选题 ${day} 第${i + 1}条：${'城市观察'.repeat((i % 4) + 1)}` },
        handle: i % 3 === 0 ? { describe: '尽快落实', noticeUser: [] } : null,
        userId: '1003',
        userName: '王编辑',
        createTime: s.now - i * 60_000,
        startTime: midnightOfDay(s.now, day, s.timeZone),
        endTime: endOfDay(s.now, day, s.timeZone),
        location: i % 2 === 0 ? '市区' : null,
        excutorUser: [{ value: '1002', name: '李记者' }],
        adopters: [],
        materials: [],
        clues: [],
        topicLog: [],
        version: 1,
        submitted: false,
      });
    }
    return { ok: true };
  });

  app.post(`${BASE}/searchTopic`, async (req) => {
    const user = readTopics(req);
    const b = body(req);
    const me = meOf(user);
    // Sorting works on the array filter has just made, so the stored order is untouched. Earlier
    // days come first, and within one start time the newest topic leads.
    const found = state()
      .topics.filter((t) => matches(t, b, me))
      .sort((x, y) => x.startTime - y.startTime || y.createTime - x.createTime);
    const rows: Json[] = found.map(listItem);
    if (b.filterFlag === 2) {
      // Built from the topics that passed all the filters, so a member whose topics were filtered
      // out gets a placeholder too. Placeholders follow the real rows and count in the total and
      // the paging.
      const have = new Set(found.map((t) => t.userId));
      for (const u of world().users()) {
        if (u.enabled === false || have.has(meOf(u))) continue;
        rows.push({ topicId: `phantom-${meOf(u)}`, phantomFlag: 2, userId: meOf(u), userName: u.name, version: null });
      }
    }
    const size = num(b.size) ?? 30;
    const current = num(b.current) ?? 1;
    // Pages count from 1: with size 30, page 2 takes rows 30 to 59. A page past the end is empty
    // but still carries the full total.
    const page = rows.slice((current - 1) * size, current * size);
    return ok(withOrigin({ pageNo: current, pageSize: size, total: rows.length, data: page }, originOf(req)));
  });

  // The topics of the ids, in the order asked for; unknown ids are left out.
  app.post(`${BASE}/batchGet`, async (req) => {
    readTopics(req);
    const ids = Array.isArray(req.body) ? (req.body as unknown[]) : [];
    // An id given twice yields its topic twice.
    const list = ids.flatMap((id) => state().topics.filter((t) => t.topicId === id)).map(listItem);
    return ok(withOrigin(list, originOf(req)));
  });

  app.get(`${BASE}/detail`, async (req) => {
    readTopics(req);
    const t = topicOf(world(), (req.query as Json).topicId);
    return ok(withOrigin(detailOf(t, world()), originOf(req)));
  });

  app.get(`${BASE}/logs`, async (req) => {
    readTopics(req);
    return ok(topicOf(world(), (req.query as Json).topicId).topicLog);
  });

  app.post(`${BASE}/operate`, async (req) => {
    const user = readTopics(req);
    const b = body(req);
    const t = topicOf(world(), b.topicId);
    const me = meOf(user);
    const mine = t.adopters.some((a) => a.userInfo.userId === me);
    // None of these actions raises the version, so an update prepared before an adoption or an
    // urge is still accepted.
    switch (b.actionType) {
      case 'adopt': {
        if (!mayDo(req, 'use') && !executes(t, me)) refuse();
        // Compared with today's midnight in the state's zone: a topic that ended yesterday is
        // archived, while one of today can be adopted at any hour.
        if (t.endTime < midnightOfDay(state().now, 0, state().timeZone)) {
          throw new EnvelopeError(BAD_REQUEST_CODE, '归档选题不能采用');
        }
        if (mine) throw new EnvelopeError(BAD_REQUEST_CODE, '已采用该选题');
        t.adopters.push({ userInfo: { userId: me, userName: user.name }, operateTime: Date.now() });
        log(t, user, 1, '采用了选题');
        break;
      }
      case 'cancel_adopt':
        // No further right is asked for, since a user can withdraw only their own adoption.
        if (!mine) throw new EnvelopeError(BAD_REQUEST_CODE, '未采用该选题');
        t.adopters = t.adopters.filter((a) => a.userInfo.userId !== me);
        log(t, user, 1, '取消采用了选题');
        break;
      case 'urge':
        if (!mayDo(req, 'urge') && !executes(t, me)) refuse();
        log(t, user, 1, '催稿');
        break;
      default:
        throw new EnvelopeError(BAD_REQUEST_CODE, '未知操作');
    }
    return ok(true);
  });

  app.post(`${BASE}/batchDelete`, async (req) => {
    const user = readTopics(req);
    const ids = body(req).topicIds;
    if (!Array.isArray(ids)) throw new EnvelopeError(BAD_REQUEST_CODE, '参数错误');
    const me = meOf(user);
    const s = state();
    // Every id is checked before anything is removed, so one unknown or forbidden id leaves the
    // whole batch in place.
    for (const id of ids) {
      const t = topicOf(world(), id);
      if (!mayDo(req, 'delete') && !executes(t, me) && t.userId !== me) refuse();
    }
    s.topics = s.topics.filter((t) => !ids.includes(t.topicId));
    return ok(true);
  });

  // A comment is written on the detail page, which the topic menu's right opens.
  app.post(`${BASE}/comment`, async (req) => {
    const user = requirePower(req, 'cv:app:report', 'view');
    const b = body(req);
    const t = topicOf(world(), b.topicId);
    const c = (b.content ?? {}) as Json;
    if (typeof c.describe !== 'string' || c.describe.trim() === '')
      throw new EnvelopeError(BAD_REQUEST_CODE, '评论不能为空');
    log(t, user, 2, c.describe, c.noticeUser ?? []);
    return ok(true);
  });

  app.post(`${BASE}/update`, async (req) => {
    const user = readTopics(req);
    const b = body(req);
    const t = topicOf(world(), b.topicId);
    const me = meOf(user);
    // Compared as text because the list gives the version as a number and the detail as text; 3
    // and "3" both match. A request without a version is a conflict.
    if (String(b.version) !== String(t.version)) throw new EnvelopeError(kTopicConflictCode, '选题已被修改');
    // Content fields and the handling opinion are guarded separately. The creator may edit the
    // former without the policy's right, but the latter needs "process" or being an executor.
    const editing = ['content', 'location', 'startTime', 'endTime', 'clues', 'materials'].some((k) => isSet(b[k]));
    if (editing && !mayDo(req, 'edit') && t.userId !== me && !executes(t, me)) refuse();
    if (isSet(b.handle) && !mayDo(req, 'process') && !executes(t, me)) refuse();
    if (isSet(b.content)) {
      const c = b.content as Json;
      // This check comes before the first write, so a refused content leaves the other fields of
      // the request unapplied as well.
      if (typeof c.describe !== 'string' || c.describe === '')
        throw new EnvelopeError(BAD_REQUEST_CODE, '选题内容不能为空');
      t.content = c;
      log(t, user, 1, '修改了选题内容');
    }
    if (isSet(b.handle)) {
      t.handle = b.handle as Json;
      log(t, user, 3, '修改了处理意见');
    }
    if (isSet(b.location)) {
      t.location = String(b.location);
      log(t, user, 1, '修改了地点');
    }
    // The execution time moves only when both ends are given.
    if (isSet(b.startTime) && isSet(b.endTime)) {
      t.startTime = Number(b.startTime);
      t.endTime = Number(b.endTime);
      log(t, user, 1, '修改了执行时间');
    }
    // The list sent replaces the old one, so an empty array removes all clues; the attachments
    // below work the same way.
    if (Array.isArray(b.clues)) {
      t.clues = b.clues.map(String);
      log(t, user, 1, '修改了线索');
    }
    if (Array.isArray(b.materials)) {
      t.materials = (b.materials as Json[]).map((m) => {
        // An attachment already on the topic keeps its stored record. A new one is titled by the
        // last path segment without the query, so "a/b.mp3?x=1" gives "b.mp3"; an empty segment
        // falls back to the id.
        const known = t.materials.find((x) => x.id === m.id);
        const url = typeof m.url === 'string' ? m.url : '';
        const title = url.split('?')[0].split('/').pop() ?? '';
        return known ?? { id: m.id, url, title: title === '' ? String(m.id) : title, fileSize: 1024 };
      });
      log(t, user, 1, '修改了附件');
    }
    // Raised once per request however many fields changed, and before the answer is made, so the
    // client gets the number its next update must send.
    t.version += 1;
    return ok(withOrigin(detailOf(t, world()), originOf(req)));
  });

  app.post(`${BASE}/add`, async (req) => {
    const user = requirePower(req, 'cv:app:report', 'add');
    const b = body(req);
    const c = (b.content ?? {}) as Json;
    if (typeof c.describe !== 'string' || c.describe.trim() === '')
      throw new EnvelopeError(BAD_REQUEST_CODE, '选题内容不能为空');
    // The times must be real numbers; numeric text is refused here.
    if (num(b.startTime) === undefined || num(b.endTime) === undefined) {
      throw new EnvelopeError(BAD_REQUEST_CODE, '请选择执行时间');
    }
    const s = state();
    // The counter belongs to the built state, so ids start again at tp-new-1 after a reset.
    const topicId = `tp-new-${s.next++}`;
    s.topics.push({
      topicId,
      content: c,
      handle: null,
      userId: meOf(user),
      userName: user.name,
      createTime: Date.now(),
      startTime: Number(b.startTime),
      endTime: Number(b.endTime),
      location: typeof b.location === 'string' ? b.location : null,
      excutorUser: [],
      adopters: [],
      materials: Array.isArray(b.materials) ? (b.materials as Json[]) : [],
      clues: Array.isArray(b.clues) ? b.clues.map(String) : [],
      topicLog: [],
      version: 1,
      submitted: false,
    });
    return ok(topicId);
  });
};
