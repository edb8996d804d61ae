// The call token server: a channel's join credentials for an application id, a user and a time the token lasts
// until (seconds). It answers its own envelope; a refusal is an answer with "success" false.
import { createHash, randomBytes } from 'node:crypto';
import type { RouteModule } from '../route_module';
import { BAD_REQUEST_CODE, fail, ok } from '../envelope';

export const kRtcTokenPath = '/mobile/tqrtc/getRtcToken';

function text(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v : null;
}

export const rtcRoutes: RouteModule = (app) => {
  app.get(kRtcTokenPath, async (req) => {
    const q = req.query as Record<string, unknown>;
    const appId = text(q.appId);
    const userId = text(q.userId);
    const channelId = text(q.channelId);
    const ts = text(q.ts);
    if (!appId || !userId || !channelId || !ts) return fail(BAD_REQUEST_CODE, '缺少参数');
    if (!/^\d{1,12}$/.test(ts) || Number(ts) * 1000 <= Date.now()) return fail(BAD_REQUEST_CODE, 'ts 无效');
    const token = createHash('sha256').update(`${appId}\n${userId}\n${channelId}\n${ts}`).digest('hex');
    return ok({ gslb: '["https://gslb.rtc.fake.invalid"]', nonce: `K-${randomBytes(6).toString('hex')}`, token });
  });
};
