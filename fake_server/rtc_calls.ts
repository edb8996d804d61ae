// The fake platform's video calls: the calls the signal placed (who called whom on which channel), the tokens minted
// for their two parties, the push service that reaches a signed-in device, and the relay rooms where the two parties'
// engines meet. Only loopback addresses ever cross the relay. Everything but the token secret goes on reset.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { BAD_REQUEST_CODE, EnvelopeError } from './envelope';
import type { World } from './world';

/** The video-call engine's application ids the platform knows (test, and pre-release with release). */
export const kRtcAppIds = ['kvtest01', 'kvprod01'] as const;
/** A token lasts at most this long from the moment it is asked for. */
export const kRtcTokenLifeMs = 12 * 3600 * 1000;
/** Clocks of phone and server differ a little. */
const kClockSlackMs = 60_000;

export const CALL_REFUSED_CODE = 'TQ-025001';
export const DEVICE_STALE_CODE = 'TQ-025002';

export interface CallRecord {
  channelId: string;
  callerId: string;
  calleeId: string;
  placedAt: number;
  ended: boolean;
}

/** One engine in a relay room: it is told by `send`, and `close` puts it out. */
export interface RelayPeer {
  userId: string;
  video: boolean;
  send(message: unknown): void;
  close(): void;
}

type PushSink = (payload: Record<string, unknown>) => void;

const streamKey = (memberId: string, pushId: string) => `${memberId}\n${pushId}`;

export class RtcBook {
  readonly calls = new Map<string, CallRecord>();
  /** Member id → the push id its device bound last. */
  readonly pushIds = new Map<string, string>();
  /** A member's device (streamKey) → the event streams that member opened there. */
  readonly streams = new Map<string, Set<PushSink>>();
  /** Pushes for a member's device that had no stream open yet, sent when one opens. */
  readonly pending = new Map<string, Array<Record<string, unknown>>>();
  /** Channel id → the engines in its room. */
  readonly rooms = new Map<string, Map<string, RelayPeer>>();
  /** Every push sent, for tests: the device, the member it was for and the payload. */
  readonly pushes: Array<{ deviceId: string; userId: string; payload: Record<string, unknown> }> = [];
  private readonly secret = randomBytes(32);

  reset(): void {
    this.calls.clear();
    this.pushIds.clear();
    this.streams.clear();
    this.pending.clear();
    for (const room of this.rooms.values()) for (const peer of room.values()) peer.close();
    this.rooms.clear();
    this.pushes.length = 0;
  }

  // ---- tokens

  tokenFor(appId: string, userId: string, channelId: string, ts: number): string {
    return createHmac('sha256', this.secret).update(`${appId}\n${userId}\n${channelId}\n${ts}`).digest('hex');
  }

  tokenValid(appId: string, userId: string, channelId: string, ts: number, token: string): boolean {
    const expected = Buffer.from(this.tokenFor(appId, userId, channelId, ts));
    const given = Buffer.from(token);
    return expected.length === given.length && timingSafeEqual(expected, given);
  }

  /** The live call on `channelId` that `userId` takes part in, if any. */
  callOf(channelId: string, userId: string): CallRecord | undefined {
    const call = this.placedWith(channelId, userId);
    return call && !call.ended ? call : undefined;
  }

  /** The call placed on `channelId` that `userId` takes part in, whether it is still on or over. */
  placedWith(channelId: string, userId: string): CallRecord | undefined {
    const call = this.calls.get(channelId);
    return call && (call.callerId === userId || call.calleeId === userId) ? call : undefined;
  }

  /** Whether a call was placed between the two members (either way), on or over. */
  haveCalled(a: string, b: string): boolean {
    for (const c of this.calls.values()) {
      if ((c.callerId === a && c.calleeId === b) || (c.callerId === b && c.calleeId === a)) return true;
    }
    return false;
  }

  /**
   * What a member is told of a device: a reference of their own, which the signal takes back, so that the push id
   * itself never leaves the push service. A new binding gives a new reference.
   */
  deviceRef(askerId: string, pushId: string | null): string | null {
    if (!pushId) return null;
    return (
      'dev-' + createHmac('sha256', this.secret).update(`device\n${askerId}\n${pushId}`).digest('hex').slice(0, 24)
    );
  }

  // ---- push

  /** The member's own binding, and only theirs, now names this device. */
  bindPush(memberId: string, pushId: string): void {
    this.pushIds.set(memberId, pushId);
  }

  /** Ends the member's binding when it names this device. */
  unbindPush(memberId: string, pushId: string): void {
    if (this.pushIds.get(memberId) === pushId) this.pushIds.delete(memberId);
  }

  /**
   * A stream of the pushes for the member on the device. Pushes go to a member's streams only, so a device once
   * bound to somebody else never hears their calls.
   */
  openStream(memberId: string, pushId: string, sink: PushSink): () => void {
    const key = streamKey(memberId, pushId);
    const set = this.streams.get(key) ?? new Set<PushSink>();
    set.add(sink);
    this.streams.set(key, set);
    for (const payload of this.pending.get(key) ?? []) sink(payload);
    this.pending.delete(key);
    return () => {
      set.delete(sink);
      if (set.size === 0 && this.streams.get(key) === set) this.streams.delete(key);
    };
  }

  push(to: { userId: string; deviceId: string | null }, payload: Record<string, unknown>): void {
    const { userId, deviceId } = to;
    if (!deviceId) return;
    this.pushes.push({ deviceId, userId, payload });
    const key = streamKey(userId, deviceId);
    const sinks = this.streams.get(key);
    if (sinks && sinks.size > 0) {
      for (const sink of sinks) sink(payload);
      return;
    }
    const queue = this.pending.get(key) ?? [];
    queue.push(payload);
    this.pending.set(key, queue.slice(-10));
  }

  // ---- relay

  roomUsers(): Record<string, string[]> {
    const out: Record<string, string[]> = {};
    for (const [channelId, room] of this.rooms) out[channelId] = [...room.keys()];
    return out;
  }
}

const books = new WeakMap<World, RtcBook>();

/** The world's call book, cleared with the world. */
export function rtcBook(world: World): RtcBook {
  let book = books.get(world);
  if (!book) {
    const made = new RtcBook();
    world.onReset(() => made.reset());
    books.set(world, made);
    book = made;
  }
  return book;
}

export interface SignalParty {
  userId: string;
  name: string;
  /** The device a push to this party reaches now, or null while it is not signed in. */
  deviceId: string | null;
}

export interface CallSignal {
  type: number;
  channelId: string;
  from: SignalParty;
  /** The targets as sent, each with the device it names and the party it is. */
  targets: Array<{ userId: unknown; sentDeviceId: unknown; party: SignalParty | undefined }>;
  /** Finds a party of an earlier call by member id. */
  partyOf(userId: string): SignalParty | undefined;
}

const refuse = (msg: string, code = CALL_REFUSED_CODE) => new EnvelopeError(code, msg);

/** Whether `channelId` is an application id, the callee's id and the digits of the time and the random number. */
export function channelIdNames(channelId: string, calleeId: string): boolean {
  return kRtcAppIds.some((appId) => {
    const lead = appId + calleeId;
    return channelId.startsWith(lead) && /^\d{14,21}$/.test(channelId.slice(lead.length));
  });
}

/**
 * The video-call signal: type 1 places a call on a new channel and pushes it to the callee's device (stamped with
 * the server's time); 0 gives it up and 2 says the callee is busy, either only from a party of the call, and each
 * pushes the cancel to the other party. Gives what the answer's "targetInfos" hold.
 */
export function videoCallSignal(book: RtcBook, s: CallSignal): Array<Record<string, unknown>> {
  if (s.type === 1) {
    if (s.targets.length !== 1) throw new EnvelopeError(BAD_REQUEST_CODE, '参数错误：targetInfos');
    const [target] = s.targets;
    const callee = target.party;
    if (!callee || callee.userId === s.from.userId) throw refuse('对方不存在');
    if (!channelIdNames(s.channelId, callee.userId)) throw refuse('频道号无效');
    if (book.calls.has(s.channelId)) throw refuse('频道号已使用');
    if (!callee.deviceId || target.sentDeviceId !== book.deviceRef(s.from.userId, callee.deviceId)) {
      throw refuse('对方未登录，无法进行视频通话', DEVICE_STALE_CODE);
    }
    const placedAt = Date.now();
    book.calls.set(s.channelId, {
      channelId: s.channelId,
      callerId: s.from.userId,
      calleeId: callee.userId,
      placedAt,
      ended: false,
    });
    book.push(callee, {
      type: 'video-call',
      channelId: s.channelId,
      userId: s.from.userId,
      userName: s.from.name,
      deviceId: book.deviceRef(callee.userId, s.from.deviceId),
      timestamp: String(placedAt),
    });
    return [{ targetUserId: callee.userId, targetDeviceId: book.deviceRef(s.from.userId, callee.deviceId) }];
  }
  const call = book.callOf(s.channelId, s.from.userId);
  if (!call) throw refuse('不是该通话的一方');
  const otherId = call.callerId === s.from.userId ? call.calleeId : call.callerId;
  const other = s.partyOf(otherId);
  call.ended = true;
  if (other) {
    book.push(other, {
      type: 'video-call-cancel',
      channelId: s.channelId,
      userId: s.from.userId,
      userName: s.from.name,
      ...(s.type === 2 ? { reason: 'busy' } : {}),
    });
  }
  return [{ targetUserId: otherId, targetDeviceId: book.deviceRef(s.from.userId, other?.deviceId ?? null) }];
}

/** The token's time limit in seconds, as the request names it: in the future, and no further than 12 hours. */
export function tokenTimeAllowed(ts: number, now = Date.now()): boolean {
  return Number.isSafeInteger(ts) && ts * 1000 > now && ts * 1000 <= now + kRtcTokenLifeMs + kClockSlackMs;
}

const kLoopback = new Set(['127.0.0.1', '::1']);

/** The address of an ICE candidate line ("candidate:… <address> <port> typ …"), or undefined when unreadable. */
export function candidateAddress(line: string): string | undefined {
  const fields = line
    .replace(/^a=/, '')
    .replace(/^candidate:/, '')
    .trim()
    .split(/\s+/);
  return fields.length >= 8 ? fields[4] : undefined;
}

const isLoopbackAddress = (address: string) => kLoopback.has(address.replace(/^\[|\]$/g, ''));

/** A candidate of a loopback address, whose related address (if it names one) is loopback too. */
export function isLoopbackCandidate(line: string): boolean {
  const address = candidateAddress(line);
  if (address === undefined || !isLoopbackAddress(address)) return false;
  const related = /\sraddr\s+(\S+)/.exec(line);
  return !related || isLoopbackAddress(related[1]);
}

/** Whether a relayed signal holds only loopback candidates (in a candidate or in an SDP). */
export function signalStaysLocal(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  const d = data as { sdp?: unknown; candidate?: unknown };
  if (typeof d.candidate === 'string' && d.candidate !== '' && !isLoopbackCandidate(d.candidate)) return false;
  if (typeof d.sdp === 'string') {
    for (const line of d.sdp.split(/\r?\n/)) {
      if (line.startsWith('a=candidate:') && !isLoopbackCandidate(line)) return false;
    }
  }
  return true;
}
