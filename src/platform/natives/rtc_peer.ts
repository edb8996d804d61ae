// The browser's own media path of the video-call stand-in: the camera and microphone through getUserMedia, one
// RTCPeerConnection per call without any ICE server, and the fake platform's relay (the join's "gslb" address) to
// find the other party and trade offers, answers and candidates. Nothing leaves the machine: only loopback
// candidates are sent or taken, and every other one is cut out of each SDP.

const kLoopback = new Set(['127.0.0.1', '::1']);
const kStatsEveryMs = 2000;

const isLoopbackAddress = (address: string) => kLoopback.has(address.replace(/^\[|\]$/g, ''));

/** Whether an ICE candidate line names a loopback address (and a loopback related address, if any). */
export function isLoopbackCandidate(line: string): boolean {
  const fields = line
    .replace(/^a=/, '')
    .replace(/^candidate:/, '')
    .trim()
    .split(/\s+/);
  if (fields.length < 8 || !isLoopbackAddress(fields[4])) return false;
  const related = /\sraddr\s+(\S+)/.exec(line);
  return !related || isLoopbackAddress(related[1]);
}

/** The SDP without its candidate lines of other addresses. */
export function loopbackOnlySdp(sdp: string): string {
  const eol = sdp.includes('\r\n') ? '\r\n' : '\n';
  return sdp
    .split(/\r?\n/)
    .filter((line) => !line.startsWith('a=candidate:') || isLoopbackCandidate(line))
    .join(eol);
}

/** The relay's address out of a join's "gslb" (a JSON list of addresses): only a loopback WebSocket address. */
export function relayAddress(gslb: unknown): string | null {
  if (typeof gslb !== 'string') return null;
  let list: unknown;
  try {
    list = JSON.parse(gslb);
  } catch {
    return null;
  }
  const first = Array.isArray(list) ? list[0] : undefined;
  if (typeof first !== 'string') return null;
  try {
    const url = new URL(first);
    const local = url.hostname === '127.0.0.1' || url.hostname === '[::1]' || url.hostname === 'localhost';
    return (url.protocol === 'ws:' || url.protocol === 'wss:') && local ? url.href : null;
  } catch {
    return null;
  }
}

export function browserHasPeerConnections(): boolean {
  return (
    typeof RTCPeerConnection !== 'undefined' &&
    typeof WebSocket !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    !/jsdom/i.test(navigator.userAgent)
  );
}

/** What the session tells the engine stand-in, in the engine's own event names. */
export type PeerEvent = (method: string, args?: Record<string, unknown>) => void;

export interface PeerJoin {
  relay: string;
  appId: string;
  channelId: string;
  userId: string;
  ts: number;
  token: string;
}

/** One call's session: the relay socket and the connection to the one other party. */
export class PeerSession {
  private socket: WebSocket | null = null;
  private pc: RTCPeerConnection | null = null;
  private peerId: string | null = null;
  private statsTimer: ReturnType<typeof setInterval> | null = null;
  private lost = false;
  /** The relay socket went; it is not opened again, so the call's connection stays lost. */
  private relayGone = false;
  private closed = false;
  readonly remoteStreams = new Map<string, MediaStream>();

  constructor(
    private readonly join: PeerJoin,
    private readonly local: MediaStream | null,
    private readonly emit: PeerEvent,
    private readonly onStreams: () => void,
  ) {}

  get remoteUsers(): string[] {
    return this.peerId === null ? [] : [this.peerId];
  }

  open(): void {
    const socket = new WebSocket(this.join.relay);
    this.socket = socket;
    socket.onopen = () => {
      const video = (this.local?.getVideoTracks().length ?? 0) > 0;
      this.send({ t: 'join', ...this.join, relay: undefined, video });
    };
    socket.onmessage = (e) => void this.onMessage(String(e.data)).catch((err: unknown) => this.trace(err));
    socket.onclose = () => {
      if (this.closed) return;
      // The relay went: the call's connection is lost until it recovers (it does not here).
      this.relayGone = true;
      this.lose();
    };
  }

  /** Test hook: the relay connection breaks; resolves once the loss is told (the socket's close comes later). */
  cut(): Promise<void> {
    const socket = this.socket;
    if (!socket || socket.readyState === WebSocket.CLOSED) return Promise.resolve();
    return new Promise((resolve) => {
      // Registered after `onclose`, so this runs once the loss has been emitted.
      socket.addEventListener('close', () => resolve(), { once: true });
      socket.close();
    });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.send({ t: 'leave' });
    this.socket?.close();
    this.socket = null;
    this.pc?.close();
    this.pc = null;
    if (this.statsTimer !== null) clearInterval(this.statsTimer);
    this.statsTimer = null;
    this.remoteStreams.clear();
    this.onStreams();
  }

  private trace(e: unknown): void {
    console.log(`rtc stand-in: ${String(e)}`);
  }

  private send(message: Record<string, unknown>): void {
    if (this.socket?.readyState === WebSocket.OPEN) this.socket.send(JSON.stringify(message));
  }

  private lose(): void {
    if (this.lost || this.closed) return;
    this.lost = true;
    this.emit('onConnectionLost');
  }

  /** The media path is up again; the call has recovered only while the relay is still there. */
  private recover(): void {
    // A peer connection still being set up when the relay went may connect afterwards: the call stays lost.
    if (!this.lost || this.closed || this.relayGone) return;
    this.lost = false;
    this.emit('onConnectionRecovery');
  }

  private async onMessage(text: string): Promise<void> {
    const m = JSON.parse(text) as Record<string, unknown>;
    switch (m.t) {
      case 'join-refused':
        this.emit('joinChannelFailed');
        break;
      case 'joined': {
        this.emit('joinChannelSuccess');
        const peers = Array.isArray(m.peers) ? (m.peers as Array<{ userId: string; video: boolean }>) : [];
        // The later one to join waits for the offer of the one already there.
        for (const p of peers) this.peerOnline(p.userId, p.video, false);
        break;
      }
      case 'peer-joined':
        this.peerOnline(String(m.userId), m.video !== false, true);
        break;
      case 'peer-left':
        if (m.userId === this.peerId) {
          this.peerId = null;
          this.pc?.close();
          this.pc = null;
          this.remoteStreams.clear();
          this.onStreams();
          this.emit('remoteUserOffline', { userId: m.userId, offLineReason: m.reason });
        }
        break;
      case 'signal':
        await this.onSignal(String(m.from), m.data as Record<string, unknown>);
        break;
      default:
        break;
    }
  }

  private peerOnline(userId: string, video: boolean, offer: boolean): void {
    this.peerId = userId;
    this.connect(userId, offer);
    this.emit('remoteUserOnline', { userId, audioTrack: 1, videoTrack: video ? 1 : 0 });
  }

  private connect(userId: string, offer: boolean): void {
    this.pc?.close();
    const pc = new RTCPeerConnection({ iceServers: [] });
    this.pc = pc;
    for (const track of this.local?.getTracks() ?? []) pc.addTrack(track, this.local!);
    // Receive what the other side sends even when this side sends no video.
    if ((this.local?.getVideoTracks().length ?? 0) === 0) pc.addTransceiver('video', { direction: 'recvonly' });
    if ((this.local?.getAudioTracks().length ?? 0) === 0) pc.addTransceiver('audio', { direction: 'recvonly' });
    pc.onicecandidate = (e) => {
      if (e.candidate && isLoopbackCandidate(e.candidate.candidate)) {
        this.send({ t: 'signal', to: userId, data: { candidate: e.candidate.candidate, mid: e.candidate.sdpMid } });
      }
    };
    pc.ontrack = (e) => {
      const stream = e.streams[0] ?? new MediaStream([e.track]);
      this.remoteStreams.set(userId, stream);
      this.onStreams();
    };
    pc.onconnectionstatechange = () => {
      if (pc !== this.pc) return;
      if (pc.connectionState === 'disconnected' || pc.connectionState === 'failed') this.lose();
      else if (pc.connectionState === 'connected') this.recover();
    };
    if (offer) {
      void (async () => {
        const o = await pc.createOffer();
        await pc.setLocalDescription(o);
        this.send({ t: 'signal', to: userId, data: { sdp: loopbackOnlySdp(o.sdp ?? ''), type: o.type } });
      })().catch((e: unknown) => this.trace(e));
    }
    this.watchQuality(pc);
  }

  private async onSignal(from: string, data: Record<string, unknown>): Promise<void> {
    if (from !== this.peerId) return;
    if (!this.pc) this.connect(from, false);
    const pc = this.pc!;
    if (typeof data.sdp === 'string' && (data.type === 'offer' || data.type === 'answer')) {
      await pc.setRemoteDescription({ type: data.type, sdp: loopbackOnlySdp(data.sdp) });
      if (data.type === 'offer') {
        const answer = await pc.createAnswer();
        await pc.setLocalDescription(answer);
        this.send({ t: 'signal', to: from, data: { sdp: loopbackOnlySdp(answer.sdp ?? ''), type: answer.type } });
      }
    } else if (typeof data.candidate === 'string' && isLoopbackCandidate(data.candidate)) {
      await pc.addIceCandidate({ candidate: data.candidate, sdpMid: typeof data.mid === 'string' ? data.mid : '0' });
    }
  }

  /** Quality from the connection's statistics: a lossy or slow path reads as poor (3 and above). */
  private watchQuality(pc: RTCPeerConnection): void {
    if (this.statsTimer !== null) clearInterval(this.statsTimer);
    this.statsTimer = setInterval(() => {
      if (pc !== this.pc) return;
      void pc.getStats().then((stats) => {
        let rtt = 0;
        let lost = 0;
        let received = 0;
        stats.forEach((s: Record<string, unknown>) => {
          if (s.type === 'candidate-pair' && s.nominated && typeof s.currentRoundTripTime === 'number') {
            rtt = s.currentRoundTripTime;
          }
          if (s.type === 'inbound-rtp') {
            lost += typeof s.packetsLost === 'number' ? s.packetsLost : 0;
            received += typeof s.packetsReceived === 'number' ? s.packetsReceived : 0;
          }
        });
        const up = rtt > 0.4 ? 4 : 1;
        const down = received > 0 && lost / (lost + received) > 0.1 ? 4 : 1;
        this.emit('networkQualityChange', { userId: '', upQuality: up, downQuality: down });
      });
    }, kStatsEveryMs);
  }
}
