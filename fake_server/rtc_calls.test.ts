/*
 * Runs one fake server for all the tests here and drives it over HTTP, an event stream and
 * WebSockets, resetting it before each test. The steps build on each other: a member's push id is
 * bound, a call is placed on a fresh channel, each party asks for a token for that channel, and
 * the tokens open the relay. Besides the answers, the tests read and sometimes change the server's
 * own call book through `rtcBook(fake.world)`, which holds the bindings, calls, recorded pushes
 * and rooms.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { isLoopbackCandidate, rtcBook, signalStaysLocal } from './rtc_calls';
import { EXPIRED_CODE, startFakeServer, type StartedFakeServer } from './testing';
import { NO_POWER_CODE } from './routes/access';

const kSignal = '/mobile/morfan-corvane-app/api/member/videoCall';
const kToken = '/mobile/tqrtc/getRtcToken';

let fake: StartedFakeServer;
beforeAll(async () => {
  fake = await startFakeServer();
});
afterAll(() => fake.close());
// Bindings, calls and pushes from one test must not reach the next: several tests compare the
// whole push list, binding table or room list, not just their own entries.
beforeEach(() => fake.reset());

/** Signs the account in and binds its device's push id, as a signed-in app does. */
function signIn(account: string): string {
  const { token } = fake.openSession(account);
  const user = fake.world.userByAccount(account)!;
  // The book keys its bindings by the bare digits of the user id, so the non-digits are stripped
  // first ("u-1001" gives "1001"). This writes to the book directly; the push service tests bind
  // over HTTP instead and therefore open their sessions without this helper.
  rtcBook(fake.world).bindPush(user.id.replace(/\D/g, ''), `push-${account}`);
  return token;
}

async function post(token: string, body: unknown) {
  const res = await fetch(fake.origin + kSignal, {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie: `_tq_token=${token}` },
    body: JSON.stringify(body),
  });
  // The envelope is parsed whatever the HTTP status is, so a refusal comes back as `success:
  // false` instead of throwing.
  return (await res.json()) as { success: boolean; msg: string; data: { targetInfos: unknown[] } | null };
}

async function tokenOf(session: string, query: Record<string, string>) {
  const res = await fetch(`${fake.origin}${kToken}?${new URLSearchParams(query)}`, {
    headers: { cookie: `_tq_token=${session}` },
  });
  return (await res.json()) as { success: boolean; data: { token: string; gslb: string } | null };
}

/**
 * The parts are the application id, the callee's id, a 13-digit number and a random tail, for
 * example kvtest01 + 1002 + 1766800000123 + 4711. The tail keeps channels apart, which matters
 * because a channel can carry a call only once.
 */
const channel = (callee = '1002') => `kvtest01${callee}1766800000123${Math.floor(Math.random() * 1e8)}`;
/** The reference of a device that a member is told (the push id itself never leaves the service). */
const ref = (askerId: string, pushId: string) => rtcBook(fake.world).deviceRef(askerId, pushId);
/**
 * Type 1 places a call, 0 cancels it and 2 answers busy. The defaults describe demo (1001) calling
 * reporter (1002). The default device is worked out on each invocation, so the server must already
 * be running; an explicit null is kept and means that no device is named.
 */
const call = (
  channelId: string,
  type = 1,
  deviceId: string | null = ref('1001', 'push-reporter'),
  userId = '1002',
) => ({
  type,
  channelId,
  targetInfos: [{ targetUserId: userId, targetDeviceId: deviceId }],
});

describe('the video-call signal', () => {
  it('places a call on a well-formed channel and pushes it, stamped by the server, to the callee', async () => {
    const demo = signIn('demo');
    signIn('reporter');
    const id = channel();
    const before = Date.now();
    const answer = await post(demo, call(id));
    expect(answer.success).toBe(true);
    expect(answer.data!.targetInfos).toEqual([{ targetUserId: '1002', targetDeviceId: ref('1001', 'push-reporter') }]);
    const [push] = rtcBook(fake.world).pushes;
    // `toMatchObject` leaves room for the timestamp, which is checked separately below. The
    // caller's device appears as the reference made for 1002, the one who receives the push, not
    // as the reference 1001 would see.
    expect(push).toMatchObject({
      deviceId: 'push-reporter',
      userId: '1002',
      payload: { type: 'video-call', channelId: id, userId: '1001', deviceId: ref('1002', 'push-demo') },
    });
    // Each member is told a reference of their own.
    expect(ref('1001', 'push-reporter')).not.toBe(ref('1003', 'push-reporter'));
    expect(Number(push.payload.timestamp)).toBeGreaterThanOrEqual(before);
  });

  // Each row spoils one part of the request while the call still names 1002 as its target. In the
  // first row the digits after the application id are 1003, so the channel does not belong to that
  // callee.
  it.each([
    ['a channel not led by the application id and the callee', () => 'kvtest0110031766800000123', 'push-reporter'],
    ['a channel of another application', () => 'other01' + '10021766800000123' + '5', 'push-reporter'],
    ['a device that is no longer the callee’s', () => channel(), 'push-old'],
    ['the push id itself, not the reference', () => channel(), 'raw'],
    ['no device at all', () => channel(), null],
  ])('refuses %s', async (_name, id, device) => {
    const demo = signIn('demo');
    signIn('reporter');
    // "raw" is a marker that sends the bare push id, null passes through unchanged, and any other
    // name becomes the reference that 1001 would be told.
    const sent = device === 'raw' ? 'push-reporter' : device && ref('1001', device);
    expect((await post(demo, call(id(), 1, sent))).success).toBe(false);
    // A refusal must also leave no trace: the callee's device is not rung for a call that was
    // turned down.
    expect(rtcBook(fake.world).pushes).toEqual([]);
  });

  it('refuses a callee who is not signed in, and a channel used before', async () => {
    const demo = signIn('demo');
    expect((await post(demo, call(channel(), 1, ref('1001', 'device-reporter')))).success).toBe(false);
    signIn('reporter');
    const id = channel();
    expect((await post(demo, call(id))).success).toBe(true);
    // The first call is still open here, so it is the repeated channel id alone that makes the
    // same request fail.
    expect((await post(demo, call(id))).success).toBe(false);
  });

  it('takes a cancel or a busy answer only from a party of the call, and pushes it to the other one', async () => {
    const demo = signIn('demo');
    const reporter = signIn('reporter');
    const editor = signIn('editor');
    const id = channel();
    await post(demo, call(id));
    // The editor (1003) is neither caller nor callee. The busy answer that succeeds next also
    // shows that this refused cancel did not end the call.
    expect((await post(editor, call(id, 0))).success).toBe(false);
    // The callee now sends, so both target and reference turn round: the target is 1001, and the
    // device is the reference made for 1002.
    expect((await post(reporter, call(id, 2, ref('1002', 'push-demo'), '1001'))).success).toBe(true);
    // The last push is taken because the first is the call itself. `toEqual` compares the whole
    // entry, so a further payload field, such as a timestamp, would fail here.
    expect(rtcBook(fake.world).pushes.at(-1)).toEqual({
      deviceId: 'push-demo',
      userId: '1001',
      payload: { type: 'video-call-cancel', channelId: id, userId: '1002', userName: '李记者', reason: 'busy' },
    });
    // The call is over: no second cancel.
    expect((await post(demo, call(id, 0))).success).toBe(false);
  });
});

describe('the push service', () => {
  const send = (path: string, token: string | null, body: unknown) =>
    fetch(`${fake.origin}/__push/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { cookie: `_tq_token=${token}` } : {}) },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<{ success: boolean; code: string }>);
  // Turns the user-to-device map into a plain object, so that a test can compare the complete
  // table and notice a binding that should not be there.
  const bound = () => Object.fromEntries(rtcBook(fake.world).pushIds);

  /** Opens the device's stream with the session: the pushes it hears, or the refusal's envelope. */
  async function stream(token: string | null, pushId: string) {
    const stop = new AbortController();
    const res = await fetch(`${fake.origin}/__push/events?deviceId=${pushId}`, {
      headers: token ? { cookie: `_tq_token=${token}` } : {},
      signal: stop.signal,
    });
    // An accepted stream and a refusal are told apart by content type: a refusal is an ordinary
    // JSON envelope, which can be read to its end, while the stream stays open until `stop` is
    // aborted.
    if (!res.headers.get('content-type')?.startsWith('text/event-stream')) {
      return { refused: (await res.json()) as { code: string }, heard: [] as string[], stop };
    }
    const heard: string[] = [];
    // Reading goes on in the background, because waiting for the stream to end would block the
    // test. `heard` is filled later, so callers have to poll it.
    void (async () => {
      const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
      for (;;) {
        // Aborting makes the pending read reject; turning that into `done` ends the loop quietly
        // instead of leaving an unhandled rejection.
        const { value, done } = await reader.read().catch(() => ({ value: '', done: true }));
        if (done) return;
        for (const line of value.split('\n')) if (line.startsWith('data: ')) heard.push(line.slice(6));
      }
    })();
    return { refused: null, heard, stop };
  }

  it('binds and streams only with the session of the user named, and a binding replaces only that user’s', async () => {
    const demo = fake.openSession('demo').token;
    const reporter = fake.openSession('reporter').token;
    expect((await send('bind', reporter, { deviceId: 'push-reporter', userId: '1002' })).success).toBe(true);
    // Nobody's session, or another user's: refused, and the reporter's binding stands.
    expect((await send('bind', null, { deviceId: 'dev-evil', userId: '1002' })).code).toBe(EXPIRED_CODE);
    expect((await send('bind', demo, { deviceId: 'dev-evil', userId: '1002' })).code).toBe(NO_POWER_CODE);
    // Succeeds although the device is not demo's, but removes nothing: an unbind touches only the
    // binding of the session's own user, as the table on the next line shows.
    expect((await send('unbind', demo, { deviceId: 'push-reporter' })).success).toBe(true);
    expect(bound()).toEqual({ '1002': 'push-reporter' });
    expect((await send('bind', demo, { deviceId: 'push-demo', userId: '1001' })).success).toBe(true);
    expect(bound()).toEqual({ '1002': 'push-reporter', '1001': 'push-demo' });

    expect((await stream(null, 'push-reporter')).refused?.code).toBe(EXPIRED_CODE);
    expect((await stream(demo, 'push-reporter')).refused?.code).toBe(NO_POWER_CODE);
    // The stream is opened before the call is placed, so the push has a listener when it is sent.
    const own = await stream(reporter, 'push-reporter');
    expect(own.refused).toBeNull();
    const id = channel();
    expect((await post(demo, call(id))).success).toBe(true);
    await expect.poll(() => own.heard.map((d) => (JSON.parse(d) as { channelId: string }).channelId)).toEqual([id]);
    own.stop.abort();

    expect((await send('unbind', reporter, { deviceId: 'push-reporter' })).success).toBe(true);
    expect(bound()).toEqual({ '1001': 'push-demo' });
  });

  it('a device bound by a second user never hears the first one’s pushes', async () => {
    const demo = fake.openSession('demo').token;
    const reporter = fake.openSession('reporter').token;
    const editor = fake.openSession('editor').token;
    await send('bind', reporter, { deviceId: 'shared', userId: '1002' });
    // Both users now hold a binding to the same device id, since a new binding replaces only the
    // same user's earlier one. Both may therefore open a stream for it, and the server has to tell
    // the streams apart by user as well as by device.
    await send('bind', editor, { deviceId: 'shared', userId: '1003' });
    const editorStream = await stream(editor, 'shared');
    const reporterStream = await stream(reporter, 'shared');
    await send('bind', demo, { deviceId: 'push-demo', userId: '1001' });
    const id = channel('1002');
    expect((await post(demo, call(id, 1, ref('1001', 'shared')))).success).toBe(true);
    await expect.poll(() => reporterStream.heard.length).toBe(1);
    // Checked only after the reporter's stream has heard the push, so the empty list does not
    // merely mean that nothing has been delivered yet.
    expect(editorStream.heard).toEqual([]);
    editorStream.stop.abort();
    reporterStream.stop.abort();
  });
});

describe('the call token', () => {
  // The latest expiry the service accepts, in whole seconds: now plus 43200. It is computed before
  // the request, so it is never more than 12 hours ahead when the server looks at it.
  const ts = () => String(Math.trunc(Date.now() / 1000) + 12 * 3600);

  it('is minted for either party of a placed call, and for nobody else or for longer than 12 hours', async () => {
    const demo = signIn('demo');
    const reporter = signIn('reporter');
    const editor = signIn('editor');
    const id = channel();
    await post(demo, call(id));
    const ask = (session: string, userId: string, t = ts()) =>
      tokenOf(session, { appId: 'kvtest01', userId, channelId: id, ts: t });
    expect((await ask(demo, '1001')).success).toBe(true);
    expect((await ask(reporter, '1002')).success).toBe(true);
    expect((await ask(editor, '1003')).success).toBe(false);
    // Someone else's token with one's own session.
    expect((await ask(editor, '1002')).success).toBe(false);
    // 3600 seconds more makes 13 hours, beyond the limit; the next line tries the other end, an
    // expiry one second in the past.
    expect((await ask(demo, '1001', String(Number(ts()) + 3600))).success).toBe(false);
    expect((await ask(demo, '1001', String(Math.trunc(Date.now() / 1000) - 1))).success).toBe(false);
  });
});

describe('the relay', () => {
  // Places a call and prepares a join message for each party, but opens no socket. The expiry used
  // to ask for a token is sent again in the join, so both are taken from the single `t`.
  async function joinedPair() {
    const demo = signIn('demo');
    const reporter = signIn('reporter');
    const id = channel();
    await post(demo, call(id));
    const t = ts();
    const a = await tokenOf(demo, { appId: 'kvtest01', userId: '1001', channelId: id, ts: t });
    const b = await tokenOf(reporter, { appId: 'kvtest01', userId: '1002', channelId: id, ts: t });
    const join = (userId: string, token: string) => ({
      t: 'join',
      appId: 'kvtest01',
      channelId: id,
      userId,
      ts: Number(t),
      token,
    });
    return { id, joinA: join('1001', a.data!.token), joinB: join('1002', b.data!.token) };
  }
  const ts = () => String(Math.trunc(Date.now() / 1000) + 12 * 3600);

  async function socket() {
    const ws = new WebSocket(`${fake.origin.replace(/^http/, 'ws')}/__rtc`);
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    const inbox: Array<Record<string, unknown>> = [];
    ws.on('message', (raw: unknown) => inbox.push(JSON.parse(String(raw)) as Record<string, unknown>));
    // Takes the oldest message of the given kind out of the inbox and leaves the others, so a
    // repeated call waits for a new one. Order between different kinds is not checked. It gives up
    // after 200 rounds of 5 ms, about a second.
    const next = async (t: string) => {
      for (let i = 0; i < 200; i++) {
        const found = inbox.find((m) => m.t === t);
        if (found) {
          inbox.splice(inbox.indexOf(found), 1);
          return found;
        }
        await new Promise((r) => setTimeout(r, 5));
      }
      throw new Error(`no "${t}" came`);
    };
    return { ws, inbox, next, send: (m: unknown) => ws.send(JSON.stringify(m)) };
  }

  it('lets in the parties with their tokens, passes loopback signals only, and tells a drop-out', async () => {
    const { id, joinA, joinB } = await joinedPair();
    const a = await socket();
    const b = await socket();
    // User 1001 presents the token minted for 1002. The refusal does not close the socket, which
    // is used again for the proper join.
    a.send({ ...joinA, token: joinB.token });
    expect(await a.next('join-refused')).toBeTruthy();
    a.send(joinA);
    expect(await a.next('joined')).toEqual({ t: 'joined', peers: [] });
    b.send(joinB);
    expect(await b.next('joined')).toEqual({ t: 'joined', peers: [{ userId: '1001', video: true }] });
    expect(await a.next('peer-joined')).toEqual({ t: 'peer-joined', userId: '1002', video: true });
    expect(rtcBook(fake.world).roomUsers()).toEqual({ [id]: ['1001', '1002'] });

    const local = 'candidate:1 1 udp 2122260223 127.0.0.1 50000 typ host';
    b.send({ t: 'signal', to: '1001', data: { candidate: 'candidate:2 1 udp 2122260223 192.168.1.5 50001 typ host' } });
    expect(await b.next('error')).toEqual({ t: 'error', reason: 'candidate' });
    b.send({ t: 'signal', to: '1001', data: { candidate: local } });
    expect(await a.next('signal')).toEqual({ t: 'signal', from: '1002', data: { candidate: local } });

    // Drops the connection without a "leave", which the other party sees as reason 1.
    b.ws.terminate();
    expect(await a.next('peer-left')).toEqual({ t: 'peer-left', userId: '1002', reason: 1 });
    a.send({ t: 'leave' });
    await expect.poll(() => rtcBook(fake.world).roomUsers()).toEqual({});
    a.ws.terminate();

    // A join with a good token for a call given up meanwhile finds an empty channel and enters no room.
    rtcBook(fake.world).calls.get(id)!.ended = true;
    const late = await socket();
    late.send(joinA);
    expect(await late.next('joined')).toEqual({ t: 'joined', peers: [] });
    expect(rtcBook(fake.world).roomUsers()).toEqual({});
    late.ws.terminate();
  });

  // Unlike the end of the previous test, the call is over before any token exists. The caller must
  // still get one, while an outsider, or a channel on which no call was placed, is refused.
  it('lets a party whose call was given up before it asked for its token into an empty channel', async () => {
    const demo = signIn('demo');
    const reporter = signIn('reporter');
    const editor = signIn('editor');
    const id = channel();
    await post(demo, call(id));
    // The callee is busy and says so before the caller's engine asks for its token: the busy push tells the caller.
    expect((await post(reporter, call(id, 2, ref('1002', 'push-demo'), '1001'))).success).toBe(true);
    const t = ts();
    const ask = (session: string, userId: string, channelId = id) =>
      tokenOf(session, { appId: 'kvtest01', userId, channelId, ts: t });
    const token = await ask(demo, '1001');
    expect(token.success).toBe(true);
    expect((await ask(editor, '1003')).success).toBe(false);
    expect((await ask(demo, '1001', channel())).success).toBe(false);
    const late = await socket();
    late.send({ t: 'join', appId: 'kvtest01', channelId: id, userId: '1001', ts: Number(t), token: token.data!.token });
    expect(await late.next('joined')).toEqual({ t: 'joined', peers: [] });
    expect(rtcBook(fake.world).roomUsers()).toEqual({});
    late.ws.terminate();
  });
});

describe('loopback candidates', () => {
  // The rows cover IPv4 and both spellings of the IPv6 loopback address, with and without the "a="
  // prefix. A host name such as abcd.local does not count, and for a "srflx" candidate the related
  // address after "raddr" must be loopback too.
  it.each([
    ['candidate:1 1 udp 2122260223 127.0.0.1 50000 typ host', true],
    ['a=candidate:1 1 udp 2122260223 ::1 50000 typ host', true],
    ['candidate:1 1 udp 2122260223 [::1] 50000 typ host', true],
    ['candidate:1 1 udp 2122260223 10.0.0.2 50000 typ host', false],
    ['candidate:1 1 udp 2122260223 abcd.local 50000 typ host', false],
    ['candidate:1 1 udp 1686052607 127.0.0.1 50000 typ srflx raddr 10.0.0.2 rport 1', false],
    ['candidate:1 1 udp 1686052607 127.0.0.1 50000 typ srflx raddr 127.0.0.1 rport 1', true],
    ['candidate:garbage', false],
  ])('%s is loopback: %s', (line, expected) => {
    expect(isLoopbackCandidate(line)).toBe(expected);
  });

  it('an SDP with one outside candidate does not stay local', () => {
    const sdp = ['v=0', 'a=candidate:1 1 udp 1 127.0.0.1 1 typ host', 'a=candidate:2 1 udp 1 10.1.1.1 2 typ host'];
    expect(signalStaysLocal({ sdp: sdp.join('\r\n') })).toBe(false);
    expect(signalStaysLocal({ sdp: sdp.slice(0, 2).join('\r\n') })).toBe(true);
  });
});
