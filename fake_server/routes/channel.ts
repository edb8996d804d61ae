// The deliver service's channel queries (base path "/mobile/deliver"): the tenant's channels with their publishing
// accounts, and each channel's name, icon and accepted content types, from fixtures/<scenario>/channels.json.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../route_module';
import { BAD_REQUEST_CODE, EnvelopeError, ok } from '../envelope';
import { requireSession } from '../session';
import { manuscriptState, type Json } from '../manuscript_world';
import { originOf, withOrigin } from './config';

const BASE = '/mobile/deliver';
const kNamespace = 'corvane';
const kTypeNames: Record<string, string> = { VIDEO: '视频', GRAPHIC: '图文', SHORT_TEXT: '微博', PHOTOGRAPHIC: '图片' };

/**
 * The comparison is strict, so a missing, empty or repeated namespace parameter is refused just
 * like a wrong one.
 */
function requireNamespace(req: FastifyRequest): void {
  if ((req.query as Record<string, unknown>).namespace !== kNamespace) {
    throw new EnvelopeError(BAD_REQUEST_CODE, '参数错误：namespace');
  }
}

export const channelRoutes: RouteModule = (app) => {
  // Looked up anew on each request, so no handler keeps a list taken from an earlier state.
  const channels = () => manuscriptState(app.world).channels;

  app.get(`${BASE}/api/channel/query/channels`, async (req) => {
    requireSession(req);
    requireNamespace(req);
    // withOrigin builds new objects, so the shared channel records keep their "{origin}"
    // placeholder for the next request, which may come to another host.
    return ok(withOrigin({ channelList: channels() }, originOf(req)));
  });

  app.get(`${BASE}/api/channel/query/channelBasic`, async (req) => {
    requireSession(req);
    requireNamespace(req);
    // A deliverType of ["VIDEO", "GRAPHIC"] becomes video/视频 with order 0 and graphic/图文 with
    // order 1; a type without a known name is described by its own value, and a channel without
    // deliverType gets an empty list.
    const records = channels().map((c: Json) => ({
      channelId: c.channelId,
      channelName: c.channelName,
      channelIcon: c.iconImage,
      deliverTypes: ((c.deliverType as string[] | undefined) ?? []).map((value, order) => ({
        value,
        code: value.toLowerCase(),
        desc: kTypeNames[value] ?? value,
        order,
      })),
    }));
    return ok(withOrigin({ records }, originOf(req)));
  });
};
