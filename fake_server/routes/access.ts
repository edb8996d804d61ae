// The access-control service: each signed-in account's answer comes from a profile of fixtures/<scenario>/acl.json
// (full policy, none, blocked, not valid, …). Other route files call requirePower() so that the fake refuses an
// action the account's policy does not allow, as the real platform does.
import type { FastifyRequest } from 'fastify';
import { AccountProfiles } from '../account_profiles';
import type { RouteModule } from '../route_module';
import { BAD_REQUEST_CODE, EnvelopeError, ok } from '../envelope';
import { requireSession } from '../session';
import type { FakeUser, World } from '../world';

export const kSystemKey = 'smart-corvane';
// Our own code for a refused action; the real service has its own.
export const NO_POWER_CODE = 'TQ-010403';
export const NO_POWER_MSG = '暂无权限，请联系机构管理员';
const profiles = new AccountProfiles<AclAnswer>('acl', 'acl_overrides', 'none');

type AclAnswer = Record<string, unknown>;

/** The profile an account answers with: a test override, then the fixture's account entry, then the default. */
export function aclProfileOf(world: World, account: string): string {
  return profiles.profileOf(world, account);
}

/** Ids in the fixtures carry a prefix ("t-1001"); the service sends the number. */
function numericId(id: string): number | null {
  const digits = /(\d+)$/.exec(id)?.[1];
  return digits === undefined ? null : Number(digits);
}

export function aclAnswerFor(world: World, user: FakeUser): AclAnswer {
  const profile = profiles.fixture(world).profiles?.[aclProfileOf(world, user.account)] ?? {};
  const answer: AclAnswer = structuredClone(profile);
  const tenant = world.has('tenant') ? world.table<{ name?: string }>('tenant') : {};
  answer.user = {
    // One as text, one as a number: the service is not consistent, and the client accepts both.
    tenantId: String(numericId(user.tenantId) ?? ''),
    tenantName: tenant.name ?? '',
    userId: numericId(user.id),
    userName: user.name,
  };
  return answer;
}

function policyList(answer: AclAnswer, feature: string): unknown {
  const acl = answer.acl as Record<string, { allowPolicyMap?: Record<string, unknown> }> | undefined;
  return acl?.[kSystemKey]?.allowPolicyMap?.[feature];
}

/** A right as the policy names it: the feature and one of its actions. */
export type Right = readonly [feature: string, action: string];

/** Whether the account's policy allows any one of `rights` and the account may use the system. */
export function hasPower(world: World, user: FakeUser, ...rights: readonly Right[]): boolean {
  const answer = aclAnswerFor(world, user);
  const safety = answer.safety as { blocked?: boolean } | undefined;
  if (answer.isValid === false || safety?.blocked === true) return false;
  return rights.some(([feature, action]) => {
    const list = policyList(answer, feature);
    return Array.isArray(list) && list.includes(action);
  });
}

/** The refusal of an action the account's policy does not allow. */
export function noPower(): EnvelopeError {
  return new EnvelopeError(NO_POWER_CODE, NO_POWER_MSG);
}

/**
 * The signed-in user, when the account's policy allows any one of `rights` (a page reached from several menus opens
 * under each of their rights); otherwise the request is answered with a refusal (or the expired-session envelope
 * when nobody is signed in).
 */
export function requireAnyPower(req: FastifyRequest, ...rights: readonly Right[]): FakeUser {
  const user = requireSession(req);
  if (!hasPower(req.server.world, user, ...rights)) throw noPower();
  return user;
}

/** As requireAnyPower, for the one right `action` under `feature`. */
export function requirePower(req: FastifyRequest, feature: string, action: string): FakeUser {
  return requireAnyPower(req, [feature, action]);
}

export const accessRoutes: RouteModule = (app) => {
  app.get('/mobile/morfan-corvane/api/acl/getByUser', async (req) => {
    const user = requireSession(req);
    const systemKey = (req.query as Record<string, unknown>).systemKey;
    if (systemKey !== kSystemKey) throw new EnvelopeError(BAD_REQUEST_CODE, '缺少参数：systemKey');
    return ok(aclAnswerFor(app.world, user));
  });

  profiles.registerTestHook(app, '/__test/acl');
  app.get('/__test/acl', async () => ({
    ok: true,
    overrides: profiles.overrides(app.world),
    profiles: Object.keys(profiles.fixture(app.world).profiles ?? {}),
  }));
};
