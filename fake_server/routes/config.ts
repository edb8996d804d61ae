// The member service's tenant common configuration, by profile of fixtures/<scenario>/common_configs.json (light
// theme with advertisement, dark theme with custom overrides, bare, a broken colour), and the tenant's
// advertisement and splash images.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../route_module';
import { EnvelopeError, ok } from '../envelope';
import { requireSession } from '../session';
import type { World } from '../world';

const kOverridesTable = 'config_overrides';

interface ConfigFixture {
  defaultProfile?: string;
  accounts?: Record<string, string>;
  profiles?: Record<string, Record<string, unknown>>;
}

interface Overrides {
  all?: string;
  accounts: Record<string, string>;
}

function fixture(world: World): ConfigFixture {
  return world.has('common_configs') ? world.table<ConfigFixture>('common_configs') : {};
}

function overrides(world: World): Overrides {
  if (!world.has(kOverridesTable)) world.set(kOverridesTable, { accounts: {} });
  return world.table<Overrides>(kOverridesTable);
}

export function configProfileOf(world: World, account: string): string {
  const o = overrides(world);
  const f = fixture(world);
  return o.accounts[account] ?? o.all ?? f.accounts?.[account] ?? f.defaultProfile ?? 'bare';
}

function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

/** Every "{origin}" in the texts becomes the origin the request came to, so image addresses can be fetched. */
function withOrigin(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.replaceAll('{origin}', origin);
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)]));
  }
  return value;
}

const kImageColours: Record<string, [string, string]> = {
  ad_1: ['#1577ff', '广告 1'],
  ad_2: ['#ff8a00', '广告 2'],
  ad_3: ['#12b886', '广告 3'],
  splash: ['#0f4c81', '融媒通'],
};

function tenantImage(name: string): string | null {
  const known = kImageColours[name];
  if (!known) return null;
  const [colour, text] = known;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="390" height="844" viewBox="0 0 390 844">' +
    `<rect width="390" height="844" fill="${colour}"/>` +
    `<text x="195" y="422" font-size="48" fill="#fff" text-anchor="middle" font-family="sans-serif">${text}</text>` +
    '</svg>'
  );
}

export const configRoutes: RouteModule = (app) => {
  app.get('/mobile/morfan-corvane/api/member/common/configs', async (req) => {
    const user = requireSession(req);
    const profile = fixture(app.world).profiles?.[configProfileOf(app.world, user.account)];
    if (!profile) throw new EnvelopeError('TQ-010500', '租户配置不存在');
    return ok(withOrigin(structuredClone(profile), originOf(req)));
  });

  app.get<{ Params: { file: string } }>('/static/tenant/:file', async (req, reply) => {
    const m = /^([a-z0-9_]+)\.svg$/.exec(req.params.file);
    const body = m ? tenantImage(m[1]) : null;
    if (!body) return reply.code(404).send({ ok: false, error: 'no such image' });
    return reply.header('content-type', 'image/svg+xml').header('cache-control', 'no-cache').send(body);
  });

  // Tests: switch the profile of one account, or of every account without its own override.
  app.post<{ Body: { profile?: unknown; account?: unknown } | undefined }>('/__test/config', async (req, reply) => {
    const { profile, account } = req.body ?? {};
    const profiles = Object.keys(fixture(app.world).profiles ?? {});
    if (typeof profile !== 'string' || !profiles.includes(profile)) {
      return reply.code(400).send({ ok: false, error: 'unknown profile', profiles });
    }
    const o = overrides(app.world);
    if (typeof account === 'string') o.accounts[account] = profile;
    else o.all = profile;
    return { ok: true, profile, account: typeof account === 'string' ? account : null };
  });
};
