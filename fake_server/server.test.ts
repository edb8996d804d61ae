/*
 * Runs the fake server on a real loopback port and checks over HTTP what route files and clients
 * rely on: the answer envelope, session cookies, the control paths under /__test, the address it
 * binds and the static pages. One server is started before the tests and shared by them, so
 * sessions, world data and the request log carry over from one test to the next unless a test
 * resets or clears them. The probe routes added at start give login and session checks a small,
 * known target. Tests that need other listening or static settings build their own server and
 * close it themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { EXPIRED_CODE, ok, requireFields, SUCCESS_CODE } from './envelope';
import { buildServer, listenLocal, type FakeServer } from './server';
import { requireSession, setCookie, TOKEN_COOKIE } from './session';

let app: FakeServer;
let origin: string;

beforeAll(async () => {
  app = await buildServer();
  // A small service of our own, built only from the helpers route files use.
  app.post('/mobile/probe/login', async (req, reply) => {
    // The refusal tests below send bodies that must stop here, before the account is looked up,
    // and come back as a failed envelope.
    const body = requireFields(req.body, ['account', 'password']);
    const user = app.world.userByAccount(String(body.account));
    // The stored MD5 is compared with the password field as sent, so callers pass a hash and not
    // the plain password.
    if (!user || user.passwordMd5 !== body.password) return reply.send({ code: 'X', success: false, msg: 'bad' });
    setCookie(reply, TOKEN_COOKIE, app.world.openSession(user.id), { httpOnly: true, maxAge: 3600 });
    // A second cookie, set without options, lets the cookie test check both the bare form
    // "lang=zh; Path=/" and the joining of several cookies.
    setCookie(reply, 'lang', 'zh');
    return ok({ id: user.id });
  });
  app.get('/mobile/probe/me', async (req) => ok({ account: requireSession(req).account }));
  // Port 0 lets the system pick a free port, so the real origin is known only after listening.
  origin = await listenLocal(app, 0);
});
afterAll(() => app.close());

async function login(account = 'demo', password = '34251ac3518d3366b1d13a998b8387c9') {
  const res = await fetch(`${origin}/mobile/probe/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account, password }),
  });
  return { res, body: await res.json() };
}

function tokenFrom(res: Response): string {
  // getSetCookie keeps the cookies apart, where get would join them into one string. A refused
  // login sets no cookie, so this helper fails on one.
  const line = res.headers.getSetCookie().find((c) => c.startsWith(`${TOKEN_COOKIE}=`))!;
  // For "_tq_token=ab12; Path=/" the part before the first semicolon is "_tq_token=ab12", and
  // dropping the name and its equals sign leaves "ab12".
  return line.split(';')[0].slice(TOKEN_COOKIE.length + 1);
}

describe('envelope', () => {
  it('answers success in the platform shape with a request id unique per answer', async () => {
    const a = await login();
    const b = await login();
    expect(a.body).toMatchObject({ code: SUCCESS_CODE, success: true, msg: '成功', data: { id: 'u-1001' } });
    // The keys are compared as a full sorted list because toMatchObject above would let an extra
    // field pass.
    expect(Object.keys(a.body).sort()).toEqual(['code', 'data', 'msg', 'requestId', 'success']);
    expect(a.body.requestId).toMatch(/^\w{12,}$/);
    expect(a.body.requestId).not.toBe(b.body.requestId);
  });

  it.each([
    ['a missing field', { account: 'demo' }, '缺少参数：password'],
    ['a blank field', { account: ' ', password: 'x' }, '缺少参数：account'],
    ['a list in place of an object', [1], '请求参数格式错误'],
  ])('refuses %s with a failed envelope', async (_name, body, msg) => {
    const res = await fetch(`${origin}/mobile/probe/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // A refused request still answers HTTP 200; the failure shows only in the envelope, unlike the
    // unknown path below, which answers 404.
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ success: false, code: 'TQ-010400', msg });
  });

  it('answers an unknown API path with a 404 envelope', async () => {
    const res = await fetch(`${origin}/mobile/nowhere?x=1`);
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ code: '404', success: false });
  });
});

describe('session cookie', () => {
  it('sets each cookie once in Set-Cookie and once, identically, in X-Set-Cookie', async () => {
    const { res } = await login();
    const real = res.headers.getSetCookie();
    // Both cookies must arrive as separate headers in the order they were set, since the checks
    // below go by index.
    expect(real).toHaveLength(2);
    expect(real[0]).toMatch(/^_tq_token=[0-9a-f]{48}; Path=\/; Max-Age=3600; HttpOnly$/);
    expect(real[1]).toBe('lang=zh; Path=/');
    // Node's fetch joins repeated headers with ", ", as a browser would.
    expect(res.headers.get('x-set-cookie')).toBe(real.join(', '));
  });

  it('accepts the token from the Cookie header or from X-Cookie', async () => {
    const token = tokenFrom((await login()).res);
    const cases: Array<[string, Record<string, string>, string]> = [
      ['Cookie', { cookie: `a=1; ${TOKEN_COOKIE}=${token}` }, SUCCESS_CODE],
      ['X-Cookie', { 'x-cookie': `${TOKEN_COOKIE}=${token}; b=2` }, SUCCESS_CODE],
      [
        'X-Cookie over a stale Cookie',
        { cookie: `${TOKEN_COOKIE}=old`, 'x-cookie': `${TOKEN_COOKIE}=${token}` },
        SUCCESS_CODE,
      ],
      ['no cookie', {}, EXPIRED_CODE],
      ['an unknown token', { cookie: `${TOKEN_COOKIE}=feed` }, EXPIRED_CODE],
    ];
    for (const [name, headers, code] of cases) {
      const body = await (await fetch(`${origin}/mobile/probe/me`, { headers })).json();
      // The case name is passed as the message so that a failure in this loop tells which header
      // set caused it.
      expect(body.code, name).toBe(code);
      if (code === EXPIRED_CODE) expect(body).toMatchObject({ success: false, msg: '登录过期，请重新登录' });
      else expect(body.data).toEqual({ account: 'demo' });
    }
  });

  it('signs in the user whose password is not ASCII and refuses a disabled one', async () => {
    // MD5 of the UTF-8 bytes of "新闻2026".
    expect((await login('reporter', '06e09b9df0b5351a96633f37891195e8')).body.success).toBe(true);
    // The probe login does not look at whether the user is disabled, so this one gets a cookie;
    // the refusal comes when the session is used.
    const retired = await login('retired');
    const me = await fetch(`${origin}/mobile/probe/me`, {
      headers: { cookie: `${TOKEN_COOKIE}=${tokenFrom(retired.res)}` },
    });
    expect((await me.json()).code).toBe(EXPIRED_CODE);
  });
});

describe('world and control surface', () => {
  const post = (path: string, body: unknown) =>
    fetch(`${origin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('reset drops sessions and changes made to fixture tables', async () => {
    const token = tokenFrom((await login()).res);
    // Changes the live table in place, so the reset has to bring back fresh fixture data and not
    // just the same objects.
    app.world.users()[0].name = 'changed';
    expect((await post('/__test/reset', { scenario: 'default' })).status).toBe(200);
    expect(app.world.users()[0].name).toBe('演示用户');
    const me = await fetch(`${origin}/mobile/probe/me`, { headers: { cookie: `${TOKEN_COOKIE}=${token}` } });
    expect((await me.json()).code).toBe(EXPIRED_CODE);
  });

  // The %j prints each name in quotes, which keeps the empty one visible in the test title.
  it.each(['nosuch', '../default', 'default/..', ''])('refuses the scenario %j', async (scenario) => {
    expect((await post('/__test/reset', { scenario })).status).toBe(404);
    // A refused reset must leave the current scenario in place. This relies on the shared server
    // being on "default" already.
    expect(app.world.scenario).toBe('default');
  });

  it('signs a seeded account in through /__test/session', async () => {
    // No password is sent: the control path opens the session by account alone and hands the token
    // back as a cookie.
    const res = await post('/__test/session', { account: 'editor' });
    const me = await fetch(`${origin}/mobile/probe/me`, {
      headers: { 'x-cookie': `${TOKEN_COOKIE}=${tokenFrom(res)}` },
    });
    expect((await me.json()).data).toEqual({ account: 'editor' });
    expect((await post('/__test/session', { account: 'ghost' })).status).toBe(404);
  });

  it('logs what it received, filtered by exact path or prefix, and forgets it on DELETE', async () => {
    // Earlier tests used the same server, so the log is emptied first; otherwise their logins
    // would show up in the lists below.
    await fetch(`${origin}/__test/received`, { method: 'DELETE' });
    // The login is refused, yet it must be logged, and its query must not stop the exact path from
    // matching.
    await post('/mobile/probe/login?from=test', { account: 'demo', password: 'nope' });
    await fetch(`${origin}/mobile/probe/me`, { headers: { 'x-cookie': 'k=v' } });
    const list = async (path: string) =>
      (await (await fetch(`${origin}/__test/received?path=${encodeURIComponent(path)}`)).json()).requests;
    const [loginReq] = await list('/mobile/probe/login');
    expect(loginReq).toMatchObject({
      method: 'POST',
      query: { from: 'test' },
      body: { account: 'demo', password: 'nope' },
      headers: { 'content-type': 'application/json' },
    });
    // A trailing * matches by prefix, and the requests come back in the order they arrived.
    expect((await list('/mobile/probe/*')).map((r: { path: string }) => r.path)).toEqual([
      '/mobile/probe/login',
      '/mobile/probe/me',
    ]);
    expect((await list('/mobile/probe/me'))[0].cookies).toEqual({ k: 'v' });
    await fetch(`${origin}/__test/received`, { method: 'DELETE' });
    expect(await list('/mobile/*')).toEqual([]);
  });
});

describe('binding', () => {
  // Even "localhost" is refused, so the host has to be the literal address and not a name that may
  // resolve to it.
  it.each(['0.0.0.0', 'localhost', '::', '192.168.1.10'])('refuses to listen on %s', async (host) => {
    const other = await buildServer();
    await expect(listenLocal(other, 0, host)).rejects.toThrow(/127\.0\.0\.1 only/);
    // The rejection alone would not show that no socket was opened, so the server's state is
    // checked too.
    expect(other.server.listening).toBe(false);
    await other.close();
  });

  it('listens on 127.0.0.1', () => {
    expect(app.server.address()).toMatchObject({ address: '127.0.0.1', family: 'IPv4' });
  });
});

describe('serving the built app', () => {
  it('answers page paths with index.html and keeps API misses as 404 envelopes', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'fake-static-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'assets', 'main-AbCdEf12.js'), 'console.log(1)');
    // A separate server is needed because the shared one was built without a static folder.
    const site = await buildServer({ staticDir: dir });
    const base = await listenLocal(site, 0);
    try {
      // No such file exists in the folder; the page path falls back to index.html so that the app
      // can do its own routing.
      const page = await fetch(`${base}/manuscripts/12?tab=1`);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('<title>app</title>');
      // The page must be revalidated each time to pick up new asset names, while an asset with a
      // hash in its name can be cached for good.
      expect(page.headers.get('cache-control')).toBe('no-cache');
      const asset = await fetch(`${base}/assets/main-AbCdEf12.js`);
      expect(asset.headers.get('cache-control')).toContain('immutable');
      // A missing asset must not fall back to index.html, or the browser would get HTML where it
      // expects a script.
      expect((await fetch(`${base}/assets/gone-AbCdEf12.js`)).status).toBe(404);
      const api = await fetch(`${base}/mobile/uic/none`);
      expect(api.status).toBe(404);
      expect((await api.json()).code).toBe('404');
    } finally {
      // Runs even when an expectation above throws, so a failed test does not leave its server
      // listening.
      await site.close();
    }
  });
});
