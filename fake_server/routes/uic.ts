// The account service ("/mobile/uic"): sign-in with the password digest, user and enterprise information,
// sign-out, token refresh, SMS codes and their check, and account cancellation. A sign-in sets the session
// cookie "_tq_token" in both cookie forms; every other call but the SMS pair needs that session.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../route_module';
import { BAD_REQUEST_CODE, EnvelopeError, ok, requireFields } from '../envelope';
import { clearCookie, readCookies, requireSession, setCookie, TOKEN_COOKIE, TOKEN_COOKIE_OPTIONS } from '../session';
import type { FakeUser, World } from '../world';

const BASE = '/mobile/uic';

export const ACCOUNT_UNKNOWN_CODE = 'TQ-010070';
export const WRONG_PASSWORD_CODE = 'TQ-010071';
export const ACCOUNT_BLOCKED_CODE = 'TQ-010072';
export const SMS_CODE_WRONG_CODE = 'TQ-010080';
export const SMS_PURPOSE_LOGIN = 110;
/** A personal code was asked for a number that already belongs to an enterprise account. */
export const MOBILE_REGISTERED_CODE = 'TQ-3000013';

/** The code every SMS "sent" by the fake carries (a setting, so a demo can be walked through). */
export const kFakeSmsCode = process.env.FAKE_SMS_CODE?.trim() || '123456';

const MD5_HEX = /^[0-9a-f]{32}$/;
const MOBILE = /^1\d{10}$/;

interface Tenant {
  id: string;
  name?: string;
  shortName?: string;
}

/** The service speaks integer ids; the fixtures name users and tenants "u-1001", "t-1001". */
export function numericId(id: string): number {
  const digits = /(\d+)$/.exec(id);
  return digits ? Number(digits[1]) : -1;
}

function userPayload(user: FakeUser): Record<string, unknown> {
  return {
    user_id: numericId(user.id),
    status: user.enabled === false ? 0 : 1,
    shortName: user.nickName,
    cat: 'enterprise',
    name: user.name,
    feature: user.avatar ? { avatar_url: user.avatar } : {},
    mobile: user.mobile,
    adminId: numericId(user.tenantId),
    nickname: user.nickName,
    email: user.email,
  };
}

function tenantOf(world: World, user: FakeUser): Tenant | undefined {
  if (!world.has('tenant')) return undefined;
  const tenant = world.table<Tenant>('tenant');
  return tenant.id === user.tenantId ? tenant : undefined;
}

function textField(body: Record<string, unknown>, name: string): string {
  const v = body[name];
  if (typeof v !== 'string') throw new EnvelopeError(BAD_REQUEST_CODE, `参数格式错误：${name}`);
  return v;
}

function queryText(req: FastifyRequest, name: string): string {
  const v = (req.query as Record<string, unknown>)[name];
  if (typeof v !== 'string' || v.trim() === '') throw new EnvelopeError(BAD_REQUEST_CODE, `缺少参数：${name}`);
  return v;
}

export const uicRoutes: RouteModule = (app) => {
  const world = app.world;
  // The last code sent to each number; dropped on every reset.
  const smsCodes = new Map<string, string>();
  world.onReset(() => smsCodes.clear());

  app.post(`${BASE}/api/v2/login/enterprise/user_pw`, async (req, reply) => {
    const body = requireFields(req.body, ['authKey', 'passwordx']);
    const account = textField(body, 'authKey');
    const digest = textField(body, 'passwordx');
    // The password travels only as its digest; anything else is a client fault, never compared.
    if (!MD5_HEX.test(digest)) throw new EnvelopeError(BAD_REQUEST_CODE, '参数格式错误：passwordx');
    const user = world.userByAccount(account);
    if (!user) throw new EnvelopeError(ACCOUNT_UNKNOWN_CODE, '账号或密码错误');
    if (user.passwordMd5 !== digest) throw new EnvelopeError(WRONG_PASSWORD_CODE, '账号或密码错误');
    if (user.enabled === false) throw new EnvelopeError(ACCOUNT_BLOCKED_CODE, '账号已被停用，请联系管理员');
    const token = world.openSession(user.id);
    setCookie(reply, TOKEN_COOKIE, token, TOKEN_COOKIE_OPTIONS);
    return ok({ user_id: numericId(user.id), permissions: [], _tq_token: token });
  });

  app.get(`${BASE}/api/uic/get/user`, async (req) => ok(userPayload(requireSession(req))));

  app.get(`${BASE}/api/uic/get/enterprise`, async (req) => {
    const user = requireSession(req);
    const tenant = tenantOf(world, user);
    if (!tenant) throw new EnvelopeError('TQ-010090', '未找到所属企业');
    return ok({ en_short_name: tenant.shortName, name: tenant.name, admin_id: numericId(tenant.id) });
  });

  // Signing out always succeeds: a session that is already gone is as good as closed.
  app.get(`${BASE}/api/uic/logout`, async (req, reply) => {
    const token = readCookies(req)[TOKEN_COOKIE];
    if (token) world.closeSession(token);
    clearCookie(reply, TOKEN_COOKIE, { httpOnly: true });
    return ok(true);
  });

  app.get(`${BASE}/api/uic/token/refresh`, async (req, reply) => {
    requireSession(req);
    // The same session, its cookie set again (a real service would extend its life here).
    setCookie(reply, TOKEN_COOKIE, readCookies(req)[TOKEN_COOKIE], TOKEN_COOKIE_OPTIONS);
    return ok(true);
  });

  app.post(`${BASE}/api/v2/sms/personal/loginCode`, async (req) => {
    const body = requireFields(req.body, ['mobile', 'purpose']);
    const mobile = textField(body, 'mobile');
    if (!MOBILE.test(mobile)) throw new EnvelopeError(BAD_REQUEST_CODE, '手机号格式错误');
    if (body.purpose !== SMS_PURPOSE_LOGIN) throw new EnvelopeError(BAD_REQUEST_CODE, '参数格式错误：purpose');
    if (world.users().some((u) => u.mobile === mobile))
      throw new EnvelopeError(MOBILE_REGISTERED_CODE, '该手机号已注册');
    smsCodes.set(mobile, kFakeSmsCode);
    return ok(true, '验证码已发送');
  });

  app.get(`${BASE}/api/uic/verify/code`, async (req) => {
    const code = queryText(req, 'code');
    const mobile = queryText(req, 'mobile');
    if (smsCodes.get(mobile) !== code) throw new EnvelopeError(SMS_CODE_WRONG_CODE, '验证码错误');
    smsCodes.delete(mobile);
    return ok(true);
  });

  app.post(`${BASE}/api/v2/account/ban`, async (req, reply) => {
    const user = requireSession(req);
    user.enabled = false;
    const token = readCookies(req)[TOKEN_COOKIE];
    if (token) world.closeSession(token);
    clearCookie(reply, TOKEN_COOKIE, { httpOnly: true });
    return ok(true, '账号已注销');
  });
};
