// The deliver service's custom-channel queries (base path "/mobile/deliver"): a channel's deliver rules for one
// content type, and the display modes of an article channel.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../route_module';
import { BAD_REQUEST_CODE, EnvelopeError, ok } from '../envelope';
import { requireSession } from '../session';
import { kDeliverRuleModels, kDisplayModes } from '../deliver_rules';
import { originOf, withOrigin } from './config';

const BASE = '/mobile/deliver';
const kContentTypes = new Set(['VIDEO', 'GRAPHIC', 'SHORT_TEXT', 'PHOTOGRAPHIC']);

function queryText(req: FastifyRequest, name: string): string {
  const value = (req.query as Record<string, unknown>)[name];
  if (typeof value !== 'string' || value === '') throw new EnvelopeError(BAD_REQUEST_CODE, `参数错误：${name}`);
  return value;
}

export const deliverRuleRoutes: RouteModule = (app) => {
  app.get(`${BASE}/api/channel/query/deliverRule`, async (req) => {
    requireSession(req);
    if (queryText(req, 'namespace') !== 'corvane') throw new EnvelopeError(BAD_REQUEST_CODE, '参数错误：namespace');
    const channelId = queryText(req, 'channelId');
    if (!kContentTypes.has(queryText(req, 'contentType')))
      throw new EnvelopeError(BAD_REQUEST_CODE, '参数错误：contentType');
    // The service lists every model of the channel, in its own order; the client picks the one of its type.
    return ok(kDeliverRuleModels.filter((m) => m.channelId === channelId));
  });

  app.get(`${BASE}/channel/config/displayMode`, async (req) => {
    requireSession(req);
    const channelId = queryText(req, 'channelId');
    const contentType = queryText(req, 'contentType');
    if (contentType !== '1' && contentType !== '2') throw new EnvelopeError(BAD_REQUEST_CODE, '参数错误：contentType');
    const modes = channelId === 'qvt_article_standard_8' ? kDisplayModes : [];
    return ok(withOrigin({ list: modes }, originOf(req)));
  });
};
