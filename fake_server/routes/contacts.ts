// The organisation's directory and the video-call signal on the converged-media app service
// ("/mobile/morfan-corvane-app"), from fixtures/<scenario>/contacts.json and the users of the world. Members carry
// the service's text ids ("1001" for "u-1001"); every call needs a session. The video-call signal only answers the
// devices it reaches; what it got is in the received log.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../route_module';
import { BAD_REQUEST_CODE, EnvelopeError, ok, requireFields } from '../envelope';
import { requireSession } from '../session';
import type { FakeUser, World } from '../world';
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

interface ContactsFixture {
  departments?: FixtureDepartment[];
  memberships?: Record<string, string[]>;
  devices?: Record<string, string>;
  roles?: Record<string, Array<{ id: string; name: string }>>;
  admins?: string[];
}

function fixtureOf(world: World): ContactsFixture {
  return world.has('contacts') ? world.table<ContactsFixture>('contacts') : {};
}

const memberIdOf = (user: FakeUser) => String(numericId(user.id));

function departmentsOf(world: World, user: FakeUser): FixtureDepartment[] {
  const f = fixtureOf(world);
  const ids = f.memberships?.[user.account] ?? [];
  return (f.departments ?? []).filter((d) => ids.includes(d.id));
}

function membersIn(world: World, departmentId: string): FakeUser[] {
  const ids = fixtureOf(world).memberships ?? {};
  return world.users().filter((u) => (ids[u.account] ?? []).includes(departmentId));
}

function departmentRecord(world: World, d: FixtureDepartment, withTree: boolean): Record<string, unknown> {
  const record: Record<string, unknown> = {
    departmentId: d.id,
    departmentName: d.name,
    parentDepartmentId: d.parentId,
    tenantId: 't-1001',
    memberCount: membersIn(world, d.id).length,
    createTime: d.createTime ?? null,
  };
  if (withTree) record.subDepartments = childrenOf(world, d.id).map((c) => departmentRecord(world, c, true));
  return record;
}

function childrenOf(world: World, parentId: string): FixtureDepartment[] {
  return (fixtureOf(world).departments ?? []).filter((d) => d.parentId === parentId);
}

function memberRecord(world: World, user: FakeUser): Record<string, unknown> {
  const f = fixtureOf(world);
  return {
    userId: memberIdOf(user),
    name: user.name,
    verifyMobile: user.mobile,
    email: user.email,
    avatarUrl: user.avatar || null,
    // The service sends the flag as a number.
    isAdmin: f.admins?.includes(user.account) ? 1 : 0,
    departments: departmentsOf(world, user).map((d) => departmentRecord(world, d, false)),
    roles: f.roles?.[user.account] ?? [],
    deviceId: f.devices?.[user.account] ?? null,
    tenantId: user.tenantId,
  };
}

function queryText(req: FastifyRequest, name: string): string {
  const v = (req.query as Record<string, unknown>)[name];
  if (typeof v !== 'string' || v === '') throw new EnvelopeError(BAD_REQUEST_CODE, `缺少参数：${name}`);
  return v;
}

/** The first letter a name is filed under: a Latin letter as it is, anything else under "#". */
function letterOf(user: FakeUser): string {
  const pinyin = typeof user.pinyin === 'string' ? user.pinyin : user.account;
  const first = pinyin.charAt(0).toUpperCase();
  return /[A-Z]/.test(first) ? first : '#';
}

export const contactsRoutes: RouteModule = (app) => {
  const world = app.world;
  const enabledUsers = () => world.users().filter((u) => u.enabled !== false);

  app.get(`${BASE}/api/account/customer/enterprise`, async (req) => {
    const user = requireSession(req);
    const tenant = world.has('tenant') ? world.table<{ id: string; name?: string }>('tenant') : undefined;
    return ok({ name: tenant?.name ?? null, tenantId: tenant?.id ?? user.tenantId });
  });

  app.get(`${BASE}/api/member/listMemberSortByLetter`, async (req) => {
    requireSession(req);
    const groups = new Map<string, FakeUser[]>();
    for (const u of [...enabledUsers()].sort((a, b) => letterOf(a).localeCompare(letterOf(b)))) {
      const letter = letterOf(u);
      groups.set(letter, [...(groups.get(letter) ?? []), u]);
    }
    return ok([...groups].map(([letter, users]) => ({ letter, members: users.map((u) => memberRecord(world, u)) })));
  });

  app.get(`${BASE}/api/member/memberDetail`, async (req) => {
    requireSession(req);
    const userId = queryText(req, 'userId');
    const user = world.users().find((u) => memberIdOf(u) === userId);
    if (!user) throw new EnvelopeError(MEMBER_UNKNOWN_CODE, '成员不存在');
    return ok(memberRecord(world, user));
  });

  app.get(`${BASE}/api/department/getSubDept`, async (req) => {
    requireSession(req);
    const deptId = queryText(req, 'deptId');
    const known = deptId === kOrganizationId || (fixtureOf(world).departments ?? []).some((d) => d.id === deptId);
    if (!known) throw new EnvelopeError(BAD_REQUEST_CODE, '部门不存在');
    return ok({
      departmentId: deptId,
      subMembers: membersIn(world, deptId).map((u) => memberRecord(world, u)),
      subDepartments: childrenOf(world, deptId).map((d) => departmentRecord(world, d, false)),
    });
  });

  app.get(`${BASE}/api/department/getDeptTree`, async (req) => {
    requireSession(req);
    return ok(childrenOf(world, kOrganizationId).map((d) => departmentRecord(world, d, true)));
  });

  app.get(`${BASE}/api/member/department`, async (req) => {
    const user = requireSession(req);
    return ok(departmentsOf(world, user).map((d) => departmentRecord(world, d, false)));
  });

  app.post(`${BASE}/api/member/videoCall`, async (req) => {
    requireSession(req);
    const body = requireFields(req.body, ['channelId']);
    if (![0, 1, 2].includes(body.type as number)) throw new EnvelopeError(BAD_REQUEST_CODE, '参数错误：type');
    if (!Array.isArray(body.targetInfos)) throw new EnvelopeError(BAD_REQUEST_CODE, '参数错误：targetInfos');
    const devices = fixtureOf(world).devices ?? {};
    const targetInfos = (body.targetInfos as Array<Record<string, unknown>>).map((t) => {
      const user = world.users().find((u) => memberIdOf(u) === t.targetUserId);
      return { targetUserId: t.targetUserId ?? null, targetDeviceId: (user && devices[user.account]) ?? null };
    });
    return ok({ targetInfos });
  });
};
