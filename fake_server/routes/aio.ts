// Private deployments: the public domain-map service that tells which deployment an address belongs to, and the
// private side's conversion of a private login into the tenant's public-cloud token.
//
// The fake's own private deployment is this same server on a second loopback port (see private_origin.ts), so the
// addresses of that port map to it; two fixed entries stand for a remote deployment and a misconfigured one.
import type { RouteModule } from '../route_module';
import { BAD_REQUEST_CODE, EnvelopeError, ok } from '../envelope';
import { requireSession } from '../session';
import type { World } from '../world';

export const kDomainNotFoundCode = 'TQ-030404';
export const kDomainNotFoundMsg = '未找到该服务器，请检查地址';

export interface DomainEntry {
  sourceId: string;
  domainName: string;
  domain: string;
}

const kFixedDomains: Record<string, DomainEntry> = {
  'cloud.lanchuan.example': {
    sourceId: 'ytj-lanchuan',
    domainName: '岚川融媒私有云',
    domain: 'https://cloud.lanchuan.example',
  },
  // Answers an address the app must refuse (plain http on a remote host).
  'plain.lanchuan.example': {
    sourceId: 'ytj-plain',
    domainName: '未加密的服务器',
    domain: 'http://plain.lanchuan.example',
  },
};

const privateOrigins = new WeakMap<World, string>();

/** Called once the private listener is up: its addresses now map to it. */
export function setPrivateOrigin(world: World, origin: string | null): void {
  if (origin) privateOrigins.set(world, origin);
  else privateOrigins.delete(world);
}

export function privateOriginOf(world: World): string | undefined {
  return privateOrigins.get(world);
}

/** "https://Host:1/" and "host:1" alike → "host:1". */
function addressKey(text: string): string {
  return text
    .trim()
    .replace(/^https?:\/\//i, '')
    .replace(/\/+$/, '')
    .toLowerCase();
}

export function lookUpDomain(world: World, domain: string): DomainEntry | undefined {
  const key = addressKey(domain);
  const origin = privateOriginOf(world);
  if (origin && key === addressKey(origin)) {
    return { sourceId: 'ytj-local', domainName: '本地私有云', domain: origin };
  }
  return kFixedDomains[key];
}

export const aioRoutes: RouteModule = (app) => {
  app.post<{ Body: { domain?: unknown } | undefined }>(
    '/mobile/morfan-corvane-app/api/config/map/domain/v1',
    async (req) => {
      const domain = req.body?.domain;
      if (typeof domain !== 'string' || domain.trim() === '') {
        throw new EnvelopeError(BAD_REQUEST_CODE, 'domain 不能为空');
      }
      const entry = lookUpDomain(app.world, domain);
      if (!entry) throw new EnvelopeError(kDomainNotFoundCode, kDomainNotFoundMsg);
      return ok(entry);
    },
  );

  app.get('/mobile/morfan-corvane/api/out/manuscript/generate/token', async (req) => {
    const user = requireSession(req);
    return ok(app.world.openSession(user.id));
  });
};
