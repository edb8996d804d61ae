// The call token server, and two fake-only services of the video calls: the push service ("/__push/…": a device
// binds its push id to its user and holds an event stream on which pushes arrive) and the relay ("/__rtc", a
// WebSocket) on which the two parties' engines find each other and trade their offers, answers and candidates.
// A token is minted only for a signed-in party of a placed call (on or over), for at most 12 hours; the relay lets in
// only an engine with such a token, seats it only while the call is on, and passes on only loopback candidates.
// Binding, unbinding and the stream need the session of the user named: a binding replaces only that user's own
// device, and a stream opens only on the device the session's user bound.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../route_module';
import { BAD_REQUEST_CODE, fail, ok } from '../envelope';
import { kRtcAppIds, rtcBook, signalStaysLocal, tokenTimeAllowed, type RelayPeer, type RtcBook } from '../rtc_calls';
import { requireSession } from '../session';
import { noPower } from './access';
import { numericId } from './uic';

export const kRtcTokenPath = '/mobile/tqrtc/getRtcToken';
export const kRelayPath = '/__rtc';
export const TOKEN_REFUSED_CODE = 'TQ-025010';

function text(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v : null;
}

/** What the relay uses of a WebSocket. */
interface RelaySocket {
  readonly readyState: number;
  readonly OPEN: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  on(event: 'message', listener: (data: unknown) => void): void;
  on(event: 'close', listener: () => void): void;
}

interface JoinMessage {
  t: 'join';
  appId: string;
  channelId: string;
  userId: string;
  ts: number;
  token: string;
  video: boolean;
}

function readJoin(m: Record<string, unknown>): JoinMessage | null {
  const { appId, channelId, userId, ts, token, video } = m;
  if (typeof appId !== 'string' || typeof channelId !== 'string' || typeof userId !== 'string') return null;
  if (typeof ts !== 'number' || typeof token !== 'string') return null;
  return { t: 'join', appId, channelId, userId, ts, token, video: video !== false };
}

/** One engine's socket: it joins one room with a token, then trades signals with the other party there. */
function serveRelay(book: RtcBook, socket: RelaySocket): void {
  let room: Map<string, RelayPeer> | null = null;
  let self: RelayPeer | null = null;
  let channelId = '';
  const send = (message: unknown) => {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
  };
  const leave = (reason: number) => {
    if (!room || !self) return;
    if (room.get(self.userId) === self) room.delete(self.userId);
    for (const peer of room.values()) peer.send({ t: 'peer-left', userId: self.userId, reason });
    if (room.size === 0) book.rooms.delete(channelId);
    room = null;
    self = null;
  };

  socket.on('message', (raw) => {
    let m: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(String(raw));
      if (typeof parsed !== 'object' || parsed === null) throw new Error('not an object');
      m = parsed as Record<string, unknown>;
    } catch {
      send({ t: 'error', reason: 'malformed' });
      return;
    }
    if (m.t === 'join') {
      const join = readJoin(m);
      const tokenOk =
        join !== null &&
        !self &&
        (kRtcAppIds as readonly string[]).includes(join.appId) &&
        join.ts * 1000 > Date.now() &&
        book.tokenValid(join.appId, join.userId, join.channelId, join.ts, join.token);
      if (!tokenOk || !join) {
        send({ t: 'join-refused' });
        return;
      }
      if (!book.callOf(join.channelId, join.userId)) {
        // A call given up while its token was on the way: the channel stays empty, and the signal that gave it up
        // tells the engine's user.
        send({ t: 'joined', peers: [] });
        return;
      }
      channelId = join.channelId;
      room = book.rooms.get(channelId) ?? new Map<string, RelayPeer>();
      book.rooms.set(channelId, room);
      // The same user joining again (a second tab, a reconnect) takes the place of the first.
      room.get(join.userId)?.close();
      const peers = [...room.values()];
      self = { userId: join.userId, video: join.video, send, close: () => socket.close(4000, 'replaced') };
      room.set(join.userId, self);
      send({ t: 'joined', peers: peers.map((p) => ({ userId: p.userId, video: p.video })) });
      for (const peer of peers) peer.send({ t: 'peer-joined', userId: join.userId, video: join.video });
      return;
    }
    if (!room || !self) {
      send({ t: 'error', reason: 'not-joined' });
      return;
    }
    if (m.t === 'signal') {
      const to = room.get(String(m.to));
      if (!to || to === self) return;
      if (!signalStaysLocal(m.data)) {
        send({ t: 'error', reason: 'candidate' });
        return;
      }
      to.send({ t: 'signal', from: self.userId, data: m.data });
    } else if (m.t === 'leave') {
      leave(0);
    }
  });
  // A socket that goes without a leave dropped out.
  socket.on('close', () => leave(1));
}

export const rtcRoutes: RouteModule = (app) => {
  const world = app.world;
  const book = rtcBook(world);

  app.get(kRtcTokenPath, async (req) => {
    const user = requireSession(req);
    const q = req.query as Record<string, unknown>;
    const appId = text(q.appId);
    const userId = text(q.userId);
    const channelId = text(q.channelId);
    const ts = text(q.ts);
    if (!appId || !userId || !channelId || !ts) return fail(BAD_REQUEST_CODE, '缺少参数');
    if (!/^\d{1,12}$/.test(ts) || !tokenTimeAllowed(Number(ts))) return fail(BAD_REQUEST_CODE, 'ts 无效');
    if (!(kRtcAppIds as readonly string[]).includes(appId)) return fail(TOKEN_REFUSED_CODE, 'appId 无效');
    // Only for oneself, and only as a party of a placed call. A call given up (a busy callee, say) before its engine
    // asks still gets its token: the relay then finds the channel empty, and the signal that gave the call up tells
    // its user, as it does when the token was already on the way.
    if (userId !== String(numericId(user.id)) || !book.placedWith(channelId, userId)) {
      return fail(TOKEN_REFUSED_CODE, '无权加入该通话');
    }
    const token = book.tokenFor(appId, userId, channelId, Number(ts));
    const relay = `ws://${req.headers.host ?? '127.0.0.1'}${kRelayPath}`;
    return ok({ gslb: JSON.stringify([relay]), nonce: `K-${Math.random().toString(16).slice(2, 14)}`, token });
  });

  // The WebSocket support is the server's (see server.ts), so that tests can reach the relay through it too.
  app.get(kRelayPath, { websocket: true }, (socket) => serveRelay(book, socket as unknown as RelaySocket));

  const memberOf = (req: FastifyRequest) => String(numericId(requireSession(req).id));

  app.post('/__push/bind', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const pushId = text(body.deviceId);
    const userId = text(body.userId);
    if (!pushId || !userId) return reply.code(400).send(fail(BAD_REQUEST_CODE, '缺少参数'));
    if (memberOf(req) !== userId) throw noPower();
    book.bindPush(userId, pushId);
    return ok(null);
  });

  app.post('/__push/unbind', async (req, reply) => {
    const pushId = text(((req.body ?? {}) as Record<string, unknown>).deviceId);
    if (!pushId) return reply.code(400).send(fail(BAD_REQUEST_CODE, '缺少参数'));
    book.unbindPush(memberOf(req), pushId);
    return ok(null);
  });

  app.get('/__push/events', (req, reply) => {
    const pushId = text((req.query as Record<string, unknown>).deviceId);
    if (!pushId) {
      void reply.code(400).send(fail(BAD_REQUEST_CODE, '缺少参数'));
      return;
    }
    let member: string;
    try {
      member = memberOf(req);
      if (book.pushIds.get(member) !== pushId) throw noPower();
    } catch (e) {
      void reply.send(e);
      return;
    }
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    res.write(': open\n\n');
    const close = book.openStream(member, pushId, (payload) => res.write(`data: ${JSON.stringify(payload)}\n\n`));
    req.raw.on('close', close);
  });

  /** Tests: a call as if the signal had placed it, for a far side that the scenario plays. */
  app.post('/__test/rtc/call', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const channelId = text(body.channelId);
    const callerId = text(body.callerId);
    const calleeId = text(body.calleeId);
    if (!channelId || !callerId || !calleeId) return reply.code(400).send(fail(BAD_REQUEST_CODE, '缺少参数'));
    book.calls.set(channelId, { channelId, callerId, calleeId, placedAt: Date.now(), ended: false });
    return ok(null);
  });

  /** Tests: who is in which relay room, and the pushes sent. */
  app.get('/__test/rtc', async () => ({
    rooms: book.roomUsers(),
    pushes: book.pushes,
    calls: [...book.calls.values()],
    bound: Object.fromEntries(book.pushIds),
  }));
};
