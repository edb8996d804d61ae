/*
 * The first group feeds literal text to the functions that keep a call on loopback addresses; the
 * second runs a real PeerSession against a fake socket and a fake peer connection, with the test
 * acting as relay and browser. Each fake leaves its newest instance in a static `last`, so the
 * session must be opened before the socket can be reached, and told of a peer before the peer
 * connection can.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '#/testing';
import { isLoopbackCandidate, loopbackOnlySdp, PeerSession, relayAddress } from './rtc_peer';

describe('what a call sends and takes', () => {
  it.each([
    ['candidate:1 1 udp 2122260223 127.0.0.1 50000 typ host generation 0', true],
    ['candidate:1 1 udp 2122194687 ::1 50001 typ host generation 0', true],
    ['candidate:1 1 udp 2122260223 192.168.0.7 50000 typ host generation 0', false],
    ['candidate:1 1 udp 2122260223 3f1c.local 50000 typ host generation 0', false],
    ['candidate:1 1 udp 1686052607 127.0.0.1 50000 typ srflx raddr 192.168.0.7 rport 9', false],
    ['candidate:1 1 tcp 1518280447 127.0.0.1 9 typ host tcptype active', true],
    ['', false],
  ])('the candidate %j is loopback: %s', (line, expected) => {
    expect(isLoopbackCandidate(line)).toBe(expected);
  });

  // Only candidate 2 goes. The empty last element makes the text end in a line break, which must
  // survive the split and join too.
  it('an SDP keeps its loopback candidates and loses the others, line endings as they were', () => {
    const sdp = [
      'v=0',
      'm=video 9 UDP/TLS/RTP/SAVPF 96',
      'a=candidate:1 1 udp 2122260223 127.0.0.1 50000 typ host',
      'a=candidate:2 1 udp 2122260223 10.0.0.4 50002 typ host',
      'a=candidate:3 1 udp 2122260223 ::1 50003 typ host',
      'a=end-of-candidates',
      '',
    ].join('\r\n');
    expect(loopbackOnlySdp(sdp)).toBe(
      [
        'v=0',
        'm=video 9 UDP/TLS/RTP/SAVPF 96',
        'a=candidate:1 1 udp 2122260223 127.0.0.1 50000 typ host',
        'a=candidate:3 1 udp 2122260223 ::1 50003 typ host',
        'a=end-of-candidates',
        '',
      ].join('\r\n'),
    );
  });

  // URL keeps the brackets of an IPv6 host, so the second row is matched as "[::1]". The wss row
  // fails on its host, the http row on its scheme, and the bare https text because it is not JSON.
  it.each([
    ['["ws://127.0.0.1:5190/__rtc"]', 'ws://127.0.0.1:5190/__rtc'],
    ['["ws://[::1]:5190/__rtc"]', 'ws://[::1]:5190/__rtc'],
    ['["wss://relay.example.com/__rtc"]', null],
    ['["http://127.0.0.1:5190/__rtc"]', null],
    ['https://gslb.example', null],
    [undefined, null],
  ])('the relay of the join information %j is %j', (gslb, expected) => {
    expect(relayAddress(gslb)).toBe(expected);
  });
});

/** The relay socket as far as a session uses it; the test plays the relay. */
class FakeSocket {
  /**
   * The session compares readyState with the constants of the global WebSocket, which is this
   * class during a test; without OPEN it would drop every message it sends.
   */
  static readonly OPEN = 1;
  static readonly CLOSED = 3;
  static last: FakeSocket | null = null;
  readyState = 0;
  readonly sent: Array<Record<string, unknown>> = [];
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: string }) => void) | null = null;
  onclose: (() => void) | null = null;
  private readonly closeListeners: Array<() => void> = [];
  constructor(readonly url: string) {
    FakeSocket.last = this;
  }
  send(text: string): void {
    this.sent.push(JSON.parse(text) as Record<string, unknown>);
  }
  addEventListener(_type: 'close', listener: () => void): void {
    this.closeListeners.push(listener);
  }
  close(): void {
    if (this.readyState === FakeSocket.CLOSED) return;
    this.readyState = FakeSocket.CLOSED;
    // The handler runs before the added listeners because cut() resolves from such a listener and
    // promises that the loss has been told by then.
    this.onclose?.();
    for (const l of this.closeListeners) l();
  }
  opened(): void {
    this.readyState = FakeSocket.OPEN;
    this.onopen?.();
  }
  receive(message: Record<string, unknown>): void {
    this.onmessage?.({ data: JSON.stringify(message) });
  }
}

/** A peer connection whose state the test moves. */
class FakePeerConnection {
  static last: FakePeerConnection | null = null;
  connectionState: RTCPeerConnectionState = 'new';
  onconnectionstatechange: (() => void) | null = null;
  onicecandidate: unknown = null;
  ontrack: unknown = null;
  constructor() {
    FakePeerConnection.last = this;
  }
  addTrack(): void {}
  /**
   * With no local stream the session asks for receive-only video and audio here. Offer and answer
   * methods are not needed, as the side that joins later waits for an offer.
   */
  addTransceiver(): void {}
  close(): void {}
  getStats(): Promise<Map<string, unknown>> {
    return Promise.resolve(new Map());
  }
  moveTo(state: RTCPeerConnectionState): void {
    // Set before the callback, which reads the state from the connection itself.
    this.connectionState = state;
    this.onconnectionstatechange?.();
  }
}

describe('the connection a call hears of', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** A session joined with the other party in the room, its peer connection still being set up. */
  async function joined() {
    vi.stubGlobal('WebSocket', FakeSocket);
    vi.stubGlobal('RTCPeerConnection', FakePeerConnection);
    const events: string[] = [];
    const join = {
      relay: 'ws://127.0.0.1:1/__rtc',
      appId: 'kvtest01',
      channelId: 'c',
      userId: '1001',
      ts: 1,
      token: 't',
    };
    const session = new PeerSession(
      join,
      null,
      (method) => events.push(method),
      () => {},
    );
    session.open();
    const socket = FakeSocket.last!;
    socket.opened();
    // The listed peer is what makes the session create its peer connection.
    socket.receive({ t: 'joined', peers: [{ userId: '1005', video: true }] });
    await flush();
    return { session, socket, pc: FakePeerConnection.last!, events };
  }

  it('a media path that drops and comes back is lost and recovered', async () => {
    const { session, pc, events } = await joined();
    pc.moveTo('connected');
    pc.moveTo('disconnected');
    pc.moveTo('connected');
    // The first 'connected' tells nothing, since nothing was lost yet. The filter leaves out the
    // join and peer events.
    expect(events.filter((e) => e.startsWith('onConnection'))).toEqual(['onConnectionLost', 'onConnectionRecovery']);
    // Also stops the session's repeating statistics timer.
    session.close();
  });

  it('once the relay is cut the call stays lost, though its media path connects after the cut', async () => {
    const { session, pc, events } = await joined();
    await session.cut();
    pc.moveTo('connected');
    pc.moveTo('disconnected');
    pc.moveTo('connected');
    // The cut tells the one loss. Later 'connected' states are ignored because the relay is gone,
    // and 'disconnected' because the call already counts as lost.
    expect(events.filter((e) => e.startsWith('onConnection'))).toEqual(['onConnectionLost']);
    session.close();
  });
});
