// The message service (base path "/access"): the signed-in account's notices from fixtures/<scenario>/messages.json
// (account → list), newest first, paged by page number; the unread count; marking some or all read. A fixture
// message gives its age in "minutesAgo", so the seeded world always looks recent: its time is taken back from
// the moment of the last reset. Every call needs the message centre's right ("cv:app:notification" "view").
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../route_module';
import { BAD_REQUEST_CODE, EnvelopeError, ok, requireFields } from '../envelope';
import { requirePower } from './access';
import type { World } from '../world';

export const kMessageBizId = 'morfan-corvane';
const kMaxPageSize = 100;

interface FixtureMessage {
  messageId: string;
  bizType: string;
  read: boolean;
  minutesAgo: number;
  /** A JSON text as the service sends it, or an object or plain text as it sometimes does. */
  messageBody: unknown;
}

function messagesOf(world: World, account: string): FixtureMessage[] {
  if (!world.has('messages')) return [];
  return world.table<Record<string, FixtureMessage[]>>('messages')[account] ?? [];
}

function queryOf(req: FastifyRequest): Record<string, unknown> {
  return req.query as Record<string, unknown>;
}

function requireBizId(value: unknown): void {
  if (value !== kMessageBizId) throw new EnvelopeError(BAD_REQUEST_CODE, '缺少参数：bizId');
}

/** The "bizTypes" filter: a comma-separated list, all types when absent. */
function typeFilter(value: unknown): (m: FixtureMessage) => boolean {
  if (typeof value !== 'string' || value === '') return () => true;
  const types = new Set(value.split(','));
  return (m) => types.has(m.bizType);
}

/** A positive decimal integer, `fallback` when absent or empty; anything else is refused. */
function positiveInt(value: unknown, name: string, fallback?: number): number {
  if ((value === undefined || value === '') && fallback !== undefined) return fallback;
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(n) || n < 1) throw new EnvelopeError(BAD_REQUEST_CODE, `参数错误：${name}`);
  return n;
}

export const messageRoutes: RouteModule = (app) => {
  let resetAt = Date.now();
  app.world.onReset(() => {
    resetAt = Date.now();
  });

  const record = (m: FixtureMessage) => ({
    messageId: m.messageId,
    messageGroupId: `group-${m.bizType}`,
    messageTitle: '',
    messageBody: m.messageBody,
    bizId: kMessageBizId,
    bizType: m.bizType,
    linkKey: m.messageId,
    read: m.read,
    push: true,
    submitTime: resetAt - Math.round(m.minutesAgo * 60_000),
    expireTime: '',
  });

  app.get('/access/message/list', async (req) => {
    const user = requirePower(req, 'cv:app:notification', 'view');
    const q = queryOf(req);
    requireBizId(q.bizId);
    const pageSize = Math.min(positiveInt(q.pageSize, 'pageSize'), kMaxPageSize);
    const pageNo = positiveInt(q.pageNo, 'pageNo', 1);
    const rows = messagesOf(app.world, user.account)
      .filter(typeFilter(q.bizTypes))
      .sort((a, b) => a.minutesAgo - b.minutesAgo);
    return ok(rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(record));
  });

  app.get('/access/message/count', async (req) => {
    const user = requirePower(req, 'cv:app:notification', 'view');
    const q = queryOf(req);
    requireBizId(q.bizId);
    const onlyUnread = q.read === 'false';
    const rows = messagesOf(app.world, user.account).filter(typeFilter(q.bizTypes));
    return ok(rows.filter((m) => !onlyUnread || !m.read).length);
  });

  app.post('/access/message/read', async (req) => {
    const user = requirePower(req, 'cv:app:notification', 'view');
    const body = requireFields(req.body, ['actionType', 'bizId']);
    requireBizId(body.bizId);
    const messages = messagesOf(app.world, user.account);
    if (body.actionType === 'allRead') {
      for (const m of messages) m.read = true;
      return ok(null);
    }
    if (body.actionType !== 'batchRead') throw new EnvelopeError(BAD_REQUEST_CODE, '参数错误：actionType');
    const ids = body.messageIds;
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string')) {
      throw new EnvelopeError(BAD_REQUEST_CODE, '缺少参数：messageIds');
    }
    const wanted = new Set(ids);
    for (const m of messages) if (wanted.has(m.messageId)) m.read = true;
    return ok(null);
  });
};
