// The organisation's directory and the video-call signal on the converged-media app service
// ("/mobile/morfan-corvane-app"), from fixtures/<scenario>/contacts.json and the users of the world. The directory
// is the enabled accounts, with the service's text ids ("1001" for "u-1001"), and the fixture's members, who have no
// account. The directory is read under a right whose page shows or picks people (the directory's own, the tasks',
// the topics', a manuscript form's); a member's phone, mail and device go only to the directory's right, and the
// device only as a reference of the asker's own that the signal takes back (the push id itself never leaves the push
// service). Someone called, whatever their rights, may look up who calls them. An account's device is known only
// while it is signed in. A call is placed under the video-call right; the video-call signal only answers the devices
// it reaches; what it got is in the received log. The organisation's department tree is every member's (the mine
// page draws one's own department path from it).
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../route_module';
import { BAD_REQUEST_CODE, EnvelopeError, ok, requireFields } from '../envelope';
import { rtcBook, videoCallSignal, type SignalParty } from '../rtc_calls';
import { requireSession } from '../session';
import type { FakeUser, World } from '../world';
import { hasPower, noPower, requireAnyPower, requirePower, type Right } from './access';
import { originOf } from './config';
import { numericId } from './uic';

const BASE = '/mobile/morfan-corvane-app';
export const MEMBER_UNKNOWN_CODE = 'TQ-020404';
const kOrganizationId = '0';

interface FixtureDepartment {
  id: string;
  name: string;
  parentId: string;
  createTime?: string;
}

/** A member of the directory who has no account here: never signed in, so never reachable by a call. */
interface FixtureMember {
  userId: string;
  name: string;
  pinyin?: string;
  mobile?: string;
  email?: string;
  avatar?: string;
  departments?: string[];
}

interface ContactsFixture {
  departments?: FixtureDepartment[];
  memberships?: Record<string, string[]>;
  /** The device of an account, reported only while that account is signed in. */
  devices?: Record<string, string>;
  roles?: Record<string, Array<{ id: string; name: string }>>;
  admins?: string[];
  /** Index spellings of the accounts' names. */
  pinyin?: Record<string, string>;
  members?: FixtureMember[];
}

/** One person of the directory: an account of the world or a member of the fixture. */
interface Person {
  userId: string;
  name: string;
  pinyin: string;
  mobile: string | null;
  email: string | null;
  avatar: string | null;
  tenantId: string;
  departmentIds: string[];
  account?: FakeUser;
}

function fixtureOf(world: World): ContactsFixture {
  return world.has('contacts') ? world.table<ContactsFixture>('contacts') : {};
}

const memberIdOf = (user: FakeUser) => String(numericId(user.id));

const kDirectoryRight: Right = ['cv:app:addressBook', 'view'];
/** The pages that show or pick people: the directory, the task forms, the topics' mentions, a manuscript form's. */
const kDirectoryReadRights: readonly Right[] = [
  kDirectoryRight,
  ['cv:app:task', 'view'],
  ['cv:app:task', 'add'],
  ['cv:app:report', 'view'],
  ['cv:app:report', 'add'],
  ['cv:app:draft', 'add'],
  ['cv:app:draft', 'edit'],
];
const orNull = (v: string | undefined) => (v === undefined || v === '' ? null : v);

/** The enabled accounts, then the fixture's members, in their orders. */
function peopleOf(world: World): Person[] {
  const f = fixtureOf(world);
  const accounts = world
    .users()
    .filter((u) => u.enabled !== false)
    .map<Person>((u) => ({
      userId: memberIdOf(u),
      name: u.name,
      pinyin: f.pinyin?.[u.account] ?? u.account,
      mobile: orNull(u.mobile),
      email: orNull(u.email),
      avatar: orNull(u.avatar),
      tenantId: u.tenantId,
      departmentIds: f.memberships?.[u.account] ?? [],
      account: u,
    }));
  const tenantId = world.has('tenant') ? world.table<{ id: string }>('tenant').id : 't-1001';
  const members = (f.members ?? []).map<Person>((m) => ({
    userId: m.userId,
    name: m.name,
    pinyin: m.pinyin ?? m.name,
    mobile: orNull(m.mobile),
    email: orNull(m.email),
    avatar: orNull(m.avatar),
    tenantId,
    departmentIds: m.departments ?? [],
  }));
  return [...accounts, ...members];
}

/** A person of the directory by the service's text id, for other services that name people (the tasks). */
export function directoryPerson(
  world: World,
  userId: string,
): { userId: string; name: string; avatar: string | null } | undefined {
  const p = peopleOf(world).find((x) => x.userId === userId);
  return p && { userId: p.userId, name: p.name, avatar: p.avatar };
}

function departmentsOf(world: World, person: Person): FixtureDepartment[] {
  return (fixtureOf(world).departments ?? []).filter((d) => person.departmentIds.includes(d.id));
}

function membersIn(world: World, departmentId: string): Person[] {
  return peopleOf(world).filter((p) => p.departmentIds.includes(departmentId));
}

function childrenOf(world: World, parentId: string): FixtureDepartment[] {
  return (fixtureOf(world).departments ?? []).filter((d) => d.parentId === parentId);
}

/** With the tree, every sub-department below, each department once even where the parents go round. */
function departmentRecord(world: World, d: FixtureDepartment, tree: Set<string> | null): Record<string, unknown> {
  const record: Record<string, unknown> = {
    departmentId: d.id,
    departmentName: d.name,
    parentDepartmentId: d.parentId,
    tenantId: 't-1001',
    memberCount: membersIn(world, d.id).length,
    createTime: d.createTime ?? null,
  };
  if (tree) {
    tree.add(d.id);
    record.subDepartments = childrenOf(world, d.id)
      .filter((c) => !tree.has(c.id))
      .map((c) => departmentRecord(world, c, tree));
  }
  return record;
}

/** The tree from the organisation down, then each department the walk never reached as a top of its own. */
function departmentTree(world: World): Record<string, unknown>[] {
  const seen = new Set<string>();
  const tops = childrenOf(world, kOrganizationId).map((d) => departmentRecord(world, d, seen));
  for (const d of fixtureOf(world).departments ?? []) {
    if (!seen.has(d.id)) tops.push(departmentRecord(world, d, seen));
  }
  return tops;
}

/**
 * The device a call to the person reaches: an account's, and only while it is signed in; the push id its device
 * bound at the push service, else the fixture's.
 */
export function deviceOf(world: World, person: Person): string | null {
  const account = person.account;
  if (!account || !world.isSignedIn(account.id)) return null;
  return rtcBook(world).pushIds.get(person.userId) ?? fixtureOf(world).devices?.[account.account] ?? null;
}

/** A member as `asker` may see them: phone, mail and device only under the directory's right. */
function memberRecord(world: World, person: Person, asker: FakeUser): Record<string, unknown> {
  const f = fixtureOf(world);
  const account = person.account?.account;
  const contact = hasPower(world, asker, kDirectoryRight);
  return {
    userId: person.userId,
    name: person.name,
    verifyMobile: contact ? person.mobile : null,
    email: contact ? person.email : null,
    avatarUrl: person.avatar,
    // The service sends the flag as a number.
    isAdmin: account && f.admins?.includes(account) ? 1 : 0,
    departments: departmentsOf(world, person).map((d) => departmentRecord(world, d, null)),
    roles: (account && f.roles?.[account]) ?? [],
    deviceId: contact ? rtcBook(world).deviceRef(memberIdOf(asker), deviceOf(world, person)) : null,
    tenantId: person.tenantId,
  };
}

function queryText(req: FastifyRequest, name: string): string {
  const v = (req.query as Record<string, unknown>)[name];
  if (typeof v !== 'string' || v === '') throw new EnvelopeError(BAD_REQUEST_CODE, `缺少参数：${name}`);
  return v;
}

/** The first letter a name is filed under: a Latin letter as it is, anything else under "#". */
function letterOf(person: Person): string {
  const first = person.pinyin.charAt(0).toUpperCase();
  return /[A-Z]/.test(first) ? first : '#';
}

/** An avatar drawn as a vector image; the script inside never runs where the client shows it as a picture. */
function avatarSvg(name: string): string {
  const hue = [...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 7);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    `<rect width="96" height="96" fill="hsl(${hue},55%,62%)"/>` +
    '<circle cx="48" cy="38" r="18" fill="#fff" fill-opacity=".9"/>' +
    '<path d="M16 90c4-20 18-30 32-30s28 10 32 30z" fill="#fff" fill-opacity=".9"/>' +
    '<script>document.title="avatar-script-ran"</script></svg>'
  );
}

export const contactsRoutes: RouteModule = (app) => {
  const world = app.world;
  const withOrigin = (req: FastifyRequest, record: Record<string, unknown>) => {
    const avatar = record.avatarUrl;
    if (typeof avatar === 'string') record.avatarUrl = avatar.replaceAll('{origin}', originOf(req));
    return record;
  };
  const memberOf = (req: FastifyRequest, asker: FakeUser, p: Person) => withOrigin(req, memberRecord(world, p, asker));
  const readDirectory = (req: FastifyRequest) => requireAnyPower(req, ...kDirectoryReadRights);

  app.get<{ Params: { file: string } }>('/image/v1/avatar/:file', async (req, reply) => {
    const name = /^([a-z0-9_-]{1,40})\.svg$/.exec(req.params.file)?.[1];
    if (!name) return reply.code(404).send();
    return reply
      .header('content-type', 'image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(avatarSvg(name));
  });

  app.get(`${BASE}/api/account/customer/enterprise`, async (req) => {
    const user = readDirectory(req);
    const tenant = world.has('tenant') ? world.table<{ id: string; name?: string }>('tenant') : undefined;
    return ok({ name: tenant?.name ?? null, tenantId: tenant?.id ?? user.tenantId });
  });

  app.get(`${BASE}/api/member/listMemberSortByLetter`, async (req) => {
    const asker = readDirectory(req);
    const groups = new Map<string, Person[]>();
    const people = peopleOf(world).sort(
      (a, b) => letterOf(a).localeCompare(letterOf(b)) || a.pinyin.localeCompare(b.pinyin),
    );
    for (const p of people) {
      const letter = letterOf(p);
      groups.set(letter, [...(groups.get(letter) ?? []), p]);
    }
    return ok([...groups].map(([letter, list]) => ({ letter, members: list.map((p) => memberOf(req, asker, p)) })));
  });

  app.get(`${BASE}/api/member/memberDetail`, async (req) => {
    const asker = requireSession(req);
    const userId = queryText(req, 'userId');
    const calling = rtcBook(world).haveCalled(memberIdOf(asker), userId);
    if (!calling && !hasPower(world, asker, ...kDirectoryReadRights)) throw noPower();
    const person = peopleOf(world).find((p) => p.userId === userId);
    if (!person) throw new EnvelopeError(MEMBER_UNKNOWN_CODE, '成员不存在');
    return ok(memberOf(req, asker, person));
  });

  app.get(`${BASE}/api/department/getSubDept`, async (req) => {
    const asker = readDirectory(req);
    const deptId = queryText(req, 'deptId');
    const known = deptId === kOrganizationId || (fixtureOf(world).departments ?? []).some((d) => d.id === deptId);
    if (!known) throw new EnvelopeError(BAD_REQUEST_CODE, '部门不存在');
    return ok({
      departmentId: deptId,
      subMembers: membersIn(world, deptId).map((p) => memberOf(req, asker, p)),
      subDepartments: childrenOf(world, deptId).map((d) => departmentRecord(world, d, null)),
    });
  });

  app.get(`${BASE}/api/department/getDeptTree`, async (req) => {
    requireSession(req);
    return ok(departmentTree(world));
  });

  app.get(`${BASE}/api/member/department`, async (req) => {
    const user = requireSession(req);
    const me = peopleOf(world).find((p) => p.account?.id === user.id);
    return ok(me ? departmentsOf(world, me).map((d) => departmentRecord(world, d, null)) : []);
  });

  app.post(`${BASE}/api/member/videoCall`, async (req) => {
    const user = requireSession(req);
    const body = requireFields(req.body, ['channelId']);
    if (![0, 1, 2].includes(body.type as number)) throw new EnvelopeError(BAD_REQUEST_CODE, '参数错误：type');
    // Placing a call is the right's; giving one up or saying busy only a party's, which the signal checks.
    if (body.type === 1) requirePower(req, 'cv:app:addressBook', 'videoCall');
    if (!Array.isArray(body.targetInfos)) throw new EnvelopeError(BAD_REQUEST_CODE, '参数错误：targetInfos');
    if (typeof body.channelId !== 'string') throw new EnvelopeError(BAD_REQUEST_CODE, '参数错误：channelId');
    const people = peopleOf(world);
    const party = (p: Person): SignalParty => ({ userId: p.userId, name: p.name, deviceId: deviceOf(world, p) });
    const me = people.find((p) => p.account?.id === user.id);
    const from = me ? party(me) : { userId: memberIdOf(user), name: user.name, deviceId: null };
    const targetInfos = videoCallSignal(rtcBook(world), {
      type: body.type as number,
      channelId: body.channelId,
      from,
      targets: (body.targetInfos as Array<Record<string, unknown>>).map((t) => {
        const person = people.find((p) => p.userId === t.targetUserId);
        return { userId: t.targetUserId, sentDeviceId: t.targetDeviceId, party: person && party(person) };
      }),
      partyOf: (id) => {
        const person = people.find((p) => p.userId === id);
        return person && party(person);
      },
    });
    return ok({ targetInfos });
  });
};
