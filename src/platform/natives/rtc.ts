// Stand-in for the native video-call engine. It answers the commands of "kelvo_bridge/rtc", keeps what a real engine
// would (created, previews, microphone, camera, the channel joined) and plays the far side: tests and the scenario
// hook make a remote user join or leave, drop and recover the connection, ring a telephone call or put the user out,
// and the stand-in raises the events a real engine would on "kelvo_bridge/rtc_recall".
import { callFromNative, NOT_IMPLEMENTED, PlatformException, registerNativeStandIn } from '../channel';
import { kTestHooksEnabled } from '../build_flags';
import { registerTestReset } from '../test_reset';
import { ChangeNotifier } from '../listenable';
import { browserHasPeerConnections, PeerSession, relayAddress } from './rtc_peer';
import { kRtcStandInChannel } from './stand_in_channels';

export { kRtcStandInChannel };
export const kRtcStandInRecallChannel = 'kelvo_bridge/rtc_recall';

export interface RemoteTracks {
  videoTrack: number;
  audioTrack: number;
}

export interface RtcCommand {
  method: string;
  args: unknown;
}

/** What the stand-in engine holds; the video views draw from it. */
export class RtcStandInState extends ChangeNotifier {
  engineCreated = false;
  localPreview = false;
  cameraPublished = true;
  micMuted = false;
  frontCamera = true;
  /** The channel joined, or null. */
  channelId: string | null = null;
  localUserName = '';
  /** Remote users in the channel, joined or not yet seen by this user. */
  readonly remoteUsers = new Map<string, RemoteTracks & { name: string }>();
  /** Remote users whose video is being previewed (user id → tracks). */
  readonly remotePreviews = new Map<string, RemoteTracks>();
  readonly commands: RtcCommand[] = [];
  /** The next join fails. */
  failNextJoin = false;
  /** The camera and microphone, once the local preview has them (a real browser only). */
  localStream: MediaStream | null = null;
  localReady: Promise<void> = Promise.resolve();
  /** The call's real connection over the relay, while joined in a real browser. */
  session: PeerSession | null = null;
  /** Users whose first frame was told in this join. */
  readonly framesTold = new Set<string>();

  /** A real peer's stream, for the peer's video view. */
  remoteStream(userId: string): MediaStream | null {
    return this.session?.remoteStreams.get(userId) ?? null;
  }

  /** The view of a real peer drew its first frame: told once per join. */
  firstFrame(userId: string): void {
    if (this.framesTold.has(userId) || !this.session?.remoteUsers.includes(userId)) return;
    this.framesTold.add(userId);
    void emit('onFirstRemoteFrameDrawn', { userId });
  }

  changed(): void {
    this.notifyListeners();
  }
}

let state = new RtcStandInState();
/** Events go out one after another, in the order raised, each after the command that caused it has answered. */
let queue: Promise<unknown> = Promise.resolve();

export function rtcStandInState(): RtcStandInState {
  return state;
}

function map(args: unknown): Record<string, unknown> {
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
}

/** Raises an engine event; a program that has no handler yet, or refuses the event, is logged like a native side would. */
function emit(method: string, args?: Record<string, unknown>): Promise<unknown> {
  queue = queue.then(() =>
    callFromNative(kRtcStandInRecallChannel, method, args ?? null).catch((e: unknown) =>
      console.log(`rtc stand-in: ${method} was refused: ${String(e)}`),
    ),
  );
  return queue;
}

function joinedRemoteOnline(userId: string): void {
  const user = state.remoteUsers.get(userId);
  if (!user) return;
  void emit('remoteUserOnline', { userId, audioTrack: user.audioTrack, videoTrack: user.videoTrack });
}

const kMediaWaitMs = 3000;

/** The camera (when published) and the microphone; audio only with the camera closed. */
function openLocalMedia(): void {
  if (!browserHasPeerConnections() || !navigator.mediaDevices?.getUserMedia || state.localStream) return;
  const current = state;
  const opening = navigator.mediaDevices
    .getUserMedia({ audio: true, video: current.cameraPublished ? { facingMode: 'user' } : false })
    .then((stream) => {
      if (state !== current || !current.engineCreated) {
        stream.getTracks().forEach((t) => t.stop());
        return;
      }
      for (const t of stream.getAudioTracks()) t.enabled = !current.micMuted;
      current.localStream = stream;
      current.changed();
    })
    .catch((e: unknown) => console.log(`rtc stand-in: no camera or microphone: ${String(e)}`));
  // A prompt nobody answers does not hold the join for ever.
  current.localReady = Promise.race([opening, new Promise<void>((r) => setTimeout(r, kMediaWaitMs))]);
}

function closeSession(): void {
  state.session?.close();
  state.session = null;
  state.framesTold.clear();
}

async function joinOverRelay(relay: string, a: Record<string, unknown>): Promise<void> {
  const current = state;
  await current.localReady;
  if (state !== current || current.channelId !== a.conferenceId) return;
  closeSession();
  const session = new PeerSession(
    {
      relay,
      appId: String(a.appid),
      channelId: String(a.conferenceId),
      userId: String(a.userId),
      ts: Number(a.timestamp),
      token: String(a.token),
    },
    current.localStream,
    (method, eventArgs) => {
      if (current.session === session) void emit(method, eventArgs);
    },
    () => current.changed(),
  );
  current.session = session;
  session.open();
}

function invoke(method: string, args: unknown): unknown {
  state.commands.push({ method, args });
  const a = map(args);
  switch (method) {
    case 'createEngine':
      state.engineCreated = true;
      break;
    case 'releaseEngine':
      closeSession();
      state.localStream?.getTracks().forEach((t) => t.stop());
      state.localStream = null;
      state.engineCreated = false;
      state.localPreview = false;
      state.channelId = null;
      state.remotePreviews.clear();
      break;
    case 'setCameraAutoFocusFaceModeEnabled':
    case 'setBeautyEffect':
    case 'subscribeRemoteUser':
      break;
    case 'startLocalPreview':
      state.localPreview = true;
      openLocalMedia();
      break;
    case 'startRemotePreview': {
      const userId = typeof a.userId === 'string' ? a.userId : '';
      const videoTrack = typeof a.videoTrack === 'number' ? a.videoTrack : 0;
      const audioTrack = typeof a.audioTrack === 'number' ? a.audioTrack : 0;
      state.remotePreviews.set(userId, { videoTrack, audioTrack });
      // The first frame of a peer whose camera is on is drawn right away.
      if (videoTrack !== 0 && state.remoteUsers.has(userId)) void emit('onFirstRemoteFrameDrawn', { userId });
      break;
    }
    case 'joinChannel': {
      if (typeof a.conferenceId !== 'string' || a.conferenceId === '' || typeof a.token !== 'string') {
        throw new PlatformException('INVALID_ARGUMENT', 'joinChannel needs a channel id and a token');
      }
      if (state.failNextJoin) {
        state.failNextJoin = false;
        void emit('joinChannelFailed');
        break;
      }
      state.channelId = a.conferenceId;
      state.localUserName = typeof a.userName === 'string' ? a.userName : '';
      const relay = relayAddress(a.gslb);
      if (relay && browserHasPeerConnections() && state.remoteUsers.size === 0) {
        // A real browser meets the other party over the relay; the relay's answer tells the join.
        void joinOverRelay(relay, a);
        break;
      }
      void emit('joinChannelSuccess');
      for (const userId of state.remoteUsers.keys()) joinedRemoteOnline(userId);
      break;
    }
    case 'leaveChannel':
      closeSession();
      state.channelId = null;
      state.remotePreviews.clear();
      state.remoteUsers.clear();
      break;
    case 'muteLocalMic':
      state.micMuted = a.mute === true;
      for (const t of state.localStream?.getAudioTracks() ?? []) t.enabled = !state.micMuted;
      break;
    case 'publishLocalVideoStream':
      state.cameraPublished = a.enable !== false;
      for (const t of state.localStream?.getVideoTracks() ?? []) t.enabled = state.cameraPublished;
      break;
    case 'switchCamera':
      state.frontCamera = !state.frontCamera;
      break;
    case 'onlineRemoteUsers':
      return state.channelId === null ? [] : [...state.remoteUsers.keys(), ...(state.session?.remoteUsers ?? [])];
    default:
      return NOT_IMPLEMENTED;
  }
  state.changed();
  return null;
}

/** The far side of a call, as tests and the scenario hook play it. */
export const rtcFarSide = {
  /** A remote user enters the channel (or is there already when this user joins). */
  join(userId: string, options: { name?: string; videoTrack?: number; audioTrack?: number } = {}): Promise<unknown> {
    state.remoteUsers.set(userId, {
      name: options.name ?? userId,
      videoTrack: options.videoTrack ?? 1,
      audioTrack: options.audioTrack ?? 1,
    });
    state.changed();
    if (state.channelId !== null) joinedRemoteOnline(userId);
    return queue;
  },
  /** The remote user leaves: reason 0 hung up, 1 dropped out. */
  leave(userId: string, offLineReason: number | null = 0): Promise<unknown> {
    state.remoteUsers.delete(userId);
    state.remotePreviews.delete(userId);
    state.changed();
    return emit('remoteUserOffline', { userId, offLineReason });
  },
  connectionLost: () => emit('onConnectionLost'),
  /**
   * The relay connection of a real call breaks (and the call's connection with it); resolves once the program has
   * heard the loss, so a test may then move the clock past the loss's timeout.
   */
  async cutRelay(): Promise<void> {
    await state.session?.cut();
    await queue;
  },
  connectionRecovered: () => emit('onConnectionRecovery'),
  kick: () => emit('bye'),
  telephoneCall: () => emit('telephoneCall'),
  networkQuality: (upQuality: number, downQuality: number, userId = '') =>
    emit('networkQualityChange', { userId, upQuality, downQuality }),
  failNextJoin(): void {
    state.failNextJoin = true;
  },
  /** Raises any event as the native side would. */
  raise: (method: string, args?: Record<string, unknown>) => emit(method, args),
  /** Resolves once the events raised so far have been handled. */
  settled: (): Promise<unknown> => queue,
  commands: (): readonly RtcCommand[] => state.commands,
  snapshot() {
    return {
      engineCreated: state.engineCreated,
      localPreview: state.localPreview,
      cameraPublished: state.cameraPublished,
      micMuted: state.micMuted,
      channelId: state.channelId,
      remoteUsers: [...state.remoteUsers.keys()],
      remotePreviews: [...state.remotePreviews.keys()],
      /** The camera and microphone tracks still running. */
      liveLocalTracks: (state.localStream?.getTracks() ?? []).filter((t) => t.readyState === 'live').map((t) => t.kind),
      localStreamId: state.localStream?.id ?? null,
    };
  },
};

export function installRtcStandIn(): void {
  registerNativeStandIn(kRtcStandInChannel, { invoke });
}

export function resetRtcStandInForTest(): void {
  state.session?.close();
  state.localStream?.getTracks().forEach((t) => t.stop());
  state.dispose();
  state = new RtcStandInState();
  queue = Promise.resolve();
}
registerTestReset(resetRtcStandInForTest);

// Lets browser scenarios play the far side of a call. Left out of production builds.
if (typeof window !== 'undefined' && kTestHooksEnabled) {
  (window as unknown as { __rtcFarSide: typeof rtcFarSide }).__rtcFarSide = rtcFarSide;
}
