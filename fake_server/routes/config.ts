// The member service's tenant common configuration, by profile of fixtures/<scenario>/common_configs.json (light
// theme with advertisement, dark theme with custom overrides, bare, a broken colour), and the tenant's
// advertisement and splash images.
import type { FastifyRequest } from 'fastify';
import { AccountProfiles } from '../account_profiles';
import type { RouteModule } from '../route_module';
import { EnvelopeError, ok } from '../envelope';
import { requireSession } from '../session';
import type { World } from '../world';

const profiles = new AccountProfiles<Record<string, unknown>>('common_configs', 'config_overrides', 'bare');

export function configProfileOf(world: World, account: string): string {
  return profiles.profileOf(world, account);
}

/** The origin the request came to, for addresses the client is to fetch back. */
export function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

/** Every "{origin}" in the texts becomes the origin the request came to, so image addresses can be fetched. */
export function withOrigin(value: unknown, origin: string): unknown {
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
    const profile = profiles.fixture(app.world).profiles?.[configProfileOf(app.world, user.account)];
    if (!profile) throw new EnvelopeError('TQ-010500', '租户配置不存在');
    return ok(withOrigin(structuredClone(profile), originOf(req)));
  });

  app.get<{ Params: { file: string } }>('/static/tenant/:file', async (req, reply) => {
    const m = /^([a-z0-9_]+)\.svg$/.exec(req.params.file);
    const body = m ? tenantImage(m[1]) : null;
    if (!body) return reply.code(404).send({ ok: false, error: 'no such image' });
    return reply.header('content-type', 'image/svg+xml').header('cache-control', 'no-cache').send(body);
  });

  profiles.registerTestHook(app, '/__test/config');
};
